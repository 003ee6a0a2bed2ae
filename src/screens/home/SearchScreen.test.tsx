/*
 * Drives the search screen inside a rendered stack with the content API mocked, and reads the
 * requests back from the mock's recorded calls. The defaults set before each test give two history
 * entries and three hits a page; single tests replace them with full pages, a rejection or
 * promises they settle by hand. `search` submits a text, `asked` turns the calls into short
 * strings, and `list` narrows a query to one tab's panel. Comparing whole sequences of requests
 * makes a superfluous one fail as well as a missing one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accepted } from '@/api/answers';
import { clearHistory, delHistory, getHistoryData, getSearchData } from '@/api/content';
import { renderInStack } from '@/test/renderInStack';
import SearchScreen from './SearchScreen';

// The factory replaces the whole module, so the page size has to be given here too: against 10, a
// page of 10 hits is full and one of 4 is short.
vi.mock('@/api/content', () => ({
  SEARCH_PAGE_SIZE: 10,
  clearHistory: vi.fn(),
  delHistory: vi.fn(),
  getHistoryData: vi.fn(),
  getSearchData: vi.fn(),
}));

/**
 * Ids start at `page * 100`, so page 1 gives 100, 101 and so on, page 2 gives 200, 201, and the
 * pages share no id up to 100 hits each.
 */
const hits = (type: string, page: number, n: number) =>
  Promise.resolve(
    Array.from({ length: n }, (_, i) => ({
      id: page * 100 + i,
      title: `${type}-${page}-${i}`,
      crtTime: '2024-11-01 09:00:00',
    })),
  );

/**
 * One string per request in call order, such as `校园 news 1`; an empty text leaves a leading space,
 * as in ` news 1`.
 */
const asked = () =>
  vi.mocked(getSearchData).mock.calls.map(([q]) => `${q.content} ${q.type} ${q.page}`);

function renderSearch() {
  renderInStack([{ name: 'Search', component: SearchScreen, options: { title: '搜索' } }]);
  return screen.getByRole('searchbox', { name: '搜索关键字' });
}

/**
 * An empty `text` skips the typing, so that only Enter reaches the form.
 */
async function search(text: string) {
  const field = renderSearch();
  const user = userEvent.setup();
  await user.clear(field);
  if (text) await user.type(field, text);
  await user.keyboard('{Enter}');
  return { field, user };
}

/**
 * Role queries pass over hidden elements, so this finds the panel of the selected tab only and
 * throws for the others.
 */
const list = (name: string) => screen.getByRole('tabpanel', { name });

beforeEach(() => {
  // This forgets the recorded calls but not the implementations, so the defaults are set again
  // below; otherwise one test's override would reach the next.
  vi.clearAllMocks();
  vi.mocked(getHistoryData).mockResolvedValue(
    accepted([
      { id: 1, title: '校园' },
      { id: 2, title: '请假' },
    ]),
  );
  vi.mocked(getSearchData).mockImplementation((q) => hits(q.type, q.page, 3));
});

