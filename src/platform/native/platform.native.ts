/*
 * Assembles the phone builds' platform object by calling one factory for each service. Nearly all
 * are created at once when `createPlatform` runs, while the QR camera and the web view are wrapped
 * so that their modules are imported on demand. Most factories get no arguments and so use their
 * own defaults; the picture picker is the exception, as it shares the file reader.
 */
import { lazyComponent } from '../lazyComponent';
import type { Platform } from '../platform';
import { createNativeClearCache } from './clearCache.native';
import { createNativeCookieStore } from './cookies.native';
import { createNativeFileReader } from './files.native';
import { createNativeKeyValueStore } from './kvStore.native';
import { createNativeMapSdk } from './mapSdk.native';
import { createNativePermissions } from './permissions.native';
import { createNativePictureCache } from './pictureCache.native';
import { createNativePicturePicker } from './picturePicker.native';
import { createNativePushService } from './push.native';
import { createNativeSecureStore } from './secureStore.native';
import { createNativeAppVersion } from './appVersion.native';
import { createNativeDevice } from './device.native';
import { createNativeOfflineShell } from './offlineShell.native';
import { createNativeWeChatSdk } from './wechat.native';

/** The implementations of the phone builds, on Capacitor's plugins. */
export function createPlatform(): Platform {
  // One reader serves both the `files` service and the picker. The picker's first argument is
  // passed as undefined so that its default, the real Camera plugin, still applies.
  const files = createNativeFileReader();
  // The web view's module exports its component by name, so its import is mapped to an object with
  // `default`; the QR camera's module is handed on as it is.
  return {
    kvStore: createNativeKeyValueStore(),
    secureStore: createNativeSecureStore(),
    cookies: createNativeCookieStore(),
    clearCache: createNativeClearCache(),
    pictureCache: createNativePictureCache(),
    files,
    permissions: createNativePermissions(),
    picturePicker: createNativePicturePicker(undefined, files),
    // The scanner's code loads with the scanner only, as on the web.
    qrCamera: lazyComponent(() => import('./qrCamera.native')),
    device: createNativeDevice(),
    appVersion: createNativeAppVersion(),
    offlineShell: createNativeOfflineShell(),
    // Only service and detail pages need it: kept out of the first screen's code.
    webView: lazyComponent(() =>
      import('./webView.native').then((m) => ({ default: m.NativeWebView })),
    ),
    push: createNativePushService(),
    wechat: createNativeWeChatSdk(),
    map: createNativeMapSdk(),
  };
}
