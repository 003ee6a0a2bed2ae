/*
 * Checks that `clearAll` empties two cookie stores, native HTTP's and the web views', in that
 * order, and that a failure in one does not spare the other. Simple mocks record the order of
 * calls, while the fake stores show which cookies remain and can be told to fail. A failure must
 * still reach the caller after both stores were asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeCookieStore } from './cookies.native';
import { fakeCookieStores } from './fakes/cookies';

const PORTAL = 'https://portal.example/';

describe('native cookie store', () => {
  it('clears native HTTP’s cookies first, then every web view’s, naming no single web view', async () => {
    // Both mocks write to this one list, since their separate call records would not show which
    // came first.
    const order: string[] = [];
    const nativeHttp = { clearAllCookies: vi.fn(async () => void order.push('CapacitorCookies')) };
    const webViews = { clearAllCookies: vi.fn(async () => void order.push('InAppBrowser')) };
    await createNativeCookieStore(nativeHttp, webViews).clearAll();
    expect(order).toEqual(['CapacitorCookies', 'InAppBrowser']);
    // An id would limit it to one web view, and fail on iOS once that one has closed.
    expect(webViews.clearAllCookies).toHaveBeenCalledWith();
  });

  it('on iOS, a cookie native HTTP got does not come back into the web views', async () => {
    const stores = fakeCookieStores('ios');
    stores.nativeHttpSets(PORTAL, 'SESSION', 'p1');
    stores.pageSets(PORTAL, 'page', 'x');
    await createNativeCookieStore(stores.capacitorCookies, stores.inAppBrowser).clearAll();
    // Any later use of CapacitorCookies copies HTTPCookieStorage into the web views' store.
    await stores.capacitorCookies.getCookies({ url: PORTAL });
    // Read only after the `getCookies` call above, because a cookie left in the native store would
    // reappear here at that point.
    expect(stores.webViewCookies(PORTAL)).toEqual([]);
    expect(stores.all()).toEqual([]);
  });

  it.each([
    { failing: 'CapacitorCookies.clearAllCookies', still: 'InAppBrowser.clearAllCookies' },
    { failing: 'InAppBrowser.clearAllCookies', still: 'CapacitorCookies.clearAllCookies' },
  ])('still asks the other store when $failing fails, then fails', async ({ failing, still }) => {
    const stores = fakeCookieStores('ios');
    // Fails just the method named by the row, so the other store works normally and its call can
    // be looked for afterwards.
    stores.failWith((method) =>
      method === failing ? new Error('WebView is not initialized') : undefined,
    );
    const clearing = createNativeCookieStore(
      stores.capacitorCookies,
      stores.inAppBrowser,
    ).clearAll();
    await expect(clearing).rejects.toThrow('WebView is not initialized');
    // Covers both directions: a failure of the first store must not stop the second, and a failure
    // of the second must not hide that the first was asked.
    expect(stores.calls).toContain(still);
  });

  it('names both reasons when both stores fail', async () => {
    const stores = fakeCookieStores('android');
    // Each error names its own method, so the combined message shows that each reason stands
    // beside the right store.
    stores.failWith((method) => new Error(`${method} refused`));
    await expect(
      createNativeCookieStore(stores.capacitorCookies, stores.inAppBrowser).clearAll(),
    ).rejects.toThrow(
      'Clearing cookies failed (native HTTP: CapacitorCookies.clearAllCookies refused; web views: InAppBrowser.clearAllCookies refused)',
    );
  });
});
