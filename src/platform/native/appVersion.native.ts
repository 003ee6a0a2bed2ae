import type { AppVersion } from '../appVersion';

/**
 * The phone builds carry their files inside the app: no server serves them another build, so
 * the running one is never outdated and there is nothing to reload into. A new build comes as
 * an update of the app from its store.
 */
export function createNativeAppVersion(win: Window = window): AppVersion {
  return {
    async isOutdated() {
      return false;
    },
    reloadOnce() {
      return false;
    },
    reload() {
      win.location.reload();
    },
  };
}
