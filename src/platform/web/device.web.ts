import { LinkNotHandled, type Device } from '../device';
import { loadModule } from '../loadModule';
import {
  launchScreenShown,
  sayLaunchFailed,
  takeLaunchScreen,
  typedOnLaunchScreen,
} from './launchScreen.web';
import { showSystemToast } from './systemToast';

export function createWebDevice(win: Window = window): Device {
  const doc = win.document;
  return {
    os: 'web',
    hideLaunchScreen() {
      return takeLaunchScreen(doc);
    },
    launchScreenShown() {
      return launchScreenShown(doc);
    },
    launchScreenTyped() {
      return typedOnLaunchScreen(doc);
    },
    sayLaunchFailed() {
      return sayLaunchFailed(win);
    },
    exitApp() {
      win.close();
    },
    showShortToast(text) {
      showSystemToast(win, text);
    },
    windowMetrics() {
      const rootSize = parseFloat(win.getComputedStyle(doc.documentElement).fontSize) || 16;
      return {
        width: win.innerWidth,
        height: win.innerHeight,
        fontScale: rootSize / 16,
        statusBarHeight: 0,
      };
    },
    async openLink(url) {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
      if (scheme !== 'http' && scheme !== 'https') throw new LinkNotHandled(url);
      // Not the "noopener" feature: with it the browser answers null even when the tab opened.
      const opened = win.open(url, '_blank');
      if (!opened) throw new LinkNotHandled(url);
      opened.opener = null;
    },
    async openAppSettings() {
      // A browser has no settings page of the app: ours says where the site's permissions are.
      (await loadModule(() => import('./settingsGuide'))).showSettingsGuide(doc);
    },
    setStatusBar({ translucent, content }) {
      // The browser owns its status bar: keep the request where tests and styles can see it.
      doc.documentElement.dataset.statusBar = `${translucent ? 'translucent' : 'opaque'} ${content}`;
    },
    onBackKey() {
      // The browser's back button comes through the history sync, never here.
      return () => undefined;
    },
  };
}
