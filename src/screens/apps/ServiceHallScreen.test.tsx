/*
 * Tests the service hall with its two content requests mocked: the categories behind the filter
 * chips and the list of services. The cases cover answers arriving out of order, keyboard use of
 * the filter panel, empty and refused answers, and a hall built while its tab is hidden. Each test
 * sets the mocked answers before rendering, because the screen asks for them on its own once it is
 * shown.
 */
import { BaseNavigationContainer } from '@react-navigation/core';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accepted, refused } from '@/api/answers';
import { getServiceCategory, getWordLists } from '@/api/content';
import { createTabNavigator, type TabBarProps } from '@/core/navigation/createTabNavigator';
import { buildTheme } from '@/core/theme/ThemeConfig';
import { renderInStack } from '@/test/renderInStack';
import ServiceHallScreen from './ServiceHallScreen';

vi.mock('@/api/content', () => ({ getServiceCategory: vi.fn(), getWordLists: vi.fn() }));
vi.mock('@/flows/launcher/openService', () => ({ openService: vi.fn() }));

/**
 * Wraps the names in an accepted answer, using each name's position as its id: two names get ids 0
 * and 1.
 */
const list = (...names: string[]) =>
  accepted(names.map((serviceName, id) => ({ id, serviceName })));

/**
 * Gives a promise together with its resolver, so a test decides when an answer arrives. The
 * executor runs synchronously inside the Promise constructor, so resolve is already set when the
 * function returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One category with two chips, enough to choose a filter and so set off a second list request.
 */
const CATEGORIES = accepted([
  {
    id: 3,
    classifyName: '服务对象',
    childMap: [
      { id: 1, classifyName: '本科生' },
      { id: 12, classifyName: '教职工' },
    ],
  },
]);

describe('ServiceHallScreen', () => {
  // The tests count calls, so the records of one must not reach the next.
  afterEach(() => vi.clearAllMocks());

  it('shows only the newest request’s answer, even when an older one arrives later', async () => {
    const first = deferred<ReturnType<typeof list>>();
    vi.mocked(getServiceCategory).mockResolvedValue(CATEGORIES as never);
    // The first list request stays pending until the test resolves it; the second, set off by
    // choosing a chip, is answered at once. That puts the answers in the reverse order of the
    // requests.
    vi.mocked(getWordLists)
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(list('教职工服务') as never);
    const user = userEvent.setup();
    renderInStack([{ name: '服务大厅', component: ServiceHallScreen }]);

    await user.click(screen.getByRole('button', { name: '筛选条件' }));
    await user.click(await screen.findByRole('button', { name: '教职工' }));
    await screen.findByRole('button', { name: '教职工服务' });
    first.resolve(list('全部服务甲', '全部服务乙'));
    // Awaiting the promise lets the late answer reach the screen's own handlers before the checks;
    // otherwise the absence of 全部服务甲 would prove nothing.
    await first.promise;
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '教职工服务' })).toBeInTheDocument(),
    );
    expect(screen.queryByRole('button', { name: '全部服务甲' })).toBeNull();
  });

  it('opens and folds the filter panel by keyboard, the focus going in and back, each chip saying whether it is chosen', async () => {
    vi.mocked(getServiceCategory).mockResolvedValue(CATEGORIES as never);
    vi.mocked(getWordLists).mockResolvedValue(list('教职工服务') as never);
    const user = userEvent.setup();
    renderInStack([{ name: '服务大厅', component: ServiceHallScreen }]);
    // Once the first answers are in (they are asked for after the frame that shows the hall).
    await screen.findByRole('button', { name: '教职工服务' });
    const open = screen.getByRole('button', { name: '筛选条件' });
    expect(open).toHaveAttribute('aria-expanded', 'false');
    // The focus is placed by hand because Enter goes to the focused element, and this is also
    // where the focus must return when the panel folds.
    open.focus();
    await user.keyboard('{Enter}');
    expect(open).toHaveAttribute('aria-expanded', 'true');
    const chip = await screen.findByRole('button', { name: '本科生' });
    // Polled, since the focus may move into the panel a little after the chip appears. The first
    // chip, 本科生, is the one to receive it.
    await waitFor(() => expect(chip).toHaveFocus());
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await user.keyboard(' ');
    // The chip is looked up again, so the check holds even if choosing it made React replace the
    // element.
    expect(screen.getByRole('button', { name: '本科生' })).toHaveAttribute('aria-pressed', 'true');
    screen.getByRole('button', { name: '收起' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(open).toHaveFocus());
    expect(open).toHaveAttribute('aria-expanded', 'false');
  });

  it('an empty list shows "暂无数据"', async () => {
    vi.mocked(getServiceCategory).mockResolvedValue(accepted([]));
    vi.mocked(getWordLists).mockResolvedValue(accepted([]));
    renderInStack([{ name: '服务大厅', component: ServiceHallScreen }]);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('keeps the grid when an answer has no data', async () => {
    vi.mocked(getServiceCategory).mockResolvedValue(accepted([]));
    // The first load brings one service and the search that follows is refused, so the refusal
    // meets a grid that is already filled.
    vi.mocked(getWordLists)
      .mockResolvedValueOnce(list('教务系统') as never)
      .mockResolvedValueOnce(refused('服务异常'));
    const user = userEvent.setup();
    renderInStack([{ name: '服务大厅', component: ServiceHallScreen }]);
    await screen.findByRole('button', { name: '教务系统' });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    // Without waiting for the second request, the last check could pass on the first answer alone.
    await waitFor(() => expect(getWordLists).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: '教务系统' })).toBeInTheDocument();
  });

  it('asks for nothing while it is built ahead, hidden, and loads once when first shown', async () => {
    vi.mocked(getServiceCategory).mockResolvedValue(CATEGORIES as never);
    vi.mocked(getWordLists).mockResolvedValue(list('教职工服务') as never);
    const Tabs = createTabNavigator();
    const Bar = ({ routes, onPress }: TabBarProps) =>
      routes.map((r) => (
        <button key={r.key} onClick={() => onPress(r.key, r.name)}>
          {r.name}
        </button>
      ));
    const Home = () => <p>主页</p>;
    const user = userEvent.setup();
    // buildAhead asks for the hall at once, so its tab is mounted while 主页 is the one shown. The
    // empty function it returns has nothing to undo.
    render(
      <BaseNavigationContainer theme={buildTheme('#de4f4f', 16).theme}>
        <Tabs.Navigator tabBar={Bar} buildAhead={(build) => (build('服务大厅'), () => undefined)}>
          <Tabs.Screen name="主页" component={Home} />
          <Tabs.Screen name="服务大厅" component={ServiceHallScreen} />
        </Tabs.Navigator>
      </BaseNavigationContainer>,
    );
    // A tab that isn't shown is left out of the accessibility tree, so the query must include
    // hidden elements. Finding the button first proves that the hall is built, which gives the two
    // checks for no requests their meaning.
    await screen.findByRole('button', { name: '筛选条件', hidden: true });
    expect(getServiceCategory).not.toHaveBeenCalled();
    expect(getWordLists).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '服务大厅' }));
    await screen.findByRole('button', { name: '教职工服务' });
    await user.click(screen.getByRole('button', { name: '主页' }));
    await user.click(screen.getByRole('button', { name: '服务大厅' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '教职工服务' })).toBeVisible());
    // Still one call each after leaving the tab and coming back: the hall keeps its loaded content
    // and a second showing doesn't ask again.
    expect(getServiceCategory).toHaveBeenCalledTimes(1);
    expect(getWordLists).toHaveBeenCalledTimes(1);
  });
});
