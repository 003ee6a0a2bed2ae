import type { PictureCache } from '../pictureCache';

/** Every cache of the app is named with this prefix; the cache module measures and clears these only. */
export const APP_CACHE_PREFIX = 'tessel-';
export const PICTURE_CACHE = `${APP_CACHE_PREFIX}pictures`;

/**
 * Pictures in a Cache Storage cache of the app's own. Only pictures named by a
 * file id go in: a stored file never changes under its id.
 */
export function createWebPictureCache(
  storage: CacheStorage | undefined = globalThis.caches,
): PictureCache {
  return {
    async show(url) {
      if (!storage) return url;
      try {
        const cache = await storage.open(PICTURE_CACHE);
        let response = await cache.match(url);
        if (!response) {
          const fetched = await fetch(url, { credentials: 'omit' });
          if (!fetched.ok || !(fetched.headers.get('content-type') ?? '').startsWith('image/')) {
            return url;
          }
          await cache.put(url, fetched.clone());
          response = fetched;
        }
        return URL.createObjectURL(await response.blob());
      } catch {
        // No cache (private mode, storage full): the picture loads from the portal as usual.
        return url;
      }
    },
    release(shown) {
      if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
    },
  };
}
