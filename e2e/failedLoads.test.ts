/*
 * Opens each listed screen while its first request is answered by a page that is not JSON, and
 * checks that the user is told and the screen stays usable. Every entry in LOADS supplies a
 * request path, a way to open the screen and a check of what remains, and the loop at the end
 * turns each entry into a test. The order within a test is sign in, arm the fault, open the
 * screen, wait for the toast, then check the screen. The home applications swap the first two
 * steps.
 */
import type { Page } from '@playwright/test';
import { actionSheet, focusedRoute, mainScreen, openRoute } from './support/app';
import { openContactsTab } from './support/contacts';
import { expect, test } from './support/fixtures';
import { homeScreen } from './support/home';
import { meTab, toast } from './support/me';
import { startSignedIn } from './support/session';
import { FAULTS, NETWORK } from './support/faults';
import { shot } from './support/shot';

/**
 * Comes from the environment because LOADS is built while the module loads, outside any test,
 * where the simulator fixture is not available.
 */
const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';
const screenOf = mainScreen;

/**
 * One screen and its failing request. The loop arms the fault on path, calls open, expects the
 * network toast and then calls after.
 */
interface Load {
  /**
   * Serves as the test title and, in altered form, as the screenshot name. The loop also compares
   * it with 'the home applications', so renaming that entry means changing the loop as well.
   */
  name: string;
  /** Part of the path of the screen's first request. */
  path: string;
  /** Opens the screen (the fault is armed by then). */
  open(page: Page): Promise<void>;
  /** What the screen shows after the failed load: something, and never a spinner for good. */
  after(page: Page): Promise<void>;
}

