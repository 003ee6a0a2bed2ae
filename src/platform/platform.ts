/*
 * Gathers the feature interfaces of this folder into one object type, so code that takes a
 * `Platform` depends on contracts instead of on a browser or phone implementation. The imports are
 * type-only and are erased on compilation, so importing this module loads none of them.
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
import type { MapSdk } from './mapSdk';
import type { OfflineShell } from './offlineShell';
import type { QrCameraComponent } from './qrCamera';

/** Every device feature the app uses, each behind its interface. */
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
  /**
   * A component to render, not an object to call. It may be lazy, so it needs a `Suspense`
   * boundary above it.
   */
  qrCamera: QrCameraComponent;
  appVersion: AppVersion;
  offlineShell: OfflineShell;
}
