/*
 * Drives the home screen through a small navigator with the portal's answers replaced by mocks,
 * and checks what the user can see or reach. Before each test the mocks get a default set of
 * answers; a test then swaps single answers, renders home, and often presses the product tile to
 * load again. Requests are counted through the mocks' recorded calls, navigation through
 * `navigationRef`. The carousel tests also run on a fake clock, which has to be put back after
 * each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, getAppData } from '@/api/apps';
import { accepted, refused } from '@/api/answers';
import { getBannerData, getColumnList, getNoticeList } from '@/api/content';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';
import HomeScreen from './HomeScreen';

// Vitest lifts these calls above the imports, so the functions imported at the top are already the
// mocks, and home gets the same ones.
vi.mock('@/api/apps', () => ({ getApp: vi.fn(), getAppData: vi.fn() }));
vi.mock('@/api/content', () => ({
  getBannerData: vi.fn(),
  getColumnList: vi.fn(),
  getNoticeList: vi.fn(),
}));
vi.mock('@/flows/launcher/openService', () => ({ openService: vi.fn() }));

/** What the operations that yield a list or a refusal yield for a list. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const list = (value: unknown[]): Promise<any> => Promise.resolve(accepted(value));
/**
 * Notice rows come as a bare array, without the `accepted` wrapping that `list` gives the other
 * answers.
 */
const rows = (value: unknown[]) => Promise.resolve(value as never);
const app = (id: number, serviceName: string) => ({ id, serviceName, serviceImg: `/i/${id}` });
const COLUMNS = [
  { id: 11, name: '通知公告' },
  { id: 12, name: '学术讲座' },
  { id: 13, name: '招生就业' },
];

const Other = () => null;

/**
 * Every route that these tests open from home has to be registered here, or the navigation would
 * find no screen; `Other` draws nothing, since only the route and its parameters matter.
 */
function renderHome() {
  return renderInStack([
    { name: 'Home', component: HomeScreen },
    { name: 'MoreApp', component: Other },
    { name: 'NoticeService', component: Other },
    { name: 'SearchApp', component: Other },
  ]);
}

/** Pulls the page: the screen's reload, as the product tile starts it. */
const reload = () => userEvent.setup().click(screen.getByRole('button', { name: '澄屿' }));

/**
 * The column ids asked for, in the order of the requests since the test began.
 */
const noticeTypes = () => vi.mocked(getNoticeList).mock.calls.map(([q]) => q.noticeType);

beforeEach(() => {
  // This clears the recorded calls but not the answers a test has set; the lines below put the
  // default answers back, so no test inherits another's.
  vi.clearAllMocks();
  // Five shortcuts are served although home shows four, so that the cut can be seen. The call
  // without `appType`, which asks for the search list, gets an empty list.
  vi.mocked(getAppData).mockImplementation((params) =>
    list(params?.appType === 2 ? [1, 2, 3, 4, 5].map((i) => app(i, `快捷${i}`)) : []),
  );
  vi.mocked(getBannerData).mockImplementation(() => list([]));
  vi.mocked(getApp).mockImplementation(() => list([app(101, '教务系统')]));
  vi.mocked(getColumnList).mockImplementation(() => list(COLUMNS));
  // The title carries the column id, so a button named 第11栏 proves that the rows of column 11 are
  // on the page.
  vi.mocked(getNoticeList).mockImplementation((q) =>
    rows([{ id: Number(q.noticeType) * 10, title: `第${String(q.noticeType)}栏` }]),
  );
});

