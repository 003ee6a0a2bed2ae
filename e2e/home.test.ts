/*
 * Runs the home tab against the simulator: its sections, what opens from them, and how it behaves
 * on refresh and while loading. Signing in brings up home, which then asks the portal for its
 * content, so banners and faults are put into the simulator before that. The tests tap in home and
 * read the result from the focused route and its parameters, or from the list of requests. Looking
 * inside named regions keeps apart buttons that carry the same name in two sections.
 */
import type { Page } from '@playwright/test';
import { currentRoute, focusedRoute, mainScreen, webViewPage } from './support/app';
import { expect, test, type SimulatorControl } from './support/fixtures';
import { homeScreen, putBanners, pullToRefresh } from './support/home';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

/**
 * Scoped to the region because names repeat on home: "教务系统" is also among the shortcuts.
 */
const appsPanel = (page: Page) => homeScreen(page).getByRole('region', { name: '我的应用' });
const notices = (page: Page) => homeScreen(page).getByRole('region', { name: '通知公告' });

/** The column ids of the notice lists asked since `from`. */
async function noticeTypesSince(simulator: SimulatorControl, from: number) {
  // The list of requests grows over the whole test, so an earlier length marks where the part of
  // interest begins. A path without a query gives null here.
  return (await simulator.requests())
    .slice(from)
    .filter((r) => r.path.startsWith('/api/portal/notice/getNoticeByType'))
    .map((r) => new URLSearchParams(r.path.split('?')[1]).get('noticeType'));
}

test('home shows every section from the simulator', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  const home = homeScreen(page);
  await expect(home.getByRole('button', { name: '请输入搜索的服务' })).toContainText(
    '请输入搜索的服务',
  );
  await expect(home.getByRole('button', { name: '澄屿大学建校七十周年' })).toBeAttached();
  // Names match on a part by default, and "澄屿" is also the start of the banner's name, so this one
  // has to be exact.
  await expect(home.getByRole('button', { name: '澄屿', exact: true })).toBeVisible();
  const shortcuts = home.getByRole('region', { name: '常用服务' });
  await expect(shortcuts.getByRole('button')).toHaveText([
    '澄屿',
    '教务系统',
    '校园一卡通',
    '图书馆',
    '校园邮箱',
  ]);
  await expect(appsPanel(page).getByRole('button')).toHaveText([
    '教务系统',
    '课表查询',
    '图书馆',
    '学生请假',
    '更多',
  ]);
  // Needs the button to be in the page but not in view, as the pictures around it may be showing
  // instead.
  await expect(home.getByRole('button', { name: '网上办事大厅使用指南' })).toBeAttached();
  await expect(
    home.getByRole('button', { name: '第十二届校园科技文化节', exact: true }),
  ).toBeVisible();
  await expect(notices(page).getByRole('tab')).toHaveText([
    '南岭要闻',
    '通知公告',
    '校园新闻',
    '学术讲座',
    '招生就业',
    '服务指南',
  ]);
  const featured = notices(page).getByRole('button', {
    name: '澄屿大学获批国家海洋科学数据中心分中心',
  });
  await expect(featured).toContainText('11-21');
  // The banner category the phone does not show stays away.
  await expect(home.getByRole('button', { name: '电脑端横幅' })).toHaveCount(0);
  // Lets the pictures finish loading, so that the screenshots do not catch them half drawn.
  await page.waitForLoadState('networkidle');
  await shot(page, 'home-top');
  await notices(page).scrollIntoViewIfNeeded();
  await shot(page, 'home-scrolled');

  await notices(page).getByRole('tab', { name: '服务指南' }).tap();
  // A column without notices shows its own text; the next tap proves that the list recovers from
  // it.
  await expect(notices(page).getByText('当前暂无数据')).toBeVisible();
  await notices(page).getByRole('tab', { name: '通知公告' }).tap();
  const hot = notices(page).getByRole('button', { name: '关于2025年寒假放假及春季开学安排通知' });
  await expect(hot.getByRole('img', { name: '热点' })).toBeVisible();
  await shot(page, 'home-notices');
});

