/*
 * Assembles the browser versions of the platform services into one object. Most are created at
 * once from statically imported modules, while the web view and the scanner camera sit behind
 * dynamic imports so their code loads separately. Several factories fall back on browser globals
 * such as window and navigator when called without arguments, so createPlatform has to run in a
 * page.
 */
import type { Platform } from '../platform';
import { createWebClearCache } from './clearCache.web';
import { createWebAppVersion } from './appVersion.web';
import { createWebCookieStore } from './cookies.web';
import { createWebDevice } from './device.web';
import { createWebFileReader } from './files.web';
import { createWebKeyValueStore } from './kvStore.web';
import { createWebPushService } from './push.web';
import { createWebSecureStore } from './secureStore.web';
import { createWebWeChatSdk } from './wechat.web';
import { createWebPermissions } from './permissions.web';
import { createWebPictureCache } from './pictureCache.web';
import { createWebPicturePicker } from './picturePicker.web';
import { createWebMapSdk } from './mapSdk.web';
import { createWebOfflineShell } from './offlineShell.web';
import { lazyComponent } from '../lazyComponent';

/** The implementations that work in a browser. */
export function createPlatform(): Platform {
  // Nothing is shared between calls: a second platform would have its own offline shell, whose
  // start would register the worker again. Creating the shell registers nothing by itself; that
  // waits for start, and outside production builds start resolves without registering.
  return {
    kvStore: createWebKeyValueStore(),
    secureStore: createWebSecureStore(),
    cookies: createWebCookieStore(),
    push: createWebPushService(),
    wechat: createWebWeChatSdk(),
    device: createWebDevice(),
    files: createWebFileReader(),
    // Only service and detail pages need it: kept out of the first screen's code.
    webView: lazyComponent(() =>
      import('./webView.web').then((m) => ({ default: m.WebFrameView })),
    ),
    permissions: createWebPermissions(),
    picturePicker: createWebPicturePicker(),
    clearCache: createWebClearCache(),
    pictureCache: createWebPictureCache(),
    map: createWebMapSdk(),
    // The decoder and its WebAssembly load with the scanner only.
    qrCamera: lazyComponent(() => import('./qrCamera.web')),
    appVersion: createWebAppVersion(window, import.meta.env.BASE_URL),
    offlineShell: createWebOfflineShell({
      enabled: import.meta.env.PROD,
      base: import.meta.env.BASE_URL,
    }),
  };
}
