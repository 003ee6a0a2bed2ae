/*
 * Follows the user's own applications through the home row, the full list (`MoreApp`), the manager
 * (`MoreManage`) and the search screen (`SearchApp`). Each test signs in against the simulated
 * portal and reaches its screen by taps, so what it sees depends on the lists the portal has
 * answered by then. Edits in the manager are checked both in the batch request they send and in
 * the screens that show the result. Where a request matters, its waiter or route is set up before
 * the step that triggers it.
 */
import type { Page } from '@playwright/test';
import { focusedRoute, mainScreen } from './support/app';
import { homeAppNames, openMoreApp, openSearchApp } from './support/apps';
import { expect, test } from './support/fixtures';
import { homeScreen, pullToRefresh } from './support/home';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

/** The home screen's search list: every application, asked once when home opens. */
const isSearchList = (response: import('@playwright/test').Response) => {
  const url = new URL(response.url());
  // The path alone is not enough: a request to it that carries `appType` asks for something
  // narrower and must not count as the search list.
  return url.pathname === '/api/portal/publish/getList4Front' && !url.searchParams.has('appType');
};

const isBatch = (request: import('@playwright/test').Request) =>
  request.url().includes('/api/portal/publish/addOrDeleteUserCollectAppBatch');

/** The names of the brief row's icons on `MoreApp`. */
const briefNames = (page: Page) =>
  mainScreen(page, 'MoreApp')
    .getByLabel('我的应用')
    .getByRole('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));

/**
 * Asks the portal from the test process with the user's own bearer, past the page, so the answer
 * shows what was really saved and not what a screen still holds. The ids keep the portal's order.
 */
async function homeAppIds(portalUrl: string, bearer: string, userId: number) {
  const answer = await fetch(
    `${portalUrl}/api/portal/publish/getUserOauthClient?userId=${userId}&type=1`,
    { headers: { authorization: bearer } },
  );
  return ((await answer.json()) as { data: { id: number }[] }).data.map((app) => app.id);
}

test('in the manager add one, remove one, "完成" saves; the full list and the home list show the new state', async ({
  page,
  simulator,
}) => {
  const { bearer, userId } = await startSignedIn(page, simulator.portalUrl);
  await expect
    .poll(() => homeAppNames(page))
    .toEqual(['教务系统', '课表查询', '图书馆', '学生请假', '更多']);
  const more = await openMoreApp(page);
  await expect.poll(() => briefNames(page)).toEqual(['教务系统', '课表查询', '图书馆', '学生请假']);
  await expect(more.getByRole('button', { name: '校园邮箱' })).toBeVisible();
  await shot(page, 'more-app');

  await more.getByRole('button', { name: '添加' }).tap();
  const manage = mainScreen(page, 'MoreManage');
  await expect(manage.getByRole('button', { name: '校园邮箱' })).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).tap();
  await manage.getByRole('button', { name: '校园邮箱 添加' }).tap();
  await manage.getByRole('button', { name: '教务系统 移除' }).tap();
  await shot(page, 'more-manage-edit');

  // The wait begins before the tap and is awaited after it; begun later, it could miss a request
  // that had already gone out.
  const saved = page.waitForRequest(isBatch);
  await page.getByRole('button', { name: '完成' }).tap();
  // Only the differences are sent, not the resulting list: 104 is 校园邮箱, just added, and 101 is
  // 教务系统, just removed. The three untouched applications do not appear.
  expect((await saved).postDataJSON()).toEqual({
    type: 1,
    saveList: [
      { id: 104, type: 'add' },
      { id: 101, type: 'del' },
    ],
  });
  await expect(page.locator('.tessel-toast-success')).toContainText('编辑成功');
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => briefNames(page)).toEqual(['课表查询', '图书馆', '学生请假', '校园邮箱']);
  await expect(more.getByRole('button', { name: '教务系统' })).toBeVisible();
  // The same order as the names above: 109, 103 and 106 move up as 101 leaves the front, and the
  // added 104 goes to the end.
  expect(await homeAppIds(simulator.portalUrl, bearer, userId)).toEqual([109, 103, 106, 104]);

  // Home keeps what it showed until the user pulls; then it shows the server's list.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('主页');
  // Home's red header stands under a light status bar again.
  expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe(
    'opaque light',
  );
  expect(await homeAppNames(page)).toEqual(['教务系统', '课表查询', '图书馆', '学生请假', '更多']);
  await page.locator('section.tab-screen:not([hidden])').evaluate((el) => el.scrollTo(0, 0));
  await pullToRefresh(page);
  await expect
    .poll(() => homeAppNames(page))
    .toEqual(['课表查询', '图书馆', '学生请假', '校园邮箱', '更多']);
  await expect(homeScreen(page)).toBeVisible();
});

