/*
 * Drives the login screen from a fresh start, with wrong credentials, with a remembered account
 * and with a failing CAS service. Signing in first calls CAS and then asks for a token, so the
 * failure tests read the simulator's request log to prove that the second step was not reached.
 * The success tests look at what is left afterwards: the stored token, the navigation history, the
 * theme and the configuration. The loading toast must be gone whether the sign-in succeeds or
 * fails.
 */
import type { Page } from '@playwright/test';
import { bridge, focusedRoute, pressBackKey } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { shot } from './support/shot';
import { GREEN, RED } from './support/theme';

const SIGNED_OUT = { isOpen: '1' };
const TOKEN_PATH = '/api/auth/oauth/token';
const CAS_PATH = '/api/cascs/casLogin/login';

/**
 * Screens marked hidden are excluded, so a count of zero means that no login screen is showing.
 */
const loginScreen = (page: Page) =>
  page.locator('section.stack-screen[data-route="Login"]:not([hidden])');

async function signIn(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入用户名').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).tap();
}

test('fresh start: guide, login, sign-in, main tabs with no way back to login', async ({
  page,
}) => {
  // An entry of the same tab from before the app, which the way back could lead to.
  await page.addInitScript(() => {
    // Init scripts run again on each page load, and the flag in session storage limits the extra
    // history entry to one per tab.
    if (sessionStorage.getItem('login-e2e-earlier-entry')) return;
    sessionStorage.setItem('login-e2e-earlier-entry', '1');
    history.pushState(null, '', location.href);
  });
  await page.goto('/');
  await expect(page.getByText('微服务')).toBeVisible();
  const swiper = page.locator('.guide-swiper');
  const box = (await swiper.boundingBox())!;
  // Three leftward drags, one for each step to the last guide page. In a box 400 pixels wide each
  // goes from x = 340 to x = 40, in eight moves so that the swiper sees a drag and not a jump.
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  await page.getByRole('button', { name: '点击进入' }).tap();

  await expect(page.getByText('欢迎登录澄屿')).toBeVisible();
  expect(await focusedRoute(page)).toBe('Login');
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'login');

  await signIn(page, '20230001', 'Passw0rd!');
  await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
  expect(await bridge(page, (t) => t.store.get('tokens'))).toMatch(/^Bearer \S+$/);
  await expect(page.getByText('登录中')).toHaveCount(0);

  // Going back is tried at three levels: the navigator's own history here, then the back key, then
  // the browser's history.
  expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
  // The login screen's back handler went with it: the key is nobody's at the tabs' root.
  expect(await pressBackKey(page)).toBe('unhandled');
  // The browser does have an earlier entry to return to, the one added by the init script, yet the
  // home tab must stay.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('主页');
  await expect(loginScreen(page)).toHaveCount(0);
  await expect(page.locator('.system-toast')).toHaveCount(0);
});

test('a wrong password shows CAS’s message and asks for no token', async ({ page, simulator }) => {
  await seedStore(page, SIGNED_OUT);
  await page.goto('/');
  await signIn(page, '20230001', 'wrong-one');

  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(page.getByText('登录中')).toHaveCount(0);
  // Once the loading toast has faded out and the refusal has faded in.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(1);
  // Waiting for full opacity keeps the screenshot from catching the toast halfway through its
  // fade.
  await expect(page.locator('.tessel-toast-failure')).toHaveCSS('opacity', '1');
  await shot(page, 'login-refused');
  expect(await focusedRoute(page)).toBe('Login');
  const paths = (await simulator.requests()).map((r) => r.path);
  expect(paths).toContain(CAS_PATH);
  // Compared with an empty list rather than a length, so a failure prints the paths that were
  // requested.
  expect(paths.filter((p) => p.startsWith(TOKEN_PATH))).toEqual([]);
});

