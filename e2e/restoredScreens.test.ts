/*
 * Checks what happens when a screen is reached by its address or by the browser's Forward button
 * instead of a tap. Such a screen must earn its place again: a card asks for the viewing
 * permission, and a CAS service fetches a fresh sign-in. The tests count matching requests in the
 * simulator's log before and after a step, since the screen would look the same without them.
 * Before going Forward they wait until the popped screen has left the page.
 */
import type { Page } from '@playwright/test';
import { focusedRoute, mainScreen, webViewPage } from './support/app';
import { openContactsTab, postAs, requestedPaths, tapRow } from './support/contacts';
import { expect, test, type SimulatorControl } from './support/fixtures';
import { homeScreen } from './support/home';
import { seedSignedIn, signInAtSimulator, startSignedIn } from './support/session';
import { shot } from './support/shot';

/**
 * Leaves out tab screens marked hidden, so a match means that the contacts tab is the one on view.
 */
const contactsTab = (page: Page) => page.locator('.tab-screen:not([hidden]) .contacts-tab');

/** Waits until the screens of the route have left (a pop slides them out first). */
const gone = (page: Page, route: string) =>
  expect(page.locator(`section.stack-screen[data-route="${route}"]`)).toHaveCount(0);

/** The requests of the viewing permission and of records so far. */
async function contactRequests(simulator: SimulatorControl) {
  // The log covers the whole test and may hold requests from signing in, so callers compare two
  // readings and do not rely on the absolute numbers.
  return {
    checks: (await requestedPaths(simulator, 'checkUserDetails')).length,
    records: (await requestedPaths(simulator, 'getLoginUserInfo/')).length,
  };
}

for (const [screen, path] of [
  ['a privacy screen', '/app/contacts/person/privacy?id=3002'],
  ['a card', '/app/contacts/person?id=3002'],
] as const) {
  test(`starting at the address of ${screen} lands on the contacts tab and opens no one`, async ({
    page,
    simulator,
  }) => {
    // Only seeds the session, so that the first page the app loads is the address under test.
    await seedSignedIn(page, simulator.portalUrl);
    await page.goto(path);
    await expect(contactsTab(page).getByRole('heading', { name: '通讯录' })).toBeVisible();
    expect(await focusedRoute(page)).toBe('通讯录');
    // The path is cut back to the tab while the query stays in the address; the checks below show
    // that the leftover id opens nobody.
    await expect(page).toHaveURL(/\/app\/contacts\?id=3002$/);
    // The prefix match covers the card and the screens behind it, such as contactsDetail and
    // contactsMore.
    await expect(page.locator('section.stack-screen[data-route^="contacts"]')).toHaveCount(0);
    expect(await requestedPaths(simulator, 'getLoginUserInfo/3002')).toEqual([]);
    await shot(page, `address-${screen === 'a card' ? 'card' : 'privacy'}`);
  });
}