test('"编辑" then "完成" at once sends an empty list and says "编辑成功"', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await (await openMoreApp(page)).getByRole('button', { name: '添加' }).tap();
  // Waiting for a loaded application first gives the empty list below its meaning: nothing was
  // changed, rather than nothing had arrived yet.
  await expect(
    mainScreen(page, 'MoreManage').getByRole('button', { name: '图书馆' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).tap();
  const saved = page.waitForRequest(isBatch);
  await page.getByRole('button', { name: '完成' }).tap();
  expect((await saved).postDataJSON()).toEqual({ type: 1, saveList: [] });
  await expect(page.locator('.tessel-toast-success')).toContainText('编辑成功');
});

test('an eighth application is refused with "最多只能添加7个应用" and nothing moves', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await (await openMoreApp(page)).getByRole('button', { name: '添加' }).tap();
  const manage = mainScreen(page, 'MoreManage');
  await expect(manage.getByRole('button', { name: '校园邮箱' })).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).tap();
  // The account starts with four applications on home, so these three bring it to exactly 4 + 3 =
  // 7, the most allowed. The next one added is the eighth.
  for (const name of ['校园邮箱', '校园一卡通', '协同办公']) {
    await manage.getByRole('button', { name: `${name} 添加` }).tap();
  }
  await expect(manage.getByRole('button', { name: / 移除$/ })).toHaveCount(7);
  await manage.getByRole('button', { name: '成绩查询 添加' }).tap();
  await expect(page.locator('.tessel-toast-failure')).toContainText('最多只能添加7个应用');
  await expect(manage.getByRole('button', { name: / 移除$/ })).toHaveCount(7);
  // The button keeps its 添加 name, so the refused application did not switch to the removable state
  // even though it was tapped.
  await expect(manage.getByRole('button', { name: '成绩查询 添加' })).toBeVisible();
});

test('a flow service without an address opens from the full list, and is refused in the manager', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const more = await openMoreApp(page);
  await more.getByRole('button', { name: '网络报修' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('FlowService');
  await page.getByRole('button', { name: '返回' }).tap();

  await more.getByRole('button', { name: '添加' }).tap();
  const manage = mainScreen(page, 'MoreManage');
  // 编辑 has not been tapped here, so this tap tries to open the service instead of editing the
  // list. The same service opened `FlowService` from the full list above.
  await manage.getByRole('button', { name: '网络报修' }).tap();
  await expect(page.locator('.tessel-toast-failure')).toContainText('当前服务未添加url地址');
  expect(await focusedRoute(page)).toBe('MoreManage');
});

test('application search from home filters on the device and opens the service signed in', async ({
  page,
  simulator,
}) => {
  // Home asks for this list as soon as it opens, so the wait has to begin before the sign-in.
  // Awaiting it before the search opens makes sure there is something to filter.
  const listed = page.waitForResponse(isSearchList);
  await startSignedIn(page, simulator.portalUrl);
  await listed;
  const search = await openSearchApp(page);
  const field = search.getByRole('textbox', { name: '全部应用' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('maxlength', '12');
  // White header: a transparent status bar with dark content.
  expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe(
    'translucent dark',
  );
  await expect(search.getByRole('button', { name: '图书馆' })).toBeVisible();

  await field.fill('系统');
  // Given an array, the check covers every button on the screen, in number and in order, so one
  // application whose name lacks 系统 would fail it.
  await expect(search.getByRole('button')).toHaveText(['', '教务系统', '学工系统', '迎新系统']);
  await shot(page, 'search-app');
  await field.fill('没有这个');
  await expect(search.getByText('没有搜索到相关微服务')).toBeVisible();
  await field.fill('教务');
  await search.getByRole('button', { name: '教务系统' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('WebView');
  // The text comes from the service's own page inside the frame. It names the account, which
  // proves that the sign-in was carried over and not just that the page opened.
  await expect(
    page
      .frameLocator('section.stack-screen[data-route="WebView"]:not([hidden]) iframe')
      .locator('#status'),
  ).toHaveText('已登录：林若溪 (20230001)');
});

test('"全部应用" on the full list searches the other applications and mine', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const more = await openMoreApp(page);
  // The search list is made up of both groups, so my four must be there before it is opened.
  await expect.poll(() => briefNames(page)).toHaveLength(4);
  await more.getByRole('button', { name: '全部应用' }).tap();
  const search = mainScreen(page, 'SearchApp');
  // The twelve others first, then my four.
  await expect(search.locator('.apps-row')).toHaveCount(16);
  await expect(search.locator('.apps-row').last()).toHaveText('学生请假');
});

test('application search opened before home has its list shows the list once it arrives', async ({
  page,
  simulator,
}) => {
  // The promise's executor runs at once, so `release` is already the real resolver before any
  // route can wait on `held`. The empty function only gives the variable its type and a first
  // value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the sign-in, because home sends the request when it opens. Requests
  // with `appType` do not match and go through without delay.
  await page.route(
    (url) =>
      url.pathname === '/api/portal/publish/getList4Front' && !url.searchParams.has('appType'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await startSignedIn(page, simulator.portalUrl);
  const search = await openSearchApp(page);
  await expect(search.getByText('没有搜索到相关微服务')).toBeVisible();
  release();
  await expect(search.getByRole('button', { name: '图书馆' })).toBeVisible();
  // Filtering after the late arrival shows that the list can be searched too, not only drawn.
  await search.getByRole('textbox', { name: '全部应用' }).fill('系统');
  await expect(search.getByRole('button', { name: '教务系统' })).toBeVisible();
});
