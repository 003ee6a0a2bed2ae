/*
 * Renders the navigators with the shell's tab bar and looks at them as a screen reader or a
 * keyboard user meets them: through roles, names, inertness and focus. The tabs sit in a stack
 * with one more screen, `Detail`, that can cover them. Tests act by taps, by keys or through
 * `navigationRef`, which each render attaches to its own container. The bar answers a tap or key
 * at once and the navigation follows a frame later, so checks on the bar run directly and checks
 * on the route or its screen wait.
 */
import { BaseNavigationContainer, useNavigation } from '@react-navigation/core';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TabBar } from '../shell/TabBar';
import { buildTheme } from '../theme/ThemeConfig';
import { createStackNavigator } from './createStackNavigator';
import { createTabNavigator } from './createTabNavigator';
import { navigationRef } from './NavigationService';

const Stack = createStackNavigator();
const Tabs = createTabNavigator();

/**
 * The heading names the tab's screen, since the stack draws no header over the tabs. The button's
 * name holds the tab's name too, so a test can tell the openers of several mounted tabs apart.
 */
function Opener({ name }: { name: string }) {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (
    <>
      <h1>{name}</h1>
      <button onClick={() => navigation.navigate('Detail')}>打开 {name}</button>
    </>
  );
}

/**
 * The order counts: the arrow key cases and the expected `tabIndex` lists below are worked out
 * from it.
 */
const TABS = ['主页', '通讯录', '服务大厅', '我的'];

