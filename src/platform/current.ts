/**
 * The one place where the platform's implementations are chosen. The phone
 * builds swap this file's choices; callers only ever see the interfaces.
 */
import type { ClearCacheModule } from './clearCache';
import type { AppVersion } from './appVersion';
import type { WebCookieStore } from './cookies';
import type { Device } from './device';
import type { FileReader } from './files';
import type { KeyValueStore } from './kvStore';
import type { PushService } from './push';
import type { SecureStore } from './secureStore';
import type { WeChatSdk } from './wechat';
import type { WebViewComponent } from './webView';
import type { Permissions } from './permissions';
import type { PictureCache } from './pictureCache';
import type { PicturePicker } from './picturePicker';
import { createWebClearCache } from './web/clearCache.web';
import type { MapSdk } from './mapSdk';
import type { OfflineShell } from './offlineShell';
import type { QrCameraComponent } from './qrCamera';
import { createWebAppVersion } from './web/appVersion.web';
import { createWebCookieStore } from './web/cookies.web';
import { createWebDevice } from './web/device.web';
import { createWebFileReader } from './web/files.web';
import { createWebKeyValueStore } from './web/kvStore.web';
import { createWebPushService } from './web/push.web';
import { createWebSecureStore } from './web/secureStore.web';
import { createWebWeChatSdk } from './web/wechat.web';
import { createWebPermissions } from './web/permissions.web';
import { createWebPictureCache } from './web/pictureCache.web';
import { createWebPicturePicker } from './web/picturePicker.web';
import { createWebMapSdk } from './web/mapSdk.web';
import { createWebOfflineShell } from './web/offlineShell.web';
import { lazyComponent } from './lazyComponent';

export interface Platform {
  kvStore: KeyValueStore;
  secureStore: SecureStore;
  cookies: WebCookieStore;
  push: PushService;
  wechat: WeChatSdk;
  device: Device;
  files: FileReader;
  webView: WebViewComponent;
  permissions: Permissions;
  picturePicker: PicturePicker;
  clearCache: ClearCacheModule;
  pictureCache: PictureCache;
  map: MapSdk;
  qrCamera: QrCameraComponent;
  appVersion: AppVersion;
  offlineShell: OfflineShell;
}

function createPlatform(): Platform {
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
      import('./web/webView.web').then((m) => ({ default: m.WebFrameView })),
    ),
    permissions: createWebPermissions(),
    picturePicker: createWebPicturePicker(),
    clearCache: createWebClearCache(),
    pictureCache: createWebPictureCache(),
    map: createWebMapSdk(),
    // The decoder and its WebAssembly load with the scanner only.
    qrCamera: lazyComponent(() => import('./web/qrCamera.web')),
    appVersion: createWebAppVersion(window, import.meta.env.BASE_URL),
    offlineShell: createWebOfflineShell({
      enabled: import.meta.env.PROD,
      base: import.meta.env.BASE_URL,
    }),
  };
}

/** Replaced as a whole by tests that need fakes. */
export const platform: Platform = createPlatform();
