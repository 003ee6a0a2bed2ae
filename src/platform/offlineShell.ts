/**
 * Keeps the app's own files on the device, so that it starts without a
 * network, and takes a new deployment in at the next start (never while the
 * app runs). The phone builds carry their files inside the app: there is
 * nothing to keep, and starting is done at once.
 */
export interface OfflineShell {
  /**
   * Starts keeping the files (the first call only). Fails when the platform
   * refuses; the app then simply goes on without.
   */
  start(): Promise<void>;
}