describe('search', () => {
  it('focuses the field at once, shows the history, and takes at most 12 characters', async () => {
    const field = renderSearch();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('maxLength', '12');
    expect(await screen.findByRole('button', { name: '校园' })).toBeInTheDocument();
    expect(getHistoryData).toHaveBeenCalledTimes(1);
  });

  it('shows the history of the newest focus when an older answer comes last', async () => {
    // Keeps one resolver per request, in the order asked, so that the test decides which answer
    // arrives first.
    const answers: ((entries: { id: number; title: string }[]) => void)[] = [];
    vi.mocked(getHistoryData).mockImplementation(
      () => new Promise((resolve) => answers.push((entries) => resolve(accepted(entries)))),
    );
    const field = renderSearch();
    // Leaving and entering the field again makes the second history request.
    act(() => field.blur());
    act(() => field.focus());
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second request is answered before the first; the late first answer must not replace the
    // newer entries.
    await act(async () => answers[1]?.([{ id: 3, title: '新的' }]));
    await act(async () => answers[0]?.([{ id: 1, title: '旧的' }]));
    expect(screen.getByRole('button', { name: '新的' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '旧的' })).toBeNull();
  });

  it('submitting an empty field searches the empty text', async () => {
    await search('');
    await waitFor(() => expect(asked()).toEqual([' news 1']));
  });

  it('a full page asks for the next on scrolling to the end; a short one ends the tab', async () => {
    // Page 1 is full with 10 rows and page 2 short with 4, which makes 14 and ends the tab.
    vi.mocked(getSearchData).mockImplementation((q) => hits(q.type, q.page, q.page === 1 ? 10 : 4));
    await search('校园');
    await waitFor(() => expect(within(list('新闻')).getAllByRole('button')).toHaveLength(10));
    // Nothing is laid out in the test's DOM, so all scroll measures are 0 and `nearEnd` finds 0 <=
    // 0: each scroll event counts as reaching the end.
    fireEvent.scroll(list('新闻'));
    await waitFor(() => expect(within(list('新闻')).getAllByRole('button')).toHaveLength(14));
    fireEvent.scroll(list('新闻'));
    expect(asked()).toEqual(['校园 news 1', '校园 news 2']);
  });

  it('a failed page is asked again by the next trigger, and shows the empty text meanwhile', async () => {
    // Only the first request fails; the repeated one falls back to the default of three rows.
    vi.mocked(getSearchData).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await search('校园');
    expect(await within(list('新闻')).findByText('当前暂无数据')).toBeInTheDocument();
    fireEvent.scroll(list('新闻'));
    await waitFor(() => expect(within(list('新闻')).getAllByRole('button')).toHaveLength(3));
    // Page 1 stands twice because a failure must not move the page number on.
    expect(asked()).toEqual(['校园 news 1', '校园 news 1']);
  });

  it('a tab that holds rows is only selected; an empty one loads', async () => {
    const { user } = await search('请假');
    await waitFor(() => expect(asked()).toEqual(['请假 news 1']));
    await user.click(screen.getByRole('tab', { name: '消息' }));
    await waitFor(() => expect(asked()).toEqual(['请假 news 1', '请假 message 1']));
    // Both tabs hold rows by now, so going back and forth must leave the count at two.
    await user.click(screen.getByRole('tab', { name: '新闻' }));
    await user.click(screen.getByRole('tab', { name: '消息' }));
    expect(asked()).toHaveLength(2);
  });

  it('each loss of focus after a search starts again at page 1 with the text of that moment', async () => {
    const { field, user } = await search('校园');
    await waitFor(() => expect(asked()).toEqual(['校园 news 1']));
    await user.click(field);
    // The character is appended to the text still in the field, so the blur searches `校园卡`.
    await user.type(field, '卡');
    field.blur();
    await waitFor(() => expect(asked()).toEqual(['校园 news 1', '校园卡 news 1']));
  });

  // The last column counts history fetches: one comes from the focus on opening, and a delete that
  // is done adds the second.
  it.each([
    ['a refused delete changes nothing', false, 1],
    ['a delete that is done fetches the history again', true, 2],
  ])('%s', async (_n, done, fetches) => {
    vi.mocked(delHistory).mockResolvedValue(done);
    renderSearch();
    await userEvent.setup().click(await screen.findByRole('button', { name: '删除 请假' }));
    await waitFor(() => expect(delHistory).toHaveBeenCalledWith({ id: 2 }));
    await waitFor(() => expect(getHistoryData).toHaveBeenCalledTimes(fetches));
  });

  it.each([
    [true, true],
    [false, false],
  ])('clearing that is done (%s) empties the panel: %s', async (done, emptied) => {
    vi.mocked(clearHistory).mockResolvedValue(done);
    renderSearch();
    await userEvent.setup().click(await screen.findByRole('button', { name: '清空搜索历史' }));
    await waitFor(() => expect(clearHistory).toHaveBeenCalled());
    if (emptied) {
      expect(await screen.findByText('暂无搜索历史')).toBeInTheDocument();
      // The clear button depends on there being entries, so it must go together with them.
      expect(screen.queryByRole('button', { name: '清空搜索历史' })).toBeNull();
    } else {
      await Promise.resolve();
      expect(screen.getByRole('button', { name: '校园' })).toBeInTheDocument();
    }
  });
});
