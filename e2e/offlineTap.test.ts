/*
 * Taps a service on home while the code that opens it has not loaded and the network is gone, then
 * once more with the network back. The first tap must give the network toast and stay on home; the
 * second must open the web view in the same start of the app. The loop makes one test for each
 * kind of service.
 */
import type { Page } from '@playwright/test';
import { focusedRoute, webViewPage } from './support/app';
import { expect, test } from './support/fixtures';
import { homeScreen, putOnHome } from './support/home';
import { toast } from './support/me';
import { startSignedIn } from './support/session';

const ACCOUNT = '20230001';

/** The code a tap on a home service needs beyond the first screen's: the toasts and the web view. */
const TAP_CODE = /\/assets\/(toastKit|WebViewScreen|webView\.web)-[\w-]{8}\.(js|css)$/;

const homeApp = (page: Page, name: string) =>
  homeScreen(page).getByRole('region', { name: '我的应用' }).getByRole('button', { name });

// `seen` is a function because the page exists only once a test runs. It finds the element whose
// text proves that the service's own page was drawn.
for (const [kind, name, seen] of [
  ['a direct link', '演示服务', (page: Page) => webViewPage(page).getByRole('heading')],
  ['a CAS service', '教务系统', (page: Page) => webViewPage(page).locator('#status')],
] as const) {
  test(`offline right after the start, a tap on ${kind} whose code has not come says so; back online it opens`, async ({
    page,
    simulator,
  }) => {
    await putOnHome(simulator, ACCOUNT, [
      { id: 901, serviceName: '演示服务', serviceType: 1, serviceUrl: '/demo/webview/page/1' },
      { id: 101, serviceName: '教务系统' },
    ]);
    // The network goes before the code loaded ahead has come.
    let offline = true;
    // The handler reads `offline` anew for each request, so clearing the flag later is enough to
    // let the code through.
    await page.route(TAP_CODE, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await startSignedIn(page, simulator.portalUrl, ACCOUNT);
    await expect(homeApp(page, name)).toBeVisible();
    await page.context().setOffline(true);

    await homeApp(page, name).tap();
    await expect(toast(page, '网络连接错误，请稍后再试！')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/offline-tap.png' });
    expect(await focusedRoute(page)).toBe('主页');

    await page.context().setOffline(false);
    offline = false;
    await homeApp(page, name).tap();
    await expect.poll(() => focusedRoute(page)).toBe('WebView');
    await expect(seen(page)).not.toBeEmpty();
  });
}