const LOADS: Load[] = [
  {
    name: 'the home applications',
    path: '/api/portal/publish/getUserOauthClient',
    open: async (page) => void (await homeScreen(page).waitFor()),
    after: async (page) => {
      await expect(homeScreen(page).getByText('获取数据错误，请下拉重试！')).toBeVisible();
    },
  },
  {
    name: 'the contacts tab',
    path: '/api/admin/depart/trees',
    // void drops the locator that openContactsTab returns, so that the function fits the
    // Promise<void> of the interface.
    open: async (page) => void (await openContactsTab(page)),
    after: async (page) => {
      await expect(page.locator('.contacts-tab').getByText('当前暂无数据')).toBeVisible();
    },
  },
  {
    name: 'the service hall',
    path: '/api/portal/serviceManage/getWordLists',
    open: async (page) => void (await page.getByRole('tab', { name: '服务大厅' }).tap()),
    after: async (page) => {
      await expect(page.getByPlaceholder('请输入关键字')).toBeVisible();
    },
  },
  {
    name: 'the me tab',
    path: '/api/portal/user/getLoginUserInfo/',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await meTab(page).waitFor();
    },
    after: async (page) => {
      // A progress bar left behind would mean that the tab is still waiting for an answer that has
      // already failed.
      await expect(meTab(page).getByRole('progressbar')).toHaveCount(0);
      await expect(meTab(page).getByRole('button', { name: '学工号' })).toBeVisible();
    },
  },
  {
    name: 'the favourites',
    path: '/api/portal/serviceManage/favoriteServicesApp',
    open: (page) => openRoute(page, 'collect'),
    after: async (page) => {
      await expect(
        screenOf(page, 'collect').getByRole('button', { name: '网络错误，请点击重试！' }),
      ).toBeVisible();
    },
  },
  {
    name: 'the personal details',
    path: '/api/portal/user/getLoginUserInfo/',
    open: (page) => openRoute(page, 'infoList'),
    after: async (page) => {
      await expect(screenOf(page, 'infoList').getByRole('button', { name: '昵称' })).toBeVisible();
    },
  },
  {
    name: 'the version check',
    path: '/api/portal/softwareUpdate/checkSoftwareUpdate',
    open: (page) => openRoute(page, 'version'),
    after: async (page) => {
      await expect(screenOf(page, 'version').getByText('当前已经是最新版本')).toBeVisible();
    },
  },
  {
    name: 'the feature introduction',
    path: '/api/portal/softwareUpdate/page',
    open: (page) => openRoute(page, 'features'),
    after: async (page) => expect(await focusedRoute(page)).toBe('features'),
  },
  {
    name: 'the full application list',
    path: 'getUserOauthClient?userId',
    // This pattern runs on into the query string, which makes it narrower than the one for the
    // home applications, where the text stops at the endpoint's name.
    open: (page) => openRoute(page, 'MoreApp'),
    after: async (page) => {
      // The text may stand in several places on this screen, and a strict locator would fail on
      // more than one match, so the first is enough.
      await expect(screenOf(page, 'MoreApp').getByText('暂无应用').first()).toBeVisible();
    },
  },
  {
    name: 'a department',
    path: '/api/admin/depart/getDepartAndUserByPid/',
    open: (page) => openRoute(page, 'listChildren', { title: '信息化中心', id: 301 }),
    after: async (page) => {
      await expect(screenOf(page, 'listChildren').getByText('当前暂无数据')).toBeVisible();
    },
  },
  {
    name: 'the people search',
    path: '/api/admin/user/page',
    open: (page) => openRoute(page, 'searchContact', { keywords: '王' }),
    after: async (page) => {
      await expect(screenOf(page, 'searchContact').getByText('当前暂无数据')).toBeVisible();
    },
  },
  {
    name: 'the black list',
    path: '/api/portal/blackList/getUserBlackList',
    open: (page) => openRoute(page, 'blackList'),
    after: async (page) => {
      await expect(screenOf(page, 'blackList').getByText('暂时还没有屏蔽信息')).toBeVisible();
    },
  },
  {
    name: 'a contact card',
    path: '/api/portal/user/getLoginUserInfo/',
    open: (page) => openRoute(page, 'contactsDetail', { title: '周明哲', id: 2001 }),
    // No text of the card is expected here. Together with the toast checked by the loop, it is
    // enough that the route is still in front.
    after: async (page) => expect(await focusedRoute(page)).toBe('contactsDetail'),
  },
  {
    name: 'a flow service',
    path: '/api/portal/serviceManage/getServiceDetail',
    open: (page) => openRoute(page, 'FlowService', { id: 301, title: '网络报修' }),
    // The empty text belongs to the process section, so that has to be opened before the text can
    // be looked for.
    after: async (page) => {
      await screenOf(page, 'FlowService').getByText('服务流程', { exact: true }).tap();
      await expect(screenOf(page, 'FlowService').getByText('当前没有服务流程')).toBeVisible();
    },
  },
  {
    name: 'a notice',
    path: '/api/portal/notice/getNoticeInfoDetail',
    open: (page) => openRoute(page, 'NoticeService', { id: 3902, title: '通知详情' }),
    after: async (page) => expect(await focusedRoute(page)).toBe('NoticeService'),
  },
  {
    name: 'a news item',
    path: '/api/portal/newsInfo/getNewsDetail',
    open: (page) => openRoute(page, 'WebHtml', { type: 'news', id: 1, title: '新闻' }),
    after: async (page) => expect(await focusedRoute(page)).toBe('WebHtml'),
  },
  {
    name: 'the search history',
    path: '/api/solr/mobileHistory/find',
    open: (page) => openRoute(page, 'Search'),
    after: async (page) => {
      await expect(screenOf(page, 'Search').getByText('暂无搜索历史')).toBeVisible();
    },
  },
  {
    name: "a service's favourite check",
    path: '/api/portal/serviceManageFavorite/checkCollection/',
    open: (page) =>
      openRoute(page, 'WebView', {
        id: 110,
        title: '校园网自助',
        url: `${PORTAL_URL}/site/selfservice/`,
      }),
    // With the check failed, the menu still has to offer adding the service to the favourites. The
    // exact match keeps a longer label containing the same characters from passing.
    after: async (page) => {
      await screenOf(page, 'WebView').getByRole('button', { name: '更多' }).tap();
      await expect(actionSheet(page).getByText('收藏', { exact: true })).toBeVisible();
    },
  },
];

for (const load of LOADS) {
  test(`${load.name}: a first load answered by a page that is not JSON says so`, async ({
    page,
    simulator,
  }) => {
    // Signing in brings up the home screen, which loads its applications straight away. For that
    // entry the fault must be armed first, or the request would be over before it. For the others
    // sign-in comes first, so that its own requests can't run into the fault.
    if (load.name !== 'the home applications') await startSignedIn(page, simulator.portalUrl);
    await simulator.control('faults', {
      ...FAULTS['a page that is not JSON'].arm,
      path: load.path,
    });
    if (load.name === 'the home applications') await startSignedIn(page, simulator.portalUrl);

    await load.open(page);

    // The same general network message is expected on every screen, in addition to the screen's
    // own text that after looks for.
    await expect(toast(page, NETWORK)).toBeVisible();
    await load.after(page);
    // Each run of characters other than a to z becomes one hyphen, so "a service's favourite
    // check" gives failed-load-a-service-s-favourite-check.
    await shot(page, `failed-load-${load.name.replace(/[^a-z]+/g, '-')}`);
    // The page's script text stayed text.
    await expect(page.getByText('系统维护中')).toHaveCount(0);
  });
}
