import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkUserDetails,
  contactsSearch,
  getContactsChildrenData,
  getContactsData,
  getUserInfoData,
} from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { RequestFailure } from '@/core/http/requestFailure';
import { backKey } from '@/core/navigation/backKey';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import ContactsDetailScreen from './ContactsDetailScreen';
import ContactsScreen from './ContactsScreen';
import ListChildrenScreen from './ListChildrenScreen';
import SearchContactScreen from './SearchContactScreen';

vi.mock('@/api/contacts', async (original) => ({
  ...(await original<typeof import('@/api/contacts')>()),
  getContactsData: vi.fn(),
  getContactsChildrenData: vi.fn(),
  contactsSearch: vi.fn(),
  checkUserDetails: vi.fn(),
  getUserInfoData: vi.fn(),
}));

afterEach(() => vi.clearAllMocks());

const StandIn = standIn('下一页');

const route = () => navigationRef.getCurrentRoute();

describe('the contacts tab', () => {
  it('submitting an empty text opens the search with empty keywords', async () => {
    vi.mocked(getContactsData).mockResolvedValue([
      { label: '教学院系', children: [{ id: 201, label: '计算机学院' }] },
    ]);
    renderInStack([
      { name: 'tab', component: ContactsScreen },
      { name: 'searchContact', component: StandIn },
      { name: 'listChildren', component: StandIn },
    ]);
    expect(await screen.findByRole('heading', { name: '教学院系' })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox'), '{Enter}');
    await screen.findByText('下一页');
    expect(route()).toMatchObject({ name: 'searchContact', params: { keywords: '' } });
  });

  it('shows "当前暂无数据" for an empty tree and loads again on every focus', async () => {
    vi.mocked(getContactsData).mockResolvedValue([]);
    renderInStack([
      { name: 'tab', component: ContactsScreen },
      { name: 'searchContact', component: StandIn },
    ]);
    expect(await screen.findByText('当前暂无数据')).toBeInTheDocument();
    navigationRef.navigate('searchContact', { keywords: '' });
    await screen.findByText('下一页');
    navigationRef.goBack();
    await waitFor(() => expect(getContactsData).toHaveBeenCalledTimes(2));
  });

  it('stands under a transparent status bar with light content while it is focused', async () => {
    vi.mocked(getContactsData).mockResolvedValue([]);
    const setStatusBar = vi.spyOn(platform.device, 'setStatusBar');
    renderInStack([
      { name: 'tab', component: ContactsScreen },
      { name: 'listChildren', component: StandIn },
    ]);
    await screen.findByText('当前暂无数据');
    expect(setStatusBar).toHaveBeenLastCalledWith({ translucent: true, content: 'light' });
    await act(async () => navigationRef.navigate('listChildren', { id: 1, title: '学院' }));
    expect(setStatusBar).toHaveBeenLastCalledWith({ translucent: false, content: 'light' });
  });
});

describe('listChildren', () => {
  const render = () =>
    renderInStack([
      {
        name: 'listChildren',
        component: ListChildrenScreen,
        initialParams: { title: '计算机学院', id: 201 },
      },
      { name: 'contactsDetail', component: StandIn },
    ]);

  it('lists the people, then the sub-departments, and pushes a new level for a department', async () => {
    vi.mocked(getContactsChildrenData).mockResolvedValue([
      { id: 3001, name: '岚', username: 'T3001' },
      { id: 201, name: '计算机学院', parentId: 2 },
    ]);
    render();
    const rows = await screen.findAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['岚', '计算机学院']);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'loading', text: '数据加载中...' }),
    );
    // The same department again: a second screen of it on top.
    await userEvent.click(rows[1] as HTMLElement);
    await waitFor(() => expect(getContactsChildrenData).toHaveBeenCalledTimes(2));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'listChildren',
      'listChildren',
    ]);
  });

  // Which answers list nothing is the api's rule (contacts.test.ts).
  it('an empty listing shows "当前暂无数据"', async () => {
    vi.mocked(getContactsChildrenData).mockResolvedValue([]);
    render();
    expect(await screen.findByText('当前暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '岚' })).toBeNull();
  });

  it.each([
    ['allowed', true, 'contactsDetail', null],
    ['refused', false, 'listChildren', '当前无权限查看'],
    ['failed', new RequestFailure('http', '服务器繁忙'), 'listChildren', '服务器繁忙'],
  ])('a person %s by the permission check', async (_, outcome, focused, toastText) => {
    vi.mocked(getContactsChildrenData).mockResolvedValue([
      { id: 3001, name: '岚', username: 'T3001' },
    ]);
    if (outcome instanceof Error) vi.mocked(checkUserDetails).mockRejectedValue(outcome);
    else vi.mocked(checkUserDetails).mockResolvedValue(outcome);
    render();
    await userEvent.click(await screen.findByRole('button', { name: '岚' }));
    await waitFor(() => expect(checkUserDetails).toHaveBeenCalledWith('T3001'));
    await waitFor(() => expect(route()?.name).toBe(focused));
    if (toastText) {
      await waitFor(() =>
        expect(showToast).toHaveBeenLastCalledWith(
          expect.objectContaining({ kind: 'failure', text: toastText, duration: 'default' }),
        ),
      );
    } else {
      expect(route()?.params).toEqual({ title: '岚', username: 'T3001', id: 3001 });
    }
  });
});