/** The four tabs; `icons`, by tab name, draws their icons. */
function TabsScreen({ icons = {} }: { icons?: Record<string, () => null> }) {
  return (
    <Tabs.Navigator tabBar={TabBar}>
      {TABS.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={() => <Opener name={name} />}
          options={{ tabBarLabel: name, tabBarIcon: icons[name] }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * `Detail` draws a bare paragraph, so a heading found on it comes from the stack's header and its
 * `title` option.
 */
function renderApp() {
  return render(
    <BaseNavigationContainer ref={navigationRef} theme={buildTheme('#de4f4f', 16).theme}>
      <Stack.Navigator>
        <Stack.Screen
          name="Tabs"
          component={TabsScreen}
          options={{ headerShown: false, holdsNavigator: true }}
        />
        <Stack.Screen name="Detail" component={() => <p>内容</p>} options={{ title: '详情' }} />
      </Stack.Navigator>
    </BaseNavigationContainer>,
  );
}

describe('navigators for readers and keyboards', () => {
  it('give the shown screen the one main landmark with its title as the heading, and leave covered screens inert', () => {
    const { container } = renderApp();
    // Role queries pass over elements hidden from the accessibility tree, so this counts the
    // landmarks a reader would reach, not those in the DOM.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(within(screen.getByRole('main')).getByRole('heading', { level: 1 })).toHaveTextContent(
      '主页',
    );
    act(() => navigationRef.navigate('Detail'));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(within(screen.getByRole('main')).getByRole('heading', { level: 1 })).toHaveTextContent(
      '详情',
    );
    // Found by selector, because a role query would not see a covered screen. The section must
    // still be there: covering a screen does not unmount it.
    const covered = container.querySelector('section.stack-screen[data-route="Tabs"]');
    expect(covered).toHaveAttribute('inert');
    expect(
      container.querySelector('section.stack-screen[data-route="Detail"]'),
    ).not.toHaveAttribute('inert');
  });

  it('draw the tab bar as a navigation landmark holding tabs that control their panels', async () => {
    const user = userEvent.setup();
    renderApp();
    const tablist = within(screen.getByRole('navigation')).getByRole('tablist');
    const tabs = within(tablist).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(TABS);
    await user.click(screen.getByRole('tab', { name: '通讯录' }));
    // The screen follows the bar after the frame that shows the tap.
    const panel = await waitFor(() => {
      // Looked up anew on each retry, as the panel may not exist until the navigation has followed
      // the tap.
      const shown = document.getElementById(
        screen.getByRole('tab', { name: '通讯录' }).getAttribute('aria-controls') ?? '',
      );
      expect(shown).toBeVisible();
      return shown;
    });
    expect(panel).toHaveAttribute('role', 'tabpanel');
    expect(panel).toHaveAccessibleName('通讯录');
    // One tab is a stop for the Tab key, the selected one, here the second of four. `tabs` was
    // read before the tap, so this also needs the bar to keep its elements.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1]);
  });

  // The keys start from 主页, index 0, and wrap at both ends: ArrowLeft goes from 0 to 3 (我的), and
  // End then ArrowRight goes from 3 back to 0. Right, right, left runs 0, 1, 2, 1 and ends on 通讯录.
  it.each([
    { keys: ['{ArrowRight}'], selected: '通讯录' },
    { keys: ['{ArrowLeft}'], selected: '我的' },
    { keys: ['{ArrowRight}', '{ArrowRight}', '{ArrowLeft}'], selected: '通讯录' },
    { keys: ['{End}'], selected: '我的' },
    { keys: ['{End}', '{ArrowRight}'], selected: '主页' },
    { keys: ['{End}', '{Home}'], selected: '主页' },
  ])('move along the tab bar with $keys', async ({ keys, selected }) => {
    const user = userEvent.setup();
    renderApp();
    screen.getByRole('tab', { name: '主页' }).focus();
    // Nothing waits for the navigation between two presses, so a press has to count from the tab
    // the last one reached in the bar, even if the route is still behind.
    for (const key of keys) await user.keyboard(key);
    const tab = screen.getByRole('tab', { name: selected });
    expect(tab).toHaveFocus();
    // The bar follows the keys at once, the navigation after the frame that shows it.
    expect(tab).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(selected));
  });

  it('take the focus to the title of a screen pushed and back to the control that opened it', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.tab();
    const opener = screen.getByRole('button', { name: '打开 主页' });
    // The first Tab press from the top of the page lands in the screen, ahead of the tab bar.
    expect(opener).toHaveFocus();
    await user.keyboard('{Enter}');
    // The focus moves once the frame that shows the screen has been drawn.
    await waitFor(() => expect(screen.getByRole('heading', { name: '详情' })).toHaveFocus());
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Compares with the very element found before the push, so it holds only if the covered screen
    // stayed mounted.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('select the tapped tab in the bar at once and show its screen after that frame', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('tab', { name: '通讯录' }));
    // The tap's own task draws the bar alone.
    expect(screen.getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'false');
    // Must run before anything waits, because the route changes once the next frame has passed.
    expect(navigationRef.getCurrentRoute()?.name).toBe('主页');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('通讯录'));
    await waitFor(() => expect(screen.getByRole('heading', { name: '通讯录' })).toBeVisible());
    // `hidden: true` lets the query find the screen that was left. It throws if there is none, so
    // the screen must be kept as well as hidden.
    expect(screen.getByRole('heading', { name: '主页', hidden: true })).not.toBeVisible();
  });

  it("draw again at a tap only the two tabs whose selection changed, and move the Tab key's stop with the navigation", async () => {
    const user = userEvent.setup();
    const drawn: Record<string, number> = {};
    // Stands in for a tab's icon and counts how often it is drawn, which shows whether its tab was
    // drawn again.
    const icon = (name: string) => () => {
      drawn[name] = (drawn[name] ?? 0) + 1;
      return null;
    };
    // Built once outside the render, so a tab gets the same icon function each time and a new prop
    // is no reason to draw it.
    const icons = Object.fromEntries(TABS.map((name) => [name, icon(name)]));
    render(
      <BaseNavigationContainer ref={navigationRef} theme={buildTheme('#de4f4f', 16).theme}>
        <TabsScreen icons={icons} />
      </BaseNavigationContainer>,
    );
    const tabs = screen.getAllByRole('tab');
    // A copy, since the icons go on counting in `drawn` itself.
    const before = { ...drawn };
    await user.click(screen.getByRole('tab', { name: '通讯录' }));
    expect(screen.getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'true');
    // The stop stays where the navigation is until it follows.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1]);
    await waitFor(() => expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1]));
    await waitFor(() => expect(screen.getByRole('heading', { name: '通讯录' })).toBeVisible());
    expect(screen.getByRole('tab', { name: '通讯录' })).toHaveFocus();
    // The two tabs the tap does not concern must keep their counts; the tab left and the tab
    // tapped may draw again.
    expect(drawn['服务大厅']).toBe(before['服务大厅']);
    expect(drawn['我的']).toBe(before['我的']);
  });
});
