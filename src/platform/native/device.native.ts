import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import { LinkNotHandled, type Device, type OperatingSystem } from '../device';
import {
  launchScreenShown,
  sayLaunchFailed,
  takeLaunchScreen,
  typedOnLaunchScreen,
} from '../web/launchScreen.web';
import { showSystemToast } from '../web/systemToast';

/**
 * The system font scale of the last start. The metrics are read synchronously when the app
 * starts, before a plugin can answer: this start reads the scale kept by the last one.
 */
export const FONT_SCALE_KEY = 'tessel-device-font-scale';

/** The launch picture's fade once the first screen stands (none under reduced motion). */
export const LAUNCH_FADE_MS = 200;

/**
 * The launch picture never outstays this, whatever happens to the start: the page's own launch
 * screen under it (the logo, or the first frame drawn there) then shows, and says so when the
 * start fails, instead of a picture that nothing removes.
 */
export const LAUNCH_PICTURE_MAX_MS = 10_000;

export interface NativeDevicePlugins {
  app?: AppPlugin;
  appLauncher?: AppLauncherPlugin;
  splashScreen?: SplashScreenPlugin;
  statusBar?: StatusBarPlugin;
  textZoom?: TextZoomPlugin;
  nativeSettings?: NativeSettingsPlugin;
  /** 'android' or 'ios': Capacitor's answer by default. */
  os?: OperatingSystem;
  win?: Window;
}

const ignore = () => undefined;

function storedScale(win: Window): number | null {
  try {
    const value = Number(win.localStorage.getItem(FONT_SCALE_KEY));
    return Number.isFinite(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

function keepScale(win: Window, scale: number): boolean {
  try {
    win.localStorage.setItem(FONT_SCALE_KEY, String(scale));
    return storedScale(win) === scale;
  } catch {
    return false;
  }
}

/** What the system's bars cover at the top of the page, in layout units. */
function topInset(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  doc.documentElement.appendChild(probe);
  const inset = parseFloat(doc.defaultView?.getComputedStyle(probe).paddingTop ?? '') || 0;
  probe.remove();
  return inset;
}

/**
 * The phone builds' device features. The page's launch screen (index.html's logo, or the first
 * frame drawn there) stands under the system's launch picture, which covers the whole web view
 * until the first screen of the app stands: nothing can be typed or tapped on the drawn frame
 * meanwhile, and both go at once, handing over what the page's screen holds as on the web.
 *
 * The system font scale reaches the texts once: the web view's own text zoom is set to it (as
 * Android's web view starts anyway, and as iOS's does not by itself), and `fontScale` tells the
 * texts sized by design units to cancel it.
 */
export function createNativeDevice({
  app = App,
  appLauncher = AppLauncher,
  splashScreen = SplashScreen,
  statusBar = StatusBar,
  textZoom = TextZoom,
  nativeSettings = NativeSettings,
  os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  win = window,
}: NativeDevicePlugins = {}): Device {
  const doc = win.document;
  let pictureUp = true;
  const fontScale = storedScale(win) ?? 1;

  const hidePicture = (fadeOutDuration: number) => {
    if (!pictureUp) return;
    pictureUp = false;
    win.clearTimeout(pictureGuard);
    splashScreen.hide({ fadeOutDuration }).catch(ignore);
  };
  const pictureGuard = win.setTimeout(() => hidePicture(0), LAUNCH_PICTURE_MAX_MS);

  textZoom
    .getPreferred()
    .then(({ value }) => {
      if (!(value > 0)) return;
      textZoom.set({ value }).catch(ignore);
      if (value === fontScale || !keepScale(win, value)) return;
      // The system's scale changed since the last start (or this is the first): while the
      // launch picture still hides everything, this start begins again with the right one.
      if (pictureUp) win.location.reload();
    })
    .catch(ignore);

  return {
    os,
    hideLaunchScreen() {
      const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      hidePicture(reduced ? 0 : LAUNCH_FADE_MS);
      return takeLaunchScreen(doc);
    },
    launchScreenShown() {
      return launchScreenShown(doc);
    },
    launchScreenTyped() {
      return typedOnLaunchScreen(doc);
    },
    sayLaunchFailed() {
      const said = sayLaunchFailed(win);
      // The page's launch screen says it: the picture over it must not hide that.
      if (said) hidePicture(0);
      return said;
    },
    exitApp() {
      app.exitApp().catch(ignore);
    },
    showShortToast(text) {
      showSystemToast(win, text);
    },
    windowMetrics() {
      return {
        width: win.innerWidth,
        height: win.innerHeight,
        fontScale,
        statusBarHeight: topInset(doc),
      };
    },
    async openLink(url) {
      const { value } = await appLauncher.canOpenUrl({ url });
      if (!value) throw new LinkNotHandled(url);
      const { completed } = await appLauncher.openUrl({ url });
      if (!completed) throw new LinkNotHandled(url);
    },
    async openAppSettings() {
      const { status } = await nativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      if (!status) throw new Error("The app's settings page did not open");
    },
    setStatusBar({ translucent, content }) {
      doc.documentElement.dataset.statusBar = `${translucent ? 'translucent' : 'opaque'} ${content}`;
      // The web view stays under the bar (the projects' configuration): switching that per
      // screen would move every screen by the bar's height. The bar's text takes the colour.
      statusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light }).catch(ignore);
    },
    onBackKey(listener) {
      let removed = false;
      const handle = app.addListener('backButton', () => {
        if (!removed && !listener()) app.minimizeApp().catch(ignore);
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(ignore);
      };
    },
  };
}