test('browser Forward to a card asks the permission again: refused after the owner hid, allowed once shown again', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // A second session, as the owner of the card. It works through the API alone, so the page stays
  // signed in as the viewer.
  const teacher = await signInAtSimulator(simulator.portalUrl, 'T0001', 'Teach@2024');
  // Adds the viewer, 20230001, to the owner's shield list or removes them again. Once added, the
  // viewer is refused the owner's card.
  const shield = (on: boolean) =>
    postAs(
      simulator.portalUrl,
      teacher.bearer,
      `/api/portal/blackList/${on ? 'add' : 'delete'}UserShieldList`,
      { userName: '20230001' },
    );
  const tab = await openContactsTab(page);
  await tab.getByRole('button', { name: '信息化中心', exact: true }).tap();
  await tapRow(page, 'listChildren', '应用开发科');
  // Read right before the tap, so that the differences below belong to opening the card.
  const before = await contactRequests(simulator);
  await tapRow(page, 'listChildren', '周明哲');
  const card = mainScreen(page, 'contactsDetail');
  await expect(card.getByRole('heading', { name: '周明哲' })).toBeVisible();
  await expect(card.getByText('T0001', { exact: true })).toBeVisible();
  // The tap asked once, and the card did not ask again.
  expect(await contactRequests(simulator)).toEqual({
    checks: before.checks + 1,
    records: before.records + 1,
  });

  await page.goBack();
  await expect(mainScreen(page, 'listChildren').getByRole('heading')).toHaveText('应用开发科');
  // The card slides out before it is removed. Going on earlier could let the old card be taken for
  // one that Forward opened.
  await gone(page, 'contactsDetail');
  expect(await shield(true)).toMatchObject({ success: true });
  await page.goForward();
  await expect(page.getByText('当前无权限查看')).toBeVisible();
  await expect(contactsTab(page).getByRole('heading', { name: '通讯录' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('通讯录');
  await expect(page).toHaveURL(/\/app\/contacts$/);
  await shot(page, 'forward-refused');
  // One more question and no further record: the refusal arrives before any of the person's data
  // is asked for.
  expect(await contactRequests(simulator)).toEqual({
    checks: before.checks + 2,
    records: before.records + 1,
  });
  await expect(page.locator('section.stack-screen[data-route="contactsDetail"]')).toHaveCount(0);

  // Shown again: the way there by taps, back, and Forward reopens the card after one question.
  expect(await shield(false)).toMatchObject({ success: true });
  // The refusal left the app on the contacts tab, so the department list has to be opened again by
  // taps.
  await tab.getByRole('button', { name: '信息化中心', exact: true }).tap();
  await tapRow(page, 'listChildren', '应用开发科');
  await tapRow(page, 'listChildren', '周明哲');
  await card.getByRole('button', { name: '更多' }).tap();
  await expect(
    mainScreen(page, 'contactsMore').getByRole('switch', { name: '黑名单' }),
  ).toBeVisible();
  // Back from contactsMore leaves the card in place, so Forward now leads to the screen behind the
  // card, which has to ask as well.
  await page.goBack();
  await expect(card.getByRole('heading', { name: '周明哲' })).toBeVisible();
  await gone(page, 'contactsMore');
  const shown = await contactRequests(simulator);
  await page.goForward();
  await expect(
    mainScreen(page, 'contactsMore').getByRole('switch', { name: '黑名单' }),
  ).toBeVisible();
  // The switches stand as the screen is drawn; its record is asked for right after.
  await expect
    .poll(() => contactRequests(simulator))
    .toEqual({ checks: shown.checks + 1, records: shown.records + 1 });
});

test('browser Forward to a card found by the search asks about that person', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const tab = await openContactsTab(page);
  const field = tab.getByRole('searchbox');
  await field.fill('周明哲');
  await field.press('Enter');
  await tapRow(page, 'searchContact', '周明哲');
  await expect(
    mainScreen(page, 'contactsDetail').getByRole('heading', { name: '周明哲' }),
  ).toBeVisible();
  await page.goBack();
  await expect(mainScreen(page, 'searchContact')).toBeVisible();
  await gone(page, 'contactsDetail');
  await page.goForward();
  await expect(
    mainScreen(page, 'contactsDetail').getByRole('heading', { name: '周明哲' }),
  ).toBeVisible();
  // The two entries are the tap and the Forward. Both carry T0001, so the person found by the
  // search is still known when the screen is restored.
  expect(await requestedPaths(simulator, 'checkUserDetails')).toEqual([
    '/api/portal/blackList/checkUserDetails?userName=T0001',
    '/api/portal/blackList/checkUserDetails?userName=T0001',
  ]);
});

test('browser Forward to a CAS service signs in to it again instead of loading the spent ticket', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const app = homeScreen(page)
    .getByRole('region', { name: '我的应用' })
    .getByRole('button', { name: '教务系统' });
  await app.tap();
  // This element belongs to the service's own page inside the web view, so its text shows whom the
  // service took the user for.
  const status = webViewPage(page).locator('#status');
  await expect(status).toHaveText('已登录：林若溪 (20230001)');
  await page.goBack();
  await expect(app).toBeVisible();
  await gone(page, 'WebView');
  const skips = (await requestedPaths(simulator, 'getSkipUrl')).length;
  await page.goForward();
  await expect(mainScreen(page, 'WebView')).toBeVisible();
  await expect(status).toHaveText('已登录：林若溪 (20230001)');
  // Exactly one new sign-in address was requested. Reopening the old one would leave the count at
  // its earlier value.
  expect(await requestedPaths(simulator, 'getSkipUrl')).toHaveLength(skips + 1);
  expect(page.url()).not.toContain('ticket');
  await shot(page, 'forward-cas');

  // When signing in fails, the user stays where they are, as after a tap, and the browser too.
  await page.goBack();
  await gone(page, 'WebView');
  // The count of 1 uses the fault up on the next request, so the last Forward succeeds without any
  // clean-up.
  await simulator.control('faults', {
    path: '/api/cascs/casLogin/getSkipUrl',
    kind: 'status',
    status: 500,
    message: '服务器繁忙',
    count: 1,
  });
  await page.goForward();
  await expect(page.getByText('服务器繁忙')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/home$/);
  expect(await focusedRoute(page)).toBe('主页');
  await expect(page.locator('section.stack-screen[data-route="WebView"]')).toHaveCount(0);
  // This works only if the failed attempt left the WebView entry ahead in the browser's history
  // instead of dropping it.
  await page.goForward();
  await expect(status).toHaveText('已登录：林若溪 (20230001)');
  await expect(page).toHaveURL(/\/app\/webview$/);
});