describe('a permission check still running when the user leaves', () => {
  it.each([
    ['listChildren', ListChildrenScreen, { title: '计算机学院', id: 201 }],
    ['searchContact', SearchContactScreen, { keywords: '岚' }],
  ] as const)('from %s opens no card afterwards', async (name, component, params) => {
    const person = { id: 3001, name: '岚', username: 'T3001' };
    vi.mocked(getContactsChildrenData).mockResolvedValue([person]);
    vi.mocked(contactsSearch).mockResolvedValue([person]);
    let answer: (allowed: boolean) => void = () => undefined;
    vi.mocked(checkUserDetails).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderInStack(
      [
        { name: 'tab', component: () => <p>通讯录</p> },
        { name, component, initialParams: params },
        { name: 'contactsDetail', component: StandIn },
      ],
      { initialRouteName: 'tab' },
    );
    act(() => navigationRef.navigate(name, params));
    await userEvent.click(await screen.findByRole('button', { name: '岚' }));
    await waitFor(() => expect(checkUserDetails).toHaveBeenCalledWith('T3001'));
    act(() => void backKey.press());
    await waitFor(() => expect(route()?.name).toBe('tab'));
    await act(async () => answer(true));
    expect(route()?.name).toBe('tab');
    expect(screen.queryByText('下一页')).toBeNull();
  });
});

describe('searchContact', () => {
  it('a new search voids the answer of the one before', async () => {
    let answerFirst: (rows: { id: number; name: string }[]) => void = () => {};
    vi.mocked(contactsSearch)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([{ id: 2, name: '新结果' }]);
    renderInStack([
      { name: 'searchContact', component: SearchContactScreen, initialParams: { keywords: '王' } },
    ]);
    expect(screen.getByText('当前暂无数据')).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    const field = screen.getByRole('searchbox');
    await userEvent.clear(field);
    await userEvent.type(field, '李{Enter}');
    await screen.findByRole('button', { name: '新结果' });
    answerFirst([{ id: 1, name: '旧结果' }]);
    await Promise.resolve();
    expect(screen.queryByRole('button', { name: '旧结果' })).toBeNull();
    expect(vi.mocked(contactsSearch).mock.calls).toEqual([
      [{ name: '王', page: 1 }],
      [{ name: '李', page: 1 }],
    ]);
    // One short page: the search has ended with no footer.
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByText('无数据了')).toBeNull();
  });
});

describe('searchContact at the end of its list', () => {
  const rowsOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, name: `王${from + i}` }));

  it('loads one page at a time, appends it, and stops after a short page', async () => {
    // A list that always sits at its end: as tall as its box.
    const sizes = { clientHeight: 500, scrollHeight: 500, scrollTop: 0 };
    const restore = Object.entries(sizes).map(([key, value]) => {
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
      return () => before && Object.defineProperty(HTMLElement.prototype, key, before);
    });
    let answerSecond: (rows: { id: number; name: string }[]) => void = () => {};
    vi.mocked(contactsSearch)
      .mockResolvedValueOnce(rowsOf(1, 10))
      .mockImplementationOnce(() => new Promise((resolve) => (answerSecond = resolve)));
    try {
      renderInStack([
        {
          name: 'searchContact',
          component: SearchContactScreen,
          initialParams: { keywords: '王' },
        },
      ]);
      await screen.findByRole('button', { name: '王10' });
      await waitFor(() => expect(contactsSearch).toHaveBeenCalledTimes(2));
      const list = screen.getByTestId('search-results');
      for (let i = 0; i < 3; i += 1) fireEvent.scroll(list);
      expect(contactsSearch).toHaveBeenCalledTimes(2);

      answerSecond(rowsOf(11, 3));
      expect(await screen.findByText('无数据了')).toBeInTheDocument();
      expect(screen.getAllByRole('button')).toHaveLength(13);
      fireEvent.scroll(list);
      expect(vi.mocked(contactsSearch).mock.calls).toEqual([
        [{ name: '王', page: 1 }],
        [{ name: '王', page: 2 }],
      ]);
    } finally {
      restore.forEach((undo) => undo());
    }
  });
});

describe('contactsDetail', () => {
  const render = () =>
    renderInStack([
      {
        name: 'contactsDetail',
        component: ContactsDetailScreen,
        initialParams: { title: '周明哲', id: 2001 },
        options: { title: '周明哲' },
      },
      { name: 'contactsMore', component: StandIn },
    ]);

  it('shows the four rows once the record came, and the more button passes id and username', async () => {
    vi.mocked(getUserInfoData).mockResolvedValue({
      id: 2001,
      username: 'T0001',
      name: '周明哲',
      sex: '男',
      departName: '信息化中心',
      no: 'T0001',
      email: 'z@cyu.edu.cn',
    });
    render();
    expect(await screen.findByText('学/工号')).toBeInTheDocument();
    expect(screen.getByText('信息化中心')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await screen.findByText('下一页');
    expect(route()).toMatchObject({
      name: 'contactsMore',
      params: { id: 2001, username: 'T0001' },
    });
  });

  it.each([
    ['an empty record', () => vi.mocked(getUserInfoData).mockResolvedValue({}), false],
    [
      'a failure',
      () => vi.mocked(getUserInfoData).mockRejectedValue(new RequestFailure('http', '用户不存在')),
      true,
    ],
  ])('%s leaves the default avatar and no rows', async (_, arrange, toasts) => {
    arrange();
    render();
    await waitFor(() => expect(getUserInfoData).toHaveBeenCalledWith(2001));
    await waitFor(() =>
      expect(vi.mocked(showToast).mock.calls.some(([o]) => o.text === '用户不存在')).toBe(toasts),
    );
    expect(screen.queryByText('性别')).toBeNull();
    expect(screen.getByAltText('头像').getAttribute('src')).toMatch(/^data:image\/svg/);
  });
});
