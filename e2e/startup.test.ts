/*
 * Checks which screen the app opens on for a given device store: the guide, the login screen or
 * the tabs. Each test seeds the store before loading the page, because the seeded values decide
 * the route, then reads the result from the screen and the URL. Requests are checked too, through
 * the simulator's log and, for the signed-in start, the page's own request events.
 */
import { bridge, focusedRoute, SIGNED_IN, loginScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { signInAtSimulator } from './support/session';
import { shot } from './support/shot';

/** What the home tab asks for when it first shows. */
const HOME_CONTENT = [
  '/api/portal/publish/getList4Front',
  '/api/portal/mobileBanner/getEnableList',
  '/api/portal/publish/getUserOauthClient',
  '/api/portal/noticeType/getTypeList',
  '/api/portal/notice/getNoticeByType',
];

test.describe('start-up routing', () => {
  test('first start shows the guide, even with a token stored', async ({ page, simulator }) => {
    // No isOpen here, unlike the other cases: its absence outweighs the token.
    await seedStore(page, { tokens: 'Bearer stray' });
    await page.goto('/');
    await expect(page.getByText('微服务')).toBeVisible();
    expect(await focusedRoute(page)).toBe('Guide');
    await expect(page).toHaveURL(/\/guide$/);
    expect(await simulator.requests()).toEqual([]);
    await shot(page, 'guide');
  });

  test('without a token the login screen shows', async ({ page }) => {
    await seedStore(page, { isOpen: '1', tokenInfo: '{"sub":"20230001"}' });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a stored token shows the four tabs at once; start-up itself sends no request', async ({
    page,
    simulator,
  }) => {
    // A token the portal accepts: the home tab asks for its content as soon as it shows,
    // and those are the only requests that follow.
    const session = await signInAtSimulator(simulator.portalUrl);
    // Marks the log's length after the sign-in, so the slice below holds just what the page
    // caused.
    const from = (await simulator.requests()).length;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(page.url().split('/').slice(0, 3).join('/'))) sent.push(r.url());
    });
    await seedStore(page, {
      ...SIGNED_IN,
      tokens: session.bearer,
      tokenInfo: JSON.stringify(session.record),
    });
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['主页', '通讯录', '服务大厅', '我的']);
    await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/app\/home$/);
    await shot(page, 'tabs');
    // Without this wait, a late request could arrive after the lists are read.
    await page.waitForLoadState('networkidle');
    const paths = (await simulator.requests()).slice(from).map((r) => r.path.split('?')[0]);
    const isPicture = (path: string) => path.startsWith('/api/file/fast/image/get/');
    expect(paths.filter((path = '') => !HOME_CONTENT.includes(path) && !isPicture(path))).toEqual(
      [],
    );
    expect(
      sent
        .filter((u) => !u.startsWith('http://127.0.0.1:' + new URL(page.url()).port))
        .filter((u) => !HOME_CONTENT.includes(new URL(u).pathname))
        .filter((u) => !isPicture(new URL(u).pathname)),
    ).toEqual([]);
    // No guide or login screen may lie beneath the tabs for back to reach.
    expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
  });
});
