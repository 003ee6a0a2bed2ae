/*
 * Drives the search screen in a browser against a simulated portal, from the history panel through
 * paged results to the detail page a hit opens. The locators are functions of the page, so they
 * are looked up afresh at every use and follow the screen as it redraws. Tests begin signed in,
 * then call openSearch, which returns once the field has focus. Where the number of requests
 * matters, a test notes the length of the simulator's log and later compares only what
 * searchesSince finds after that point.
 */
import type { Page } from '@playwright/test';
import { currentRoute, focusedRoute, mainScreen } from './support/app';
import { expect, test, type SimulatorControl } from './support/fixtures';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

const screen = (page: Page) => mainScreen(page, 'Search');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: '搜索关键字' });
const panel = (page: Page) => screen(page).getByRole('region', { name: '搜索历史' });
/**
 * Hidden panels are left out, so this finds a list only while its tab is the chosen one; a hit
 * waiting in another tab does not count.
 */
const list = (page: Page, tab: string) =>
  screen(page).getByRole('tabpanel', { name: tab, includeHidden: false });

/** The search requests sent since `from`, as "type page". */
async function searchesSince(simulator: SimulatorControl, from: number) {
  // The log is cut by position: with `from` at 42, entries 0 to 41 are dropped, and sign-in
  // traffic cannot slip into the comparison.
  return (await simulator.requests())
    .slice(from)
    .filter((r) => r.path.startsWith('/api/solr/search/getResearch'))
    .map((r) => {
      // The logged path carries its query string. URLSearchParams undoes the percent-encoding, so
      // tests can compare with plain Chinese text; a missing parameter would read "null".
      const q = new URLSearchParams(r.path.split('?')[1]);
      return `${q.get('content')} ${q.get('type')} ${q.get('page')}`;
    });
}

async function openSearch(page: Page) {
  await page.goto('/app/search');
  await expect(field(page)).toBeFocused();
}

test.beforeEach(async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
});

test('history on focus; a history line searches; 10 hits page on; a message opens its detail', async ({
  page,
  simulator,
}) => {
  await openSearch(page);
  await expect(panel(page).getByRole('button', { name: '校园', exact: true })).toBeVisible();
  await expect(panel(page).getByRole('button', { name: '清空搜索历史' })).toBeVisible();
  await shot(page, 'search-history');
  // Must be read before the tap below, or the first search could already be in the count and be
  // cut off.
  const from = (await simulator.requests()).length;

  await panel(page).getByRole('button', { name: '校园', exact: true }).tap();
  await expect(panel(page)).toBeHidden();
  await expect(field(page)).toHaveValue('校园');
  const news = list(page, '新闻');
  await expect(news.getByRole('button')).toHaveCount(10);
  await shot(page, 'search-results');
  expect(await searchesSince(simulator, from)).toEqual(['校园 news 1']);

  // Reaching the bottom is what asks for page 2; nothing is tapped.
  await news.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Ten hits from page 1 and three from page 2.
  await expect(news.getByRole('button')).toHaveCount(13);
  // A short page: the end of the list asks for nothing more.
  await news.evaluate((element) => element.scrollTo(0, 0));
  // Going up first makes this a real movement; a list already at its end would fire no scroll
  // event.
  await news.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(() => searchesSince(simulator, from)).toEqual(['校园 news 1', '校园 news 2']);

  await field(page).tap();
  await field(page).fill('请假');
  await field(page).press('Enter');
  await expect(field(page)).not.toBeFocused();
  await screen(page).getByRole('tab', { name: '消息' }).tap();
  const hit = list(page, '消息').getByRole('button', { name: '您的请假申请已审批通过' });
  await hit.tap();

  const detail = mainScreen(page, 'WebHtml');
  // The heading keeps the first 8 of the title's 11 characters and adds "...", while the route's
  // params and the framed text below keep it whole.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('您的请假申请已审...');
  await expect(detail.frameLocator('iframe').getByRole('heading')).toHaveText(
    '您的请假申请已审批通过',
  );
  const requests = (await simulator.requests()).map((r) => r.path);
  expect(requests).toContain('/api/portal/message/5001');
  // A missing route or missing params becomes null, which fails the comparison instead of
  // throwing.
  expect((await currentRoute(page))?.params ?? null).toEqual({
    id: 5001,
    type: 'message',
    title: '您的请假申请已审批通过',
  });
  await shot(page, 'webhtml');
});

test('only notices match: 新闻 is empty until 公告 is chosen and loads', async ({ page }) => {
  await openSearch(page);
  await field(page).fill('讲座');
  await field(page).press('Enter');
  await expect(list(page, '新闻').getByText('当前暂无数据')).toBeVisible();
  await screen(page).getByRole('tab', { name: '公告' }).tap();
  await expect(list(page, '公告').getByRole('button')).toHaveCount(2);
});

