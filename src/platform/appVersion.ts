/** The build the app runs, against the one the server now serves. */
export interface AppVersion {
  /**
   * Whether the server now serves another build than the one running (after a
   * deployment the running build's files are gone). False when it cannot tell.
   */
  isOutdated(): Promise<boolean>;
  /** Reloads into the served build, at most once per served build; false when it did already. */
  reloadOnce(): boolean;
  /** Reloads the app (the user asked for it). */
  reload(): void;
}
