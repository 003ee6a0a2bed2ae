/*
 * Taps applications on the home screen and checks where each one leads and which requests it
 * costs. Each test notes the length of the simulator's request log just before the tap, so that
 * only later entries are compared. The CAS and OA cases end in the web view, where the opened page
 * itself names the signed-in user. The case without an address must stay on the home tab and send
 * no request to either sign-in service.
 */
import type { Page } from '@playwright/test';
import { currentRoute, focusedRoute, webViewPage } from './support/app';
import { expect, test, type SimulatorControl } from './support/fixtures';
import { homeScreen, putOnHome } from './support/home';
import { startSignedIn } from './support/session';

const CAS_URL = process.env.TESSEL_E2E_CAS_URL ?? '';
const ACCOUNT = '20230001';

/** The application's cell in the home applications panel. */
const homeApp = (page: Page, name: string) =>
  homeScreen(page).getByRole('region', { name: '我的应用' }).getByRole('button', { name });

/** The requests sent after the first `from`, to paths that contain `part`. */
async function sentSince(simulator: SimulatorControl, from: number, part: string) {
  // The query is cut off, so 'GET /api/x?id=1' is compared as 'GET /api/x'. Order and repeats are
  // kept, which lets callers check the exact sequence.
  return (await simulator.requests())
    .slice(from)
    .filter((request) => request.path.includes(part))
    .map(({ method, path }) => `${method} ${path.split('?')[0]}`);
}

const SKIP = 'GET /api/cascs/casLogin/getSkipUrl';
const CAS_SIGN_IN = 'POST /api/cascs/casLogin/login';

// With a live session one request for the address is enough. After expiry the first attempt is
// followed by a CAS sign-in and a second attempt, giving three entries in that order.
for (const [situation, expire, expected] of [
  ['while the CAS session lasts', false, [SKIP]],
  ['after the CAS session has expired: signs in to CAS again', true, [SKIP, CAS_SIGN_IN, SKIP]],
] as const) {
  test(`a CAS service opens at an address the service accepts, ${situation}`, async ({
    page,
    simulator,
  }) => {
    await startSignedIn(page, simulator.portalUrl, ACCOUNT);
    await expect(homeApp(page, '教务系统')).toBeVisible();
    if (expire) await simulator.control('expire-cas-sessions', { username: ACCOUNT });
    // Taken after the home screen has shown the application, so requests made while starting up
    // are left out of the comparison.
    const from = (await simulator.requests()).length;

    await homeApp(page, '教务系统').tap();

    await expect.poll(() => focusedRoute(page)).toBe('WebView');
    const { params } = (await currentRoute(page)) as { params: Record<string, unknown> };
    // The ticket differs on each run, so only its shape is matched; the `$` also requires that
    // nothing follows it in the address.
    expect(params).toEqual({
      id: 101,
      title: '教务系统',
      url: expect.stringMatching(/\?ticket=ST-[\w-]+$/),
    });
    expect(params.url).toContain(`${CAS_URL}/demo/service/jwxt?`);
    expect(await sentSince(simulator, from, '/api/cascs/')).toEqual(expected);
    // The ticket belongs in the route's parameters and must not reach the browser's own address.
    expect(page.url()).not.toContain('ticket');
    // The web view spent the one-use ticket: the service itself says who is signed in.
    await expect(webViewPage(page).locator('#status')).toHaveText('已登录：林若溪 (20230001)');
  });
}

test('an OA service opens at its token address', async ({ page, simulator }) => {
  // The application is placed on the home screen before signing in, so the first load already
  // lists it and no refresh is needed.
  await putOnHome(simulator, ACCOUNT, [{ id: 105, serviceName: '协同办公' }]);
  await startSignedIn(page, simulator.portalUrl, ACCOUNT);
  await expect(homeApp(page, '协同办公')).toBeVisible();
  const from = (await simulator.requests()).length;

  await homeApp(page, '协同办公').tap();

  await expect.poll(() => focusedRoute(page)).toBe('WebView');
  const { params } = (await currentRoute(page)) as { params: Record<string, unknown> };
  expect(params).toEqual({
    id: 105,
    title: '协同办公',
    url: expect.stringMatching(
      new RegExp(`^${simulator.portalUrl}/demo/oa/wui/index\\.html\\?token=\\w+$`),
    ),
  });
  expect(await sentSince(simulator, from, '/api/portal/fanwei/')).toEqual([
    'GET /api/portal/fanwei/getToken',
  ]);
  await expect(webViewPage(page).locator('#status')).toHaveText('OA 令牌有效：林若溪 (20230001)');
});

test('a service without an address is refused with a toast and asks nothing', async ({
  page,
  simulator,
}) => {
  // The seed's CAS service whose address is not filled in yet.
  await putOnHome(simulator, ACCOUNT, [{ id: 115, serviceName: '迎新系统' }]);
  const { bearer } = await startSignedIn(page, simulator.portalUrl, ACCOUNT);
  const listed = await fetch(`${simulator.portalUrl}/api/portal/publish/getList4Front?appType=1`, {
    headers: { authorization: bearer },
  });
  const app = (
    (await listed.json()) as { data: { id: number; serviceType: number; serviceUrl: string }[] }
  ).data.find((entry) => entry.id === 115);
  // Confirms the precondition against the portal's own list: a type 2 service with an empty
  // address. If the entry were missing, both values would be undefined and the test would stop
  // here.
  expect([app?.serviceType, app?.serviceUrl]).toEqual([2, '']);
  await expect(homeApp(page, '迎新系统')).toBeVisible();
  const from = (await simulator.requests()).length;

  await homeApp(page, '迎新系统').tap();

  await expect(page.locator('.tessel-toast-failure')).toContainText('当前服务未添加url地址');
  expect(await focusedRoute(page)).toBe('主页');
  // Checked after the toast has appeared, when the tap has been handled, so an empty list is not
  // merely an early look.
  expect(await sentSince(simulator, from, '/api/cascs/')).toEqual([]);
  expect(await sentSince(simulator, from, '/api/portal/fanwei/')).toEqual([]);
});