describe('home reload', () => {
  it('keeps four shortcuts and appends "更多" only to a list that is not empty', async () => {
    renderHome();
    const panel = await screen.findByRole('region', { name: '我的应用' });
    await within(panel).findByRole('button', { name: '更多' });
    // The order counts: the extra entry comes after the portal's applications.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['教务系统', '更多']);
    const shortcuts = screen.getByRole('region', { name: '常用服务' });
    // One button is the product tile, the other four are what is left of the five shortcuts
    // served.
    expect(within(shortcuts).getAllByRole('button')).toHaveLength(1 + 4);

    vi.mocked(getApp).mockImplementation(() => list([]));
    await reload();
    expect(showToast).toHaveBeenCalledWith({
      kind: 'loading',
      text: '刷新中...',
      duration: 'default',
    });
    // With an empty list the prompt takes the place of the grid, and the extra entry must not
    // stand there alone.
    await within(panel).findByRole('button', { name: '还没有应用,点击添加！' });
    expect(within(panel).queryByRole('button', { name: '更多' })).toBeNull();
  });

  // A rejected request and an answer that carries no list must end in the same message.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers without a list', () => Promise.resolve(refused('参数错误'))],
  ])('a getApp that %s shows the error text; a good reload replaces it', async (_n, bad) => {
    vi.mocked(getApp).mockImplementation(bad as typeof getApp);
    renderHome();
    expect(await screen.findByText('获取数据错误，请下拉重试！')).toBeInTheDocument();

    vi.mocked(getApp).mockImplementation(() => list([app(101, '教务系统')]));
    await reload();
    await screen.findByRole('button', { name: '教务系统' });
    expect(screen.queryByText('获取数据错误，请下拉重试！')).toBeNull();
  });

  it('keeps the selected column over a reload and fetches it again on every choice', async () => {
    renderHome();
    await screen.findByRole('button', { name: '第11栏' });
    await userEvent.setup().click(screen.getByRole('tab', { name: '招生就业' }));
    await screen.findByRole('button', { name: '第13栏' });

    await reload();
    // The requests are 11 on opening, 13 on the choice and 13 again on the reload: the reload asks
    // for the chosen column, not for the first one.
    await waitFor(() => expect(noticeTypes()).toEqual([11, 13, 13]));
    expect(screen.getByRole('tab', { name: '招生就业' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.setup().click(screen.getByRole('tab', { name: '学术讲座' }));
    await userEvent.setup().click(screen.getByRole('tab', { name: '招生就业' }));
    // Column 13 was loaded before, yet coming back to it asks once more; rows already held do not
    // spare the request.
    await waitFor(() => expect(noticeTypes()).toEqual([11, 13, 13, 12, 13]));
  });

  it('a horizontal swipe over the page moves to the next column and back; a vertical one does not', async () => {
    renderHome();
    await screen.findByRole('button', { name: '第11栏' });
    // The page reads the start from `touches` and the end from `changedTouches`, so each event
    // carries the list that its handler needs. `dx` and `dy` are the way from the start at 200,
    // 300.
    const swipe = (dx: number, dy: number) => {
      const page = screen.getByRole('tabpanel');
      const from = [{ identifier: 0, target: page, clientX: 200, clientY: 300 }];
      fireEvent.touchStart(page, { touches: from, targetTouches: from, changedTouches: from });
      fireEvent.touchEnd(page, {
        changedTouches: [{ identifier: 0, target: page, clientX: 200 + dx, clientY: 300 + dy }],
      });
    };
    // 120 pixels to the left with 10 down is long and flat enough, so the index goes from 0 to 1.
    swipe(-120, 10);
    await screen.findByRole('button', { name: '第12栏' });
    // Only 20 pixels sideways is below the minimum of 50, so nothing is selected. The next swipe,
    // 120 to the right, leads back to index 0.
    swipe(20, -200);
    swipe(120, 0);
    await screen.findByRole('button', { name: '第11栏' });
    // Already at the first column: nothing before it.
    swipe(120, 0);
    // Three requests in all: neither the vertical swipe nor the last one, which would have led to
    // index -1, has asked for rows.
    await waitFor(() => expect(noticeTypes()).toEqual([11, 12, 11]));
  });

  it.each([
    ['empty', () => list([])],
    ['refused (no list)', () => Promise.resolve(refused('参数错误'))],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('an %s column list keeps the columns shown', async (_n, answer) => {
    renderHome();
    await screen.findByRole('button', { name: '第11栏' });
    vi.mocked(getColumnList).mockImplementation(answer as typeof getColumnList);
    await reload();
    // The second call shows that the reload did ask for the columns, so the tabs checked below
    // have outlived a new answer and not merely the first one.
    await waitFor(() => expect(getColumnList).toHaveBeenCalledTimes(2));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '通知公告',
      '学术讲座',
      '招生就业',
    ]);
    expect(screen.getByRole('button', { name: '第11栏' })).toBeInTheDocument();
  });

  it('shows "当前暂无数据" for an empty column, and nothing while its rows are loading', async () => {
    vi.mocked(getNoticeList).mockImplementation(() => rows([]));
    renderHome();
    expect(await screen.findByText('当前暂无数据')).toBeInTheDocument();
    // A promise that never settles holds the column in its loading state, where the empty text
    // would be a false statement.
    vi.mocked(getNoticeList).mockImplementation(() => new Promise(() => undefined));
    await userEvent.setup().click(screen.getByRole('tab', { name: '学术讲座' }));
    await waitFor(() => expect(screen.queryByText('当前暂无数据')).toBeNull());
  });

  it('splits the banners by category in the server order; without main banners no carousel', async () => {
    const banner = (id: number, category: number | string) => ({
      id,
      category,
      systemName: `图${id}`,
      systemImg: `/b/${id}`,
    });
    // The categories are mixed on purpose: 0 goes to the carousel, 1 to the strip even when it
    // comes as a string, 2 to the activities, and 5 is shown nowhere. Banners 1 and 3 must keep
    // their order though another stands between them.
    vi.mocked(getBannerData).mockImplementation(() =>
      list([banner(1, 2), banner(2, '1'), banner(3, 2), banner(4, 5), banner(5, 0)]),
    );
    const { container } = renderHome();
    await screen.findByRole('button', { name: '图5' });
    const names = (selector: string) =>
      [...container.querySelectorAll(selector)].map((b) => b.getAttribute('aria-label'));
    expect(names('.home-carousel .home-banner')).toEqual(['图5']);
    expect(names('.home-strip .home-banner')).toEqual(['图2']);
    expect(names('.home-activity')).toEqual(['图1', '图3']);
    expect(screen.queryByRole('button', { name: '图4' })).toBeNull();

    // Only a strip banner is left, so the carousel has to go altogether, its placeholder included,
    // as the banners have already been answered.
    vi.mocked(getBannerData).mockImplementation(() => list([banner(2, 1)]));
    await reload();
    await waitFor(() => expect(screen.queryByRole('button', { name: '图5' })).toBeNull());
    expect(container.querySelector('.home-carousel')).toBeNull();
  });

  it('leaves the carousel banners out of view inert', async () => {
    vi.mocked(getBannerData).mockImplementation(() =>
      list(
        [1, 2, 3].map((id) => ({ id, category: 0, systemName: `图${id}`, systemImg: `/b/${id}` })),
      ),
    );
    const { container } = renderHome();
    await screen.findByRole('button', { name: '图1' });
    // The attribute sits on the slide around the banner, hence the search upwards from each
    // banner.
    const inert = [...container.querySelectorAll('.home-carousel .home-banner')].map(
      (b) => b.closest('[inert]') !== null,
    );
    expect(inert).toEqual([false, true, true]);
  });

  it('opens a notice with its title cut at 20 characters', async () => {
    // This title has 21 characters, one more than the limit: the first 20 stay, three dots follow,
    // and the last character is lost. The button on home still bears the full title.
    const long = '关于做好2025年寒假学生离校安全工作通知';
    vi.mocked(getNoticeList).mockImplementation(() => rows([{ id: 7, title: long }]));
    renderHome();
    await userEvent.setup().click(await screen.findByRole('button', { name: long }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'NoticeService',
      params: { id: 7, title: '关于做好2025年寒假学生离校安全工作通...' },
    });
  });

  it('hands application search the list fetched on open, not a later one', async () => {
    vi.mocked(getAppData).mockImplementation((params) =>
      list(params?.appType === 2 ? [] : [app(1, '甲')]),
    );
    renderHome();
    // The call without arguments is the one for the search list; it has to be made before the
    // reload, so that the count at the end can tell one request from two.
    await waitFor(() => expect(getAppData).toHaveBeenCalledWith());
    await reload();
    await userEvent.setup().click(screen.getByRole('button', { name: '请输入搜索的服务' }));
    // The press is drawn before the push.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'SearchApp',
        params: { appList: [app(1, '甲')] },
      }),
    );
    // Still a single call without arguments after the reload: the search list is asked for on
    // opening only.
    expect(vi.mocked(getAppData).mock.calls.filter((c) => c[0] === undefined)).toHaveLength(1);
  });

  it.each([
    ['an answer', () => list([app(1, '快捷1')])],
    ['an answer without a list', () => Promise.resolve(refused(''))],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('holds the shortcut row busy until %s, then never again', async (_, answer) => {
    let settle = () => {};
    // The shortcut answer is held back until the test calls `settle`, which passes on the success
    // or the failure of the case at hand. This gives a moment in which the row can be seen
    // waiting.
    vi.mocked(getAppData).mockImplementation((params) =>
      params?.appType === 2
        ? new Promise((resolve, reject) => {
            settle = () => void answer().then(resolve, reject);
          })
        : list([]),
    );
    renderHome();
    // The row has no role or name of its own, so it is found as the element next to the product
    // tile.
    const row = () =>
      within(screen.getByRole('region', { name: '常用服务' })).getByRole('button', {
        name: '澄屿',
      }).nextElementSibling;
    await waitFor(() => expect(row()).toHaveAttribute('aria-busy', 'true'));
    await act(async () => settle());
    await waitFor(() => expect(row()).toHaveAttribute('aria-busy', 'false'));
    // `settle` is not called again, so a shortcut request made by this reload stays open; the row
    // must not turn busy for it.
    await reload();
    expect(row()).toHaveAttribute('aria-busy', 'false');
  });

  it('keeps its home applications when it regains focus: only a reload asks again', async () => {
    renderHome();
    await screen.findByRole('button', { name: '教务系统' });
    // The new answer is ready before home is left, so a request made on return would show itself
    // by another application as well as by the count.
    vi.mocked(getApp).mockImplementation(() => list([app(102, '课表查询')]));
    await act(async () => navigationRef.navigate('MoreApp'));
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(getApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '教务系统' })).toBeInTheDocument();
    await reload();
    expect(await screen.findByRole('button', { name: '课表查询' })).toBeInTheDocument();
  });
});

