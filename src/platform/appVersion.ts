/**
 * The build the app runs, against the one the server now serves. The phone builds carry
 * their files inside the app: no server serves them another build, so they are never
 * outdated and never reload into one (a new build comes as an update from the app store).
 */
export interface AppVersion {
  /**
   * Whether the server now serves another build than the one running (after a
   * deployment the running build's files are gone). False when it cannot tell,
   * and always on the phones.
   */
  isOutdated(): Promise<boolean>;
  /**
   * Reloads into the served build, at most once per served build; false when it did already,
   * and on the phones, which have no other build to reload into.
   */
  reloadOnce(): boolean;
  /** Reloads the app (the user asked for it). */
  reload(): void;
}
