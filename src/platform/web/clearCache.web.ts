import type { ClearCacheModule } from '../clearCache';
import { APP_CACHE_PREFIX } from './pictureCache.web';

const MEGABYTE = 1024 * 1024;

async function appCaches(storage: CacheStorage): Promise<string[]> {
  return (await storage.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX));
}

/** Bytes held by the app's own caches, counted entry by entry. */
async function measure(storage: CacheStorage): Promise<number> {
  let bytes = 0;
  for (const name of await appCaches(storage)) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) bytes += (await response.blob()).size;
    }
  }
  return bytes;
}

/**
 * The browser build's cache: the app's own Cache Storage caches (the pictures
 * it keeps). The store, the secure entry and the appearance choices live
 * elsewhere (localStorage, IndexedDB) and are never touched here.
 */
export function createWebClearCache(
  storage: CacheStorage | undefined = globalThis.caches,
): ClearCacheModule {
  return {
    getCacheSize(callback) {
      if (!storage) return callback('0.00');
      measure(storage).then(
        (bytes) => callback((bytes / MEGABYTE).toFixed(2)),
        // The module reports no failure: the hub keeps the size it shows.
        () => undefined,
      );
    },
    runClearCache(callback) {
      if (!storage) return callback();
      appCaches(storage)
        .then((names) => Promise.all(names.map((name) => storage.delete(name))))
        .then(
          () => callback(),
          () => undefined,
        );
    },
  };
}
