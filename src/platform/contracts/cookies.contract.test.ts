/*
 * Checks that clearing cookies removes those of the app's own pages, works on an empty store and
 * rejects when the store fails, in the browser and on both phone systems. Each world writes and
 * reads app cookies and service cookies separately, because only the phones can remove the latter.
 * The browser's world uses the real `document.cookie`, which outlives a test and is therefore
 * emptied before each one; the phones' worlds get new fake stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { WebCookieStore } from '../cookies';
import { createNativeCookieStore } from '../native/cookies.native';
import { fakeCookieStores } from '../native/fakes/cookies';
import { createWebCookieStore } from '../web/cookies.web';

const SERVICE = 'https://oa.campus.example/portal/';

/**
 * The cookies a device holds: the app's own pages', and those a service page set in the
 * service web view. `reachesServicePages` says whether the platform lets the app remove
 * the latter (a browser does not: they belong to other origins).
 */
interface World {
  cookies: WebCookieStore;
  appSets(name: string, value: string): void;
  serviceSets(name: string, value: string): void;
  appCookies(): string[];
  serviceCookies(): string[];
  reachesServicePages: boolean;
  /** The cookie store no longer answers. */
  fail(): void;
}

/**
 * A page can remove a cookie only by setting it again with a date in the past, under the same name
 * and path. The path here matches the one `appSets` uses; with another one the cookie would stay.
 */
function clearDocumentCookies() {
  for (const pair of document.cookie.split(';')) {
    // An empty cookie text still splits into one empty piece, which the check on the name skips.
    const name = pair.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/**
 * Sorted because the order of cookies is not part of the promise. The filter turns an empty text
 * into an empty list instead of a list with one empty string.
 */
const cookieTexts = (text: string) =>
  text
    .split(';')
    .map((pair) => pair.trim())
    .filter(Boolean)
    .sort();

const subjects: { name: string; world: () => World }[] = [
  {
    name: 'web (the page’s own cookies)',
    world() {
      // Kept outside the document given to the store, as the cookies of other origins are out of a
      // page's reach.
      const servicePages: string[] = [];
      let broken = false;
      // A document whose cookies cannot be read throws, as an opaque origin's does.
      const doc = {
        get cookie() {
          // Only reading fails, not writing, so the rejection has to come from the attempt to list
          // the cookies.
          if (broken) throw new DOMException('The operation is insecure.', 'SecurityError');
          return document.cookie;
        },
        set cookie(value: string) {
          document.cookie = value;
        },
      } as Document;
      return {
        cookies: createWebCookieStore(doc),
        appSets: (name, value) => void (document.cookie = `${name}=${value}; path=/`),
        serviceSets: (name, value) => void servicePages.push(`${name}=${value}`),
        appCookies: () => cookieTexts(document.cookie),
        serviceCookies: () => [...servicePages].sort(),
        reachesServicePages: false,
        fail: () => void (broken = true),
      };
    },
  },
  ...(['android', 'ios'] as const).map((platform) => ({
    name: `native ${platform} (the web views' cookie store)`,
    world(): World {
      const stores = fakeCookieStores(platform);
      // The app's pages have a different origin on each system, and cookies are set and read back
      // under that same one, apart from those of `SERVICE`.
      const app = platform === 'ios' ? 'capacitor://localhost/' : 'https://localhost/';
      return {
        cookies: createNativeCookieStore(stores.capacitorCookies, stores.inAppBrowser),
        appSets: (name, value) => stores.pageSets(app, name, value),
        serviceSets: (name, value) => stores.pageSets(SERVICE, name, value),
        appCookies: () => stores.webViewCookies(app).sort(),
        serviceCookies: () => stores.webViewCookies(SERVICE).sort(),
        reachesServicePages: true,
        fail: () => stores.failWith(() => new Error('The cookie store is not available')),
      };
    },
  })),
];

beforeEach(clearDocumentCookies);

describe.each(subjects)('cookie store: $name', ({ world }) => {
  it('removes every cookie of the app’s own pages', async () => {
    const device = world();
    device.appSets('JSESSIONID', 'abc');
    // The value holds an equals sign of its own, so the name must be cut at the first one: `pref`,
    // not `pref=a`.
    device.appSets('pref', 'a=b');
    expect(device.appCookies()).toEqual(['JSESSIONID=abc', 'pref=a=b']);
    await device.cookies.clearAll();
    expect(device.appCookies()).toEqual([]);
  });

  it('removes the cookies service pages set where the platform lets it', async () => {
    const device = world();
    device.serviceSets('CASTGC', 'TGT-1');
    device.serviceSets('route', 'r2');
    await device.cookies.clearAll();
    // On the phones both cookies are gone; in the browser both must still be there, and the
    // clearing resolves all the same.
    expect(device.serviceCookies()).toEqual(
      device.reachesServicePages ? [] : ['CASTGC=TGT-1', 'route=r2'],
    );
  });

  it('clears an empty store, and again after clearing', async () => {
    const device = world();
    await expect(device.cookies.clearAll()).resolves.toBeUndefined();
    await expect(device.cookies.clearAll()).resolves.toBeUndefined();
  });

  it('rejects with an error when the cookie store fails', async () => {
    const device = world();
    device.appSets('JSESSIONID', 'abc');
    device.fail();
    // Only a message text is asked for, since one world fails with a `DOMException` and the others
    // with an `Error`.
    await expect(device.cookies.clearAll()).rejects.toHaveProperty('message', expect.any(String));
  });
});