test.describe('appearance after sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // Leaves the store as an earlier user would: a chosen theme, two settings switched on and
    // token details whose `sub` is 20230001. The tests below differ in whether the next sign-in
    // uses that same account.
    await seedStore(page, {
      ...SIGNED_OUT,
      theme: '#276E51',
      config: JSON.stringify({ shock: true, sound: true, face: false, fingerprint: false }),
      tokenInfo: JSON.stringify({
        access_token: 'old',
        sub: '20230001',
        userId: 1,
        isRole: 'student',
      }),
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  });

  test('the same account keeps the chosen theme', async ({ page }) => {
    await signIn(page, '20230001', 'Passw0rd!');
    await expect(page.getByRole('tab', { name: '主页' })).toHaveCSS('color', GREEN);
    expect(await bridge(page, (t) => t.store.get('theme'))).toBe('#276E51');
  });

  test('another account returns to the defaults before the tabs show', async ({ page }) => {
    // Recording starts before the sign-in because a brief flash of the old colour would be over by
    // the time an ordinary assertion looked.
    await page.evaluate(() => {
      // Every colour the selected tab is ever drawn with, from its first frame on.
      const seen: string[] = [];
      (window as unknown as { __tabColours: string[] }).__tabColours = seen;
      new MutationObserver(() => {
        const tab = document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
        if (tab) seen.push(getComputedStyle(tab).color);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await signIn(page, 'T0001', 'Teach@2024');
    await expect(page.getByRole('tab', { name: '主页' })).toHaveCSS('color', RED);
    const colours = await page.evaluate(
      () => (window as unknown as { __tabColours: string[] }).__tabColours,
    );
    // Without this check an empty recording would pass the next line, having no wrong colour in
    // it.
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((c) => c !== RED)).toEqual([]);
    // `shock` and `sound` were seeded as true, so finding them false shows that the stored
    // settings were replaced and not just left alone.
    expect(JSON.parse((await bridge(page, (t) => t.store.get('config'))) ?? '')).toEqual({
      shock: false,
      sound: false,
      face: false,
      fingerprint: false,
    });
  });
});

/**
 * Each row holds the words for the test's title, the fault to inject and the text the user must
 * see. A dropped connection carries no message, so a general network text is expected; the HTTP
 * 500 shows the message sent with it.
 */
const CAS_FAULTS = [
  ['dropped', { kind: 'drop' }, '网络连接错误，请稍后再试！'],
  [
    'answered with HTTP 500',
    { kind: 'status', status: 500, message: '统一认证服务暂不可用' },
    '统一认证服务暂不可用',
  ],
] as const;

for (const [name, fault, shown] of CAS_FAULTS) {
  test(`a CAS request ${name} removes the loading toast and asks for no token`, async ({
    page,
    simulator,
  }) => {
    await seedStore(page, SIGNED_OUT);
    await page.goto('/');
    // A connection to the portal is open already, as after any earlier request: a
    // connection that closes before answering would be silently tried again.
    await page.evaluate(
      (portal) => fetch(`${portal}/api/warm-up`).then(() => undefined),
      simulator.portalUrl,
    );
    // The fault is limited to the CAS path and set after the page has loaded, so the start of the
    // app is not affected.
    await simulator.control('faults', { ...fault, path: CAS_PATH });
    await signIn(page, '20230001', 'Passw0rd!');

    // Waits until the request has arrived; otherwise the check for no loading toast could pass
    // before the toast had even appeared.
    await expect
      .poll(async () => (await simulator.requests()).some((r) => r.path.startsWith(CAS_PATH)))
      .toBe(true);
    await expect(page.getByText('登录中')).toHaveCount(0);
    // The failure reached the app: the client's toast, and no silent second attempt.
    await expect(page.getByText(shown)).toBeVisible();
    expect(await focusedRoute(page)).toBe('Login');
    const paths = (await simulator.requests()).map((r) => r.path);
    // Exactly one entry means the sign-in was neither skipped nor repeated after the failure.
    expect(paths.filter((p) => p.startsWith(CAS_PATH))).toHaveLength(1);
    // Confirms that the warm-up request did reach the portal, which the single-attempt check above
    // relies on.
    expect(paths.filter((p) => p === '/api/warm-up')).toHaveLength(1);
    expect(paths.filter((p) => p.startsWith(TOKEN_PATH))).toEqual([]);
  });
}