test('clearing the history leaves "暂无搜索历史" and no clearing line; 取消 leaves', async ({
  page,
}) => {
  await openSearch(page);
  await panel(page).getByRole('button', { name: '删除 请假' }).tap();
  // The match is exact because the delete button's name, "删除 请假", also contains "请假".
  await expect(panel(page).getByRole('button', { name: '请假', exact: true })).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await panel(page).getByRole('button', { name: '清空搜索历史' }).tap();
  await expect(panel(page).getByText('暂无搜索历史')).toBeVisible();
  await expect(panel(page).getByRole('button', { name: '清空搜索历史' })).toHaveCount(0);

  // Fourteen characters go in and the first twelve stay.
  await field(page).fill('一二三四五六七八九十一二三四');
  await expect(field(page)).toHaveValue('一二三四五六七八九十一二');

  await screen(page).getByRole('button', { name: '取消' }).tap();
  await expect.poll(() => focusedRoute(page)).not.toBe('Search');
});

test('a news page: pictures at the page width, and "无" where no department is named', async ({
  page,
}) => {
  await openSearch(page);
  await field(page).fill('夜宵');
  await field(page).press('Enter');
  await list(page, '新闻').getByRole('button', { name: '校园动态｜食堂新增夜宵窗口' }).tap();
  const detail = mainScreen(page, 'WebHtml');
  const doc = detail.frameLocator('iframe');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('校园动态｜食堂新...');
  // The box is null until the picture is laid out, and its height is 0 until it has loaded, so the
  // measuring below has to wait for this.
  await expect
    .poll(async () => (await doc.locator('img').boundingBox())?.height ?? 0)
    .toBeGreaterThan(0);
  // Both boxes are in the main page's pixels, so they compare directly. In a frame 400 wide the
  // picture must be over 320 and at most 400. At 360 wide its height should be 144, since 144 ×
  // 2.5 = 360; the 4 to 1 of the content's sizes would give 90.
  const picture = await doc.locator('img').boundingBox();
  const frame = await detail.locator('iframe').boundingBox();
  expect(picture?.width).toBeLessThanOrEqual(frame?.width ?? 0);
  expect(picture?.width).toBeGreaterThan((frame?.width ?? 0) * 0.8);
  // Sized 1600 by 400 in the content; the picture itself is 750 by 300, and its own proportions win.
  expect(Math.abs((picture?.height ?? 0) * 2.5 - (picture?.width ?? 0))).toBeLessThan(3);
  await shot(page, 'webhtml-wide');

  await detail.getByRole('button', { name: '返回' }).tap();
  await field(page).tap();
  await field(page).fill('共享单车');
  await field(page).press('Enter');
  await list(page, '新闻').getByRole('button').first().tap();
  await expect(
    mainScreen(page, 'WebHtml').frameLocator('iframe').locator('h3 + div'),
  ).toContainText('无');
});

// Each row holds the words for the test's title and the action that asks for the failed code
// again.
for (const [way, again] of [
  [
    'its retry',
    (page: Page) =>
      mainScreen(page, 'WebHtml').getByRole('button', { name: '加载失败，点击重试' }).tap(),
  ],
  [
    'opening it again',
    async (page: Page) => {
      // The result list is still there after going back, so the message is opened again without a
      // new search.
      await mainScreen(page, 'WebHtml').getByRole('button', { name: '返回' }).tap();
      await list(page, '消息').getByRole('button', { name: '您的请假申请已审批通过' }).tap();
    },
  ],
] as const) {
  test(`a detail page whose web view code failed shows it by ${way} once the network is back`, async ({
    page,
  }) => {
    // The route handler reads this variable at each request, so changing it later brings the
    // network back without touching the route.
    let offline = true;
    // Matches the built file by its name and eight-character hash, so the test needs a built app
    // that names its files this way.
    await page.route(/\/assets\/webView\.web-[\w-]{8}\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSearch(page);
    await field(page).fill('请假');
    await field(page).press('Enter');
    await screen(page).getByRole('tab', { name: '消息' }).tap();
    await list(page, '消息').getByRole('button', { name: '您的请假申请已审批通过' }).tap();
    const detail = mainScreen(page, 'WebHtml');
    await expect(detail.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();

    offline = false;
    await again(page);
    await expect(
      mainScreen(page, 'WebHtml').frameLocator('iframe').getByRole('heading'),
    ).toHaveText('您的请假申请已审批通过');
  });
}
