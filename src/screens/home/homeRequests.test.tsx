/*
 * Checks that home's first requests, sent ahead of its opening, are adopted rather than repeated.
 * The api functions are mocked, so a test counts calls, renders home in a navigation stack and
 * reads the answers off the screen. The requests wait in one module-level slot that the first home
 * to open empties; a later home finds nothing and sends its own set, and a session's end clears
 * the slot. The last group covers a navigation reset that is held until a container exists.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, getAppData } from '@/api/apps';
import { accepted } from '@/api/answers';
import { getBannerData, getColumnList, getNoticeList } from '@/api/content';
import { showToast } from '@/core/feedback/toast';
import { NavigationService, navigationRef } from '@/core/navigation/NavigationService';
import { endSession } from '@/core/session/endSession';
import { renderInStack } from '@/test/renderInStack';
import { NETWORK_TOAST, unreadableFailure } from '@/test/failures';
import HomeScreen from './HomeScreen';
import { startHomeRequests, takeHomeRequests } from './homeRequests';

// The early sender and home's own loading both call these same mocks, so a request sent twice
// shows up as a count of 2 whichever of them sent it.
vi.mock('@/api/apps', () => ({ getApp: vi.fn(), getAppData: vi.fn() }));
vi.mock('@/api/content', () => ({
  getBannerData: vi.fn(),
  getColumnList: vi.fn(),
  getNoticeList: vi.fn(),
}));
vi.mock('@/flows/launcher/openService', () => ({ openService: vi.fn() }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const list = (value: unknown[]): Promise<any> => Promise.resolve(accepted(value));
const app = (id: number, serviceName: string) => ({ id, serviceName, serviceImg: `/i/${id}` });

const Other = () => null;
const renderHome = () =>
  renderInStack([
    { name: 'Home', component: HomeScreen },
    { name: 'MoreApp', component: Other },
    { name: 'NoticeService', component: Other },
    { name: 'SearchApp', component: Other },
  ]);

/** How many times each of home's first requests has been sent. */
const sent = () => ({
  searchList: vi.mocked(getAppData).mock.calls.filter(([p]) => p === undefined).length,
  shortcuts: vi.mocked(getAppData).mock.calls.filter(([p]) => p?.appType === 2).length,
  banners: vi.mocked(getBannerData).mock.calls.length,
  homeApps: vi.mocked(getApp).mock.calls.length,
  columns: vi.mocked(getColumnList).mock.calls.length,
});
/**
 * Sending early and then opening home must still add up to this; a home that ignored the early set
 * would make each count 2.
 */
const ONCE = { searchList: 1, shortcuts: 1, banners: 1, homeApps: 1, columns: 1 };

beforeEach(() => {
  vi.clearAllMocks();
  // Empties the slot shared through the module. With a set left in it, `startHomeRequests` would
  // return at once and the next test would count no calls.
  takeHomeRequests();
  vi.mocked(getAppData).mockImplementation(() => list([]));
  vi.mocked(getBannerData).mockImplementation(() => list([]));
  // Set again before each test because the failure test replaces this answer with a promise it
  // rejects itself.
  vi.mocked(getApp).mockImplementation(() => list([app(101, '教务系统')]));
  vi.mocked(getColumnList).mockImplementation(() => list([{ id: 11, name: '通知公告' }]));
  // This answer is a bare array, without the `accepted` wrapper of the others, because the rows
  // are mapped straight from it.
  vi.mocked(getNoticeList).mockImplementation(() =>
    Promise.resolve([{ id: 110, title: '第11栏' }] as never),
  );
});

describe("home's first requests sent at the start", () => {
  it('are taken over by home when it opens: each sent once, their answers shown', async () => {
    startHomeRequests();
    // The second call finds the slot filled and returns, so the counts stay at 1.
    startHomeRequests();
    expect(sent()).toEqual(ONCE);
    renderHome();
    const panel = await screen.findByRole('region', { name: '我的应用' });
    await within(panel).findByRole('button', { name: '教务系统' });
    await screen.findByRole('button', { name: '第11栏' });
    // Both waits above are over, so home has handled the early answers by now, and the counts have
    // not moved.
    expect(sent()).toEqual(ONCE);
    // The notices' rows follow the columns' answer, as ever.
    expect(getNoticeList).toHaveBeenCalledTimes(1);
  });

  it('fail as home fails: the error text, and the failure told once', async () => {
    let fail!: (error: unknown) => void;
    // The promise's executor runs as soon as `getApp` is called, so `fail` is set by the time
    // `startHomeRequests` returns.
    vi.mocked(getApp).mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    startHomeRequests();
    // The failure comes before home has opened, with nobody to tell it yet.
    fail(unreadableFailure());
    // Gives the rejection a turn to reach the silent handler `startHomeRequests` attached, which
    // shows nothing.
    await Promise.resolve();
    expect(showToast).not.toHaveBeenCalled();
    renderHome();
    expect(await screen.findByText('获取数据错误，请下拉重试！')).toBeInTheDocument();
    // Home attaches its handlers to a promise that has already failed, and they still run, so the
    // toast appears now and only once.
    expect(vi.mocked(showToast).mock.calls.filter(([t]) => t.text === NETWORK_TOAST.text)).toEqual([
      [NETWORK_TOAST],
    ]);
    expect(sent()).toEqual(ONCE);
  });

  it('go to the first home only: a home opened later sends its own', async () => {
    startHomeRequests();
    const first = renderHome();
    await screen.findByRole('button', { name: '教务系统' });
    first.unmount();
    renderHome();
    await screen.findByRole('button', { name: '教务系统' });
    // One early set plus one set from the second home, which got null from `takeHomeRequests`: 1 +
    // 1 = 2 for each request.
    expect(sent()).toEqual({ searchList: 2, shortcuts: 2, banners: 2, homeApps: 2, columns: 2 });
  });

  it('are for no home once the session they were sent for has ended', async () => {
    startHomeRequests();
    // Ending the session runs the listener `startHomeRequests` registered, which empties the slot
    // if it still holds that same set.
    await endSession('HTTP 401');
    expect(takeHomeRequests()).toBeNull();
  });
});

describe('a reset asked for before the navigation exists', () => {
  it('is made once the container is ready', async () => {
    expect(navigationRef.isReady()).toBe(false);
    NavigationService.reset('Login');
    renderInStack([
      { name: 'AllRouter', component: Other },
      { name: 'Login', component: Other },
    ]);
    // Mounting the container does not carry out the reset by itself; the first route stays until
    // `resetWhenReady` is called.
    expect(navigationRef.getCurrentRoute()?.name).toBe('AllRouter');
    NavigationService.resetWhenReady();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // Made once: a later ready container is left as it is.
    NavigationService.resetWhenReady();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});
