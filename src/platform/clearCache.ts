/**
 * The device's cache module (`ClearCacheModule` on the phones). Both calls only
 * forward to it and report through a callback, once, with no failure.
 */
export interface ClearCacheModule {
  /** Calls back once with the cache size in megabytes (a number or numeric text). */
  getCacheSize(callback: (megabytes: number | string) => void): void;
  /** Deletes the cache, then calls back once: the deletion is complete by then. */
  runClearCache(callback: () => void): void;
}
