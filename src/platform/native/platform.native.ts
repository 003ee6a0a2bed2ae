import type { Platform } from '../platform';
import { createPlatform as createWebPlatform } from '../web/platform.web';
import { createNativeClearCache } from './clearCache.native';
import { createNativeCookieStore } from './cookies.native';
import { createNativeKeyValueStore } from './kvStore.native';
import { createNativePictureCache } from './pictureCache.native';
import { createNativeSecureStore } from './secureStore.native';

/** The implementations of the phone builds, on Capacitor's plugins. */
export function createPlatform(): Platform {
  return {
    ...createWebPlatform(),
    kvStore: createNativeKeyValueStore(),
    secureStore: createNativeSecureStore(),
    cookies: createNativeCookieStore(),
    clearCache: createNativeClearCache(),
    pictureCache: createNativePictureCache(),
  };
}
