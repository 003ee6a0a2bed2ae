import type { CapacitorCookies } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { FailSwitch } from './preferences';

/** The part of the service web view's plugin that reaches cookies. */
export type InAppBrowserCookies = Pick<
  InAppBrowserPlugin,
  'clearAllCookies' | 'clearCookies' | 'getCookies'
>;

type Jar = Map<string, { host: string; name: string; value: string }>;

const hostOf = (url: string) => new URL(url).host;
const keyOf = (host: string, name: string) => `${host}\u0000${name}`;

/**
 * The phones' cookie stores, as the two plugins reach them.
 * - Android: one `CookieManager` for the app's web view, the service web views and native
 *   HTTP; both plugins' `clearAllCookies` empty it.
 * - iOS: `WKWebsiteDataStore.default()`, which every WKWebView (the app's and the service
 *   web view's) keeps its cookies in, and `HTTPCookieStorage.shared`, where native HTTP keeps
 *   its own and which CapacitorCookies copies into the web views' store whenever it is used.
 *   CapacitorCookies clears only what `HTTPCookieStorage` holds (from both stores); the
 *   service web view's plugin removes every cookie of the web views' store.
 */
export function fakeCookieStores(platform: 'android' | 'ios' = 'android') {
  const webViews: Jar = new Map();
  const http: Jar = platform === 'android' ? webViews : new Map();
  const calls: string[] = [];
  let fail: FailSwitch = () => undefined;

  const put = (jar: Jar, url: string, name: string, value: string) =>
    jar.set(keyOf(hostOf(url), name), { host: hostOf(url), name, value });
  // CapacitorCookies keeps the web views' store in step with HTTPCookieStorage (iOS).
  const syncToWebViews = () => {
    if (http !== webViews) for (const [key, cookie] of http) webViews.set(key, { ...cookie });
  };
  const run = async <T>(method: string, work: () => T): Promise<T> => {
    calls.push(method);
    const error = fail(method);
    if (error) throw error;
    return work();
  };
  const asMap = (jar: Jar, url?: string) =>
    Object.fromEntries(
      [...jar.values()]
        .filter((cookie) => !url || cookie.host === hostOf(url))
        .map((cookie) => [cookie.name, cookie.value]),
    );

  const capacitorCookies = {
    getCookies: (options) =>
      run('CapacitorCookies.getCookies', () => {
        syncToWebViews();
        return asMap(http, options?.url);
      }),
    setCookie: (options) =>
      run('CapacitorCookies.setCookie', () => {
        put(http, options.url ?? 'https://localhost', options.key, options.value);
        syncToWebViews();
      }),
    deleteCookie: (options) =>
      run('CapacitorCookies.deleteCookie', () => {
        const key = keyOf(hostOf(options.url ?? 'https://localhost'), options.key);
        http.delete(key);
        webViews.delete(key);
      }),
    clearCookies: (options) =>
      run('CapacitorCookies.clearCookies', () => {
        const host = hostOf(options.url ?? 'https://localhost');
        for (const [key, cookie] of http) {
          if (cookie.host !== host) continue;
          http.delete(key);
          webViews.delete(key);
        }
      }),
    clearAllCookies: () =>
      run('CapacitorCookies.clearAllCookies', () => {
        for (const key of [...http.keys()]) {
          http.delete(key);
          webViews.delete(key);
        }
      }),
  } satisfies typeof CapacitorCookies;

  const inAppBrowser = {
    clearAllCookies: () => run('InAppBrowser.clearAllCookies', () => webViews.clear()),
    clearCookies: (options) =>
      run('InAppBrowser.clearCookies', () => {
        const host = hostOf(options.url);
        for (const [key, cookie] of webViews) if (cookie.host === host) webViews.delete(key);
      }),
    getCookies: (options) => run('InAppBrowser.getCookies', () => asMap(webViews, options.url)),
  } satisfies InAppBrowserCookies;

  return {
    capacitorCookies,
    inAppBrowser,
    calls,
    failWith(switchTo: FailSwitch) {
      fail = switchTo;
    },
    /** A page in a web view (the app's own or a service page) sets a cookie. */
    pageSets(url: string, name: string, value: string) {
      put(webViews, url, name, value);
    },
    /** A native HTTP answer (the picture cache's) sets a cookie. */
    nativeHttpSets(url: string, name: string, value: string) {
      put(http, url, name, value);
    },
    /** What a web view sends to `url`, as `name=value` texts. */
    webViewCookies(url: string): string[] {
      return Object.entries(asMap(webViews, url)).map(([name, value]) => `${name}=${value}`);
    },
    /** Every cookie either store holds. */
    all(): string[] {
      const texts = [...webViews.values(), ...http.values()].map(
        (cookie) => `${cookie.host} ${cookie.name}=${cookie.value}`,
      );
      return [...new Set(texts)];
    },
  };
}