describe('main carousel', () => {
  // Without this the fake clock and the replaced `matchMedia` would stay in force for the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['advances every 5 seconds', false, [0, 0, 1, 0]],
    ['stays put when the user asks for less motion', true, [0, 0, 0, 0]],
  ])('%s', async (_n, reduce, shown) => {
    // Only a query that mentions `reduce` matches, and only in the second case. The listeners do
    // nothing, as the preference does not change during the test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('reduce'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // The fake clock also moves along with real time, so the waiting done by `findByRole` can
    // still come to an end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(getBannerData).mockImplementation(() =>
      list(
        [1, 2].map((id) => ({ id, category: 0, systemName: `主图${id}`, systemImg: `/b/${id}` })),
      ),
    );
    const { container } = renderHome();
    await screen.findByRole('button', { name: '主图2' });
    // The picture in view is read from the lit page dot; -1 would mean that no dot is lit.
    const active = () =>
      [...container.querySelectorAll('.home-carousel .adm-page-indicator-dot')].findIndex((dot) =>
        dot.classList.contains('adm-page-indicator-dot-active'),
      );
    // The samples are taken at the start and after about 4900, 5100 and 10100 ms. With a turn
    // every 5000 ms and two pictures that gives 0, 0, 1, 0; with less motion it stays 0
    // throughout.
    const seen = [active()];
    for (const ms of [4900, 200, 5000]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      seen.push(active());
    }
    // The carousel loops: after the last picture comes the first again.
    expect(seen).toEqual(shown);
  });

  it('stands still while a screen above covers home, and turns again once home shows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(getBannerData).mockImplementation(() =>
      list(
        [1, 2, 3].map((id) => ({
          id,
          category: 0,
          systemName: `主图${id}`,
          systemImg: `/b/${id}`,
        })),
      ),
    );
    const { container } = renderHome();
    await screen.findByRole('button', { name: '主图3' });
    const active = () =>
      [...container.querySelectorAll('.home-carousel .adm-page-indicator-dot')].findIndex((dot) =>
        dot.classList.contains('adm-page-indicator-dot-active'),
      );
    await act(async () => navigationRef.navigate('MoreApp'));
    // Twelve seconds would be enough for two turns, so an index still at 0 shows that the covered
    // carousel has not moved.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(12_000);
    });
    expect(active()).toBe(0);
    await act(async () => navigationRef.goBack());
    // Just over one interval after the return brings exactly one turn: those missed while covered
    // are not made up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5100);
    });
    expect(active()).toBe(1);
  });
});