test('tapping a CAS application on home opens the service signed in', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await appsPanel(page).getByRole('button', { name: '教务系统' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('WebView');
  await expect(webViewPage(page).locator('#status')).toHaveText('已登录：林若溪 (20230001)');
});

test('a banner opens its page; a flow-service picture opens its page', async ({
  page,
  simulator,
}) => {
  // Three outcomes in one set: a relative address opens in the web view, an empty one is refused
  // with a toast, and service type 3 opens the flow service. Set before signing in, so that home's
  // first load has them.
  await putBanners(simulator, [
    { id: 1, category: 0, systemName: '迎新专题', systemUrl: '/site/freshman/', serviceType: 1 },
    { id: 6, category: 2, systemName: '会议室预约', serviceType: 3, serviceId: 503 },
    { id: 9, category: 1, systemName: '校园开放日预约', systemUrl: '', serviceType: 1 },
  ]);
  await startSignedIn(page, simulator.portalUrl);
  await homeScreen(page).getByRole('button', { name: '迎新专题' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('WebView');
  // The relative address comes out with the portal's in front, and the banner's own id goes along.
  expect(await currentRoute(page)).toMatchObject({
    params: { id: 1, title: '迎新专题', url: `${simulator.portalUrl}/site/freshman/` },
  });
  await expect(webViewPage(page).getByRole('heading', { level: 1 })).toHaveText('迎新专题');
  await mainScreen(page, 'WebView').getByRole('button', { name: '关闭' }).tap();

  await homeScreen(page).getByRole('button', { name: '校园开放日预约' }).tap();
  await expect(page.locator('.tessel-toast-failure')).toContainText('当前服务未添加url地址');
  // Read after the toast has shown, when the tap has been handled: a refused banner leaves the
  // user on home.
  expect(await focusedRoute(page)).toBe('主页');

  await homeScreen(page).getByRole('button', { name: '会议室预约' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('FlowService');
  // The id handed on is the serviceId, 503, and not the banner's own id, 6.
  expect(await currentRoute(page)).toMatchObject({ params: { id: 503, title: '会议室预约' } });
});

test('the search box hands application search the full list fetched on open', async ({
  page,
  simulator,
}) => {
  // The signed-in user's bearer value is used to ask the portal directly, which gives the expected
  // list without going through the app.
  const { bearer } = await startSignedIn(page, simulator.portalUrl);
  const all = await fetch(`${simulator.portalUrl}/api/portal/publish/getList4Front`, {
    headers: { authorization: bearer },
  });
  const { data } = (await all.json()) as { data: { id: number }[] };
  await homeScreen(page).getByRole('button', { name: '请输入搜索的服务' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('SearchApp');
  const { params } = (await currentRoute(page)) as { params: { appList: { id: number }[] } };
  // Compares the ids in order, so a list that is filtered, cut or sorted differently fails.
  expect(params.appList.map((app) => app.id)).toEqual(data.map((app) => app.id));
});

test('"更多" opens the full application list; an empty home offers to add', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await appsPanel(page).getByRole('button', { name: '更多' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('MoreApp');

  // A second page signs in as a user with no applications on home; the first is not used again.
  const other = await page.context().newPage();
  await startSignedIn(other, simulator.portalUrl, '20210342', 'Zhao!0342');
  const add = appsPanel(other).getByRole('button', { name: '还没有应用,点击添加！' });
  await expect(add).toBeVisible();
  // The add button takes the place of "更多" and does not stand next to it.
  await expect(appsPanel(other).getByRole('button', { name: '更多' })).toHaveCount(0);
  await add.tap();
  await expect.poll(() => focusedRoute(other)).toBe('MoreApp');
});

test('the third column stays selected over pull-to-refresh, and its rows are fetched', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await notices(page).getByRole('tab', { name: '校园新闻' }).tap();
  await expect(
    notices(page).getByRole('button', { name: '澄屿大学举行2024级新生开学典礼' }),
  ).toBeVisible();
  // Reaching the notices may have scrolled home down, and a pull refreshes from the top of the
  // screen.
  await page.locator('section.tab-screen:not([hidden])').evaluate((el) => el.scrollTo(0, 0));
  // Taken right before the pull, so the requests from signing in and from the tap on the tab stay
  // out of the count.
  const from = (await simulator.requests()).length;

  await pullToRefresh(page);

  // Exactly one notice request, for the selected column: falling back to the first column or
  // asking for several would give another list.
  await expect.poll(() => noticeTypesSince(simulator, from)).toEqual(['2']);
  await expect(notices(page).getByRole('tab', { name: '校园新闻' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(
    notices(page).getByRole('button', { name: '澄屿大学举行2024级新生开学典礼' }),
  ).toBeVisible();
});

test('a notice row opens its page with the title cut at 20 characters', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await notices(page).getByRole('tab', { name: '通知公告' }).tap();
  await notices(page).getByRole('button', { name: '关于做好2025年寒假学生离校安全工作通知' }).tap();
  await expect.poll(() => focusedRoute(page)).toBe('NoticeService');
  // This title has 21 characters, so the first 20 are kept and "..." follows in place of the last.
  expect(await currentRoute(page)).toMatchObject({
    params: { id: 3012, title: '关于做好2025年寒假学生离校安全工作通...' },
  });
  await expect(mainScreen(page, 'NoticeService').getByRole('heading', { level: 1 })).toHaveText(
    '关于做好2025年寒假学生离校安全工作通...',
  );
  await page.goBack();
  await notices(page).getByRole('button', { name: '关于2025年寒假放假及春季开学安排通知' }).tap();
  // At exactly 20 characters this title is passed on whole, which fixes the limit from the other
  // side.
  expect(await currentRoute(page)).toMatchObject({
    params: { id: 3011, title: '关于2025年寒假放假及春季开学安排通知' },
  });
});

test('the product tile stands 15 above its card, and the card keeps its height when the shortcuts arrive', async ({
  page,
  simulator,
}) => {
  // Delays the shortcuts by 1.5 seconds, leaving time to measure the card before they arrive. It
  // has to be set before signing in, as home asks for them when it opens.
  await simulator.control('faults', {
    kind: 'latency',
    delayMs: 1500,
    path: 'getList4Front?appType=2',
  });
  await startSignedIn(page, simulator.portalUrl);
  const card = homeScreen(page).getByRole('region', { name: '常用服务' });
  // Gives the distance from the circle's top up to the card's top edge, positive when the circle
  // stands out above: a card at 200 with its circle at 185 gives 15. Both are measured from the
  // viewport, so scrolling cancels out.
  const measure = () =>
    card.evaluate((el) => {
      const circle = el.querySelector('.home-tile-circle')?.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { above: box.top - (circle?.top ?? 0), height: box.height };
    });
  await expect(card).toBeVisible();
  // Must run before the shortcut below shows up, or both measurements would describe the finished
  // card.
  const before = await measure();
  await expect(card.getByRole('button', { name: '教务系统' })).toBeVisible();
  const after = await measure();
  // With 0 digits the difference has to stay under 0.5: 14.6 passes and 15.5 does not.
  expect(before.above).toBeCloseTo(15, 0);
  expect(after.above).toBeCloseTo(15, 0);
  expect(after.height).toBeCloseTo(before.height, 0);
});
