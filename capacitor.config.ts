import type { CapacitorConfig } from '@capacitor/cli';
// The Capacitor CLI compiles this file to CommonJS, where the settings module (an ES module that
// finds its defaults through import.meta.url) does not load: tsx's require loads it as it is.
import { require as tsxRequire } from 'tsx/cjs/api';

const { resolveSettings } = tsxRequire(
  './config/settings.ts',
  __filename,
) as typeof import('./config/settings.ts');

const settings = resolveSettings(process.env);

/** The phone builds: the web build of `vite build --mode native` inside the native shells. */
const config: CapacitorConfig = {
  appId: settings.appId,
  appName: '澄屿',
  webDir: 'dist-native',
  plugins: {
    // The app hides the launch picture itself once its first screen stands (device.native.ts).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // The page lies under the status bar from the start, and the bar's text is light over the
    // themed headers; the screens then only change the text's colour.
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
    },
    // The safe areas come from env(safe-area-inset-*), as in a browser; on Android web views that
    // report none under edge-to-edge (Chromium before 140) @capacitor-community/safe-area pads the
    // web view instead. Capacitor's own inset handling stays off, or both would act.
    SystemBars: { insetsHandling: 'disable' },
    // Read by the WeChat plugin when it loads, so that WeChat's answer reaches an app that the
    // system restarted while WeChat was in front; the root view registers with the same values.
    CapacitorWechat: { appId: settings.wechatAppId, universalLink: settings.universalLink },
    // A notification that arrives while the app is in front shows as it does in the background.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
};

export default config;
