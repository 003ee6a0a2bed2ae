import { CapacitorCookies } from '@capacitor/core';
import { InAppBrowser, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { WebCookieStore } from '../cookies';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The phones' shared web cookie store, cleared as a whole. Two stores hold cookies:
 * - the web views' own (Android's one CookieManager; iOS's WKWebsiteDataStore.default(),
 *   which the app's and the service web view's WKWebViews share): the service web view's
 *   plugin removes every cookie there, service pages' included, whether or not a service
 *   web view is open;
 * - native HTTP's (iOS's HTTPCookieStorage.shared, where the picture cache's requests keep
 *   what the portal sets), which CapacitorCookies clears. It goes first: CapacitorCookies
 *   copies that store into the web views' whenever it is used, so a cookie left there would
 *   come back.
 * Both are always asked; if either fails, the whole fails with both reasons.
 */
export function createNativeCookieStore(
  nativeHttp: Pick<typeof CapacitorCookies, 'clearAllCookies'> = CapacitorCookies,
  webViews: Pick<InAppBrowserPlugin, 'clearAllCookies'> = InAppBrowser,
): WebCookieStore {
  return {
    async clearAll() {
      const failures: string[] = [];
      for (const [store, clear] of [
        ['native HTTP', () => nativeHttp.clearAllCookies()],
        ['web views', () => webViews.clearAllCookies()],
      ] as const) {
        try {
          await clear();
        } catch (error) {
          failures.push(`${store}: ${messageOf(error)}`);
        }
      }
      if (failures.length) throw new Error(`Clearing cookies failed (${failures.join('; ')})`);
    },
  };
}
