/*
 * Checks that the browser's Forward button cannot bring back screens that a reset of the
 * navigation has dropped. Each of those tests first opens a screen and goes back, which leaves a
 * forward entry, then resets by a 401, a logout or a sign-in, and finally goes forward. What is
 * verified is the route, the sections left in the page and, where it matters, the requests the
 * simulator has seen. Two more tests cover the window's title and navigating to a web view already
 * in the stack.
 */
import type { Page } from '@playwright/test';
import { bridge, focusedRoute, loginScreen, mainScreen, openRoute } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';
/**
 * The ticket in the address makes a reload of the earlier page easy to recognise in the frame's
 * src.
 */
const TICKET_PAGE = `${PORTAL_URL}/demo/webview/page/1?ticket=ST-previous-user`;

/** A request the portal answers with 401 for the seeded bearer value. */
const expire = (page: Page) =>
  bridge(page, (t) =>
    t.portalClient.get('/api/portal/user/getLoginUserInfo/1001').catch(() => null),
  );

/**
 * The tokens go before the reset, so the login screen opens with no session left in the store.
 */
const logout = (page: Page) =>
  bridge(page, async (t) => {
    await t.store.remove('tokens');
    t.NavigationService.reset('Login');
  });

/**
 * Expects the login screen to be showing already. The requests are counted before going forward
 * and must be the same afterwards: a signed-in screen coming back even briefly would ask the
 * portal and raise the number. The sections are counted in the page, so one that is merely hidden
 * fails as well.
 */
async function expectForwardRefused(page: Page, simulator: { requests(): Promise<unknown[]> }) {
  const before = (await simulator.requests()).length;
  await page.goForward();
  await expect(loginScreen(page)).toBeVisible();
  expect(await focusedRoute(page)).toBe('Login');
  expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
  await expect(page.locator('section.stack-screen[data-route="AllRouter"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  expect(await simulator.requests()).toHaveLength(before);
}

test.describe('a reset closes the way forward as well as the way back', () => {
  // A real sign-in: the home tab asks the portal as soon as it shows.
  test.beforeEach(async ({ page, simulator }) => {
    await startSignedIn(page, simulator.portalUrl);
  });

  // `as const` keeps each pair a tuple, so `reset` is typed as a function that can be called and
  // compared below.
  for (const [kind, reset] of [
    ['a 401', expire],
    ['a logout', logout],
  ] as const) {
    test(`browser Forward after ${kind} at the first entry brings nothing back`, async ({
      page,
      simulator,
    }) => {
      // Opening a screen and going back leaves an entry ahead in the history. Without it Forward
      // would have nowhere to go and the test would pass for nothing.
      await openRoute(page, 'setting');
      await page.goBack();
      await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
      // The 401 needs the portal to have dropped the token first; a logout works on the app's side
      // alone.
      if (reset === expire) await simulator.control('revoke-tokens', {});
      await reset(page);
      await expect(loginScreen(page)).toBeVisible();
      await expectForwardRefused(page, simulator);
    });
  }
});

test('browser Forward after a 401 never reloads the previous web view address', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, PORTAL_URL);
  await openRoute(page, 'WebView', { id: 103, title: '演示服务', url: TICKET_PAGE });
  // Waits until the frame has been given its address, so the page has really been opened before
  // going back.
  await expect(mainScreen(page, 'WebView').locator('iframe')).toHaveAttribute('src', /ticket/);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  await simulator.control('revoke-tokens', {});
  await expire(page);
  await expect(loginScreen(page)).toBeVisible();
  // Counts by path without the ticket, so a reload with any ticket would show. The first visit is
  // a proper load, which is why the number is compared with an earlier one and not with zero.
  const loads = async () =>
    (await simulator.requests()).filter((r) => r.path.includes('/demo/webview/page/1')).length;
  const before = await loads();
  await expectForwardRefused(page, simulator);
  await expect(page.locator('section.stack-screen[data-route="WebView"]')).toHaveCount(0);
  expect(await loads()).toBe(before);
});

test('browser Forward after a sign-in does not reopen recovery', async ({ page }) => {
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  // Leaves the recovery screen as the forward entry that the sign-in has to close.
  await page.getByRole('button', { name: '忘记密码' }).tap();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await page.goBack();
  await expect(loginScreen(page)).toBeVisible();

  // Scoped to the login screen: the recovery screen may still be sliding out.
  const login = page.locator('section.stack-screen[data-route="Login"]:not([hidden])');
  await login.getByPlaceholder('请输入用户名').fill('20230001');
  await login.getByPlaceholder('请输入密码').fill('Passw0rd!');
  await login.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();

  await page.goForward();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  // Home being visible is not enough, as it was so before Forward too; the route and the absent
  // recovery section settle it.
  expect(await focusedRoute(page)).toBe('主页');
  await expect(page.locator('section.stack-screen[data-route="Forget"]')).toHaveCount(0);
  await expect(page).toHaveTitle('澄屿');
  await shot(page, 'forward-after-sign-in');
});

test('the login screen is titled 登录 in the window', async ({ page }) => {
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveTitle('登录');
  await page.getByRole('button', { name: '忘记密码' }).tap();
  // The recovery screen sets no title of its own here: the window goes back to the app's name.
  await expect(page).toHaveTitle('澄屿');
});

test('navigate returns to the web view lower in the stack with the new service', async ({
  page,
}) => {
  await startSignedIn(page, PORTAL_URL);
  await openRoute(page, 'WebView', {
    id: 103,
    title: '演示服务',
    url: `${PORTAL_URL}/demo/webview/page/1`,
  });
  // Puts another screen on top, so the web view is no longer the one showing when it is asked for
  // again.
  await openRoute(page, 'setting');
  await openRoute(page, 'WebView', {
    id: 104,
    title: '第二个服务',
    url: `${PORTAL_URL}/demo/webview/page/2`,
  });
  await expect(
    mainScreen(page, 'WebView').getByRole('heading', { name: '第二个服务' }),
  ).toBeVisible();
  // One web view and no settings screen: the stack went back to the existing entry, dropping what
  // lay above it, and did not add a second. The src below shows that the entry took the new
  // service's address.
  await expect(page.locator('section.stack-screen[data-route="WebView"]')).toHaveCount(1);
  await expect(page.locator('section.stack-screen[data-route="setting"]')).toHaveCount(0);
  await expect(mainScreen(page, 'WebView').locator('iframe')).toHaveAttribute('src', /page\/2/);
});
