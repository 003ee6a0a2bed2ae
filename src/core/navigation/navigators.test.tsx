/*
 * Drives the stack and tab navigators through a real container and checks what they keep mounted,
 * what they draw again and when screens hear of focus and blur. Small screens make this visible: a
 * counter shows in its label whether its state survived, and `focusLog` records the order of focus
 * effects across screens. Many changes land a frame after the tap, so tests wait for them before
 * going on. The last two tests cover `NavigationService.reset`, which works on the same
 * `navigationRef` that the renders attach to their containers.
 */
import { BaseNavigationContainer, useFocusEffect, useNavigation } from '@react-navigation/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback, useContext, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { buildTheme } from '../theme/ThemeConfig';
import { createStackNavigator } from './createStackNavigator';
import { createTabNavigator } from './createTabNavigator';
import { HeaderRight, HeaderRightSlotContext, type HeaderRightSlot } from './HeaderRight';
import { navigationRef } from './NavigationService';
import { useBackHandler } from './useBackHandler';

const Stack = createStackNavigator();
const Tabs = createTabNavigator();
/**
 * Shared by all tests in the file, so a test that reads it has to empty it before its first
 * render.
 */
const focusLog: string[] = [];

/**
 * The count is part of the first button's name: finding `home 1` after a detour proves that the
 * screen was kept, as one mounted afresh would read `home 0`.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // The callback is memoized on `name`. Without that, each new count would run the effect again
  // and write a blur and a focus that never happened.
  useFocusEffect(
    useCallback(() => {
      focusLog.push(`focus ${name}`);
      return () => focusLog.push(`blur ${name}`);
    }, [name]),
  );
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} {count}
      </button>
      <button onClick={() => navigation.navigate('Detail')}>open {name}</button>
    </div>
  );
}

const Home = () => <Counter name="home" />;
const Other = () => <Counter name="other" />;
const Detail = () => <Counter name="detail" />;

/**
 * Holds the header slot outside the component, so a test can still inspect it after the screen has
 * closed.
 */
const editorSlot: { current: HeaderRightSlot | null } = { current: null };

/** A screen with a control of its own in the header, and a back key that first undoes a count. */
function Editor() {
  const [count, setCount] = useState(0);
  const slot = useContext(HeaderRightSlotContext);
  // Has no dependency list, so it runs after every render and the test sees the latest slot.
  useEffect(() => {
    editorSlot.current = slot;
  });
  // Returning true uses up the back press; false passes it on, and the navigator then closes the
  // screen.
  useBackHandler(() => {
    if (count === 0) return false;
    setCount(0);
    return true;
  });
  return (
    <HeaderRight>
      <button onClick={() => setCount((c) => c + 1)}>计数 {count}</button>
    </HeaderRight>
  );
}

/**
 * Plain buttons with no selected state of their own, so these tests depend on the navigator and
 * not on the shell's bar.
 */
function TabBar({
  routes,
  onPress,
}: {
  routes: { key: string; name: string }[];
  onPress: (k: string, n: string) => void;
}) {
  return (
    <nav>
      {routes.map((r) => (
        <button key={r.key} onClick={() => onPress(r.key, r.name)}>
          tab {r.name}
        </button>
      ))}
    </nav>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator tabBar={TabBar}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Other" component={Other} />
    </Tabs.Navigator>
  );
}

function renderApp() {
  // Emptied before rendering, because mounting already logs `focus home`.
  focusLog.length = 0;
  return render(
    <BaseNavigationContainer ref={navigationRef} theme={buildTheme('#de4f4f', 16).theme}>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={TabsScreen} options={{ headerShown: false }} />
        <Stack.Screen name="Detail" component={Detail} options={{ title: '详情' }} />
        <Stack.Screen name="Editor" component={Editor} options={{ title: '编辑' }} />
      </Stack.Navigator>
    </BaseNavigationContainer>,
  );
}

describe('DOM navigators', () => {
  it('keep the screens under the top one mounted with their state, and tell them of focus and blur', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await user.click(screen.getByRole('button', { name: 'open home' }));
    expect(screen.getByRole('heading')).toHaveTextContent('详情');
    // `getByRole` with `hidden` throws if the button is gone, so this line checks both that the
    // covered screen is mounted with its count of 1 and that it is out of sight.
    expect(screen.getByRole('button', { name: 'home 1', hidden: true })).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The arrow's press is drawn before the pop.
    await waitFor(() => expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible());
    // The pushed screen's own focus may come before the covered one's blur.
    expect(focusLog.slice(0, 3).sort()).toEqual(['blur home', 'focus detail', 'focus home']);
    // On the way back the order is fixed: the closing screen blurs before the one under it gets
    // the focus.
    expect(focusLog.slice(3)).toEqual(['blur detail', 'focus home']);
  });

  it("draw a screen's own header controls with its state, and take the header arrow as the back key", async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => navigationRef.navigate('Editor'));
    const control = screen.getByRole('button', { name: '计数 0' });
    // The button is written inside the screen but must end up in the same header as the screen's
    // title.
    expect(control.closest('header')).toHaveTextContent('编辑');
    await user.click(control);
    // The count lives in the screen while the button sits in the header, so a new label there
    // shows that the header follows the screen's state.
    expect(screen.getByRole('button', { name: '计数 1' }).closest('header')).not.toBeNull();
    // The screen's back handling takes the arrow first, as it takes the key.
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '计数 0' })).toBeVisible());
    // The count is 0 again, so the screen's handler returns false and this second press closes it.
    await user.click(screen.getByRole('button', { name: '返回' }));
    // `getCurrentRoute` gives the innermost focused route, hence `Home` rather than `Tabs`.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The navigator draws a step behind the history: the closed screen goes in the next pass.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /计数/, hidden: true })).toBeNull(),
    );
    // Props React still keeps of the closed screen reach none of its document.
    expect(editorSlot.current).not.toBeNull();
    await waitFor(() => expect(editorSlot.current?.element).toBeNull());
  });

  it('create a tab screen on first show, keep it, and do nothing for the selected tab', async () => {
    const user = userEvent.setup();
    renderApp();
    // With `hidden: true` the query would find a screen that is mounted but not shown, so null
    // means it has not been created.
    expect(screen.queryByRole('button', { name: /^other/, hidden: true })).toBeNull();
    // Each switch comes after the frame that shows the tap.
    await user.click(screen.getByRole('button', { name: 'tab Other' }));
    await user.click(await screen.findByRole('button', { name: 'other 0' }));
    await user.click(screen.getByRole('button', { name: 'tab Home' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'other 1', hidden: true })).not.toBeVisible(),
    );
    const before = focusLog.length;
    await user.click(screen.getByRole('button', { name: 'tab Home' }));
    // A switch would come a frame late, so the test gives it 50 ms to happen before it checks that
    // nothing was logged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(focusLog).toHaveLength(before);
    await user.click(screen.getByRole('button', { name: 'tab Other' }));
    // The count of 1 set on the first visit is still there after two switches.
    await waitFor(() => expect(screen.getByRole('button', { name: 'other 1' })).toBeVisible());
  });

  it('build the tabs named ahead hidden, with no focus effect until their first showing', async () => {
    const user = userEvent.setup();
    focusLog.length = 0;
    let build: (name: string) => void = () => undefined;
    // Keeps the function the navigator hands over, so the test decides when a tab is built ahead
    // instead of waiting for an idle moment.
    const buildAhead = (run: (name: string) => void) => {
      build = run;
      return () => undefined;
    };
    const Third = () => <Counter name="third" />;
    render(
      <BaseNavigationContainer ref={navigationRef} theme={buildTheme('#de4f4f', 16).theme}>
        <Tabs.Navigator tabBar={TabBar} buildAhead={buildAhead}>
          <Tabs.Screen name="Home" component={Home} />
          <Tabs.Screen name="Other" component={Other} />
          <Tabs.Screen name="Third" component={Third} />
        </Tabs.Navigator>
      </BaseNavigationContainer>,
    );
    expect(screen.queryByRole('button', { name: 'other 0', hidden: true })).toBeNull();
    act(() => build('Other'));
    // Found while hidden: the screen is built, yet `Home` is still the one shown.
    const other = await screen.findByRole('button', { name: 'other 0', hidden: true });
    expect(other).not.toBeVisible();
    expect(other.closest('[role="main"]')).toHaveAttribute('aria-hidden', 'true');
    // Only the tab named is built, and none of them takes the focus while hidden.
    expect(screen.queryByRole('button', { name: 'third 0', hidden: true })).toBeNull();
    expect(focusLog).toEqual(['focus home']);
    await user.click(screen.getByRole('button', { name: 'tab Other' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'other 0' })).toBeVisible());
    // Building ahead left no trace in the log; the first showing gives the usual pair, blur before
    // focus.
    expect(focusLog).toEqual(['focus home', 'blur home', 'focus other']);
  });

  it('draw a hidden tab screen no more while others switch or a screen is pushed over them', async () => {
    const user = userEvent.setup();
    const drawn: Record<string, number> = {};
    // Makes a component that counts its own renders under its name.
    const counted = (name: string) =>
      function Drawn() {
        drawn[name] = (drawn[name] ?? 0) + 1;
        return <p>{name}</p>;
      };
    // Created once, outside `ThreeTabs`. Made inside it, they would be new component types on
    // every render, and React would mount the screens again and raise the counts.
    const screens = { A: counted('A'), B: counted('B'), C: counted('C') };
    function ThreeTabs() {
      return (
        <Tabs.Navigator tabBar={TabBar}>
          {Object.entries(screens).map(([name, component]) => (
            <Tabs.Screen key={name} name={name} component={component} />
          ))}
        </Tabs.Navigator>
      );
    }
    render(
      <BaseNavigationContainer ref={navigationRef} theme={buildTheme('#de4f4f', 16).theme}>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={ThreeTabs} options={{ headerShown: false }} />
          <Stack.Screen name="Detail" component={Detail} options={{ title: '详情' }} />
        </Stack.Navigator>
      </BaseNavigationContainer>,
    );
    // `A` shows from the start; visiting `B` and `C` gets every screen drawn before the counts are
    // taken.
    for (const name of ['B', 'C']) {
      await user.click(screen.getByRole('button', { name: `tab ${name}` }));
      await screen.findByText(name);
    }
    // Copied by value, as `drawn` itself goes on changing.
    const once = { A: drawn.A, B: drawn.B, C: drawn.C };
    for (const name of ['B', 'C', 'B']) {
      await user.click(screen.getByRole('button', { name: `tab ${name}` }));
      await waitFor(() => expect(screen.getByText(name)).toBeVisible());
    }
    await act(async () => navigationRef.navigate('Detail'));
    await act(async () => navigationRef.goBack());
    // Strict on purpose: neither hiding a screen nor showing it again may render its content.
    expect(drawn).toEqual(once);
  });

  it('reset through NavigationService does nothing before the container exists, then replaces the whole history', async () => {
    const { NavigationService } = await import('./NavigationService');
    // Holds only while no container is mounted, so this part must come before `renderApp`.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => NavigationService.reset('Tabs' as never)).not.toThrow();
    renderApp();
    act(() => navigationRef.navigate('Detail'));
    act(() => NavigationService.reset('Tabs' as never));
    expect(navigationRef.canGoBack()).toBe(false);
    // The history was `Tabs`, `Detail`; one route is left, which is why going back is impossible.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
  });

  it('reset through NavigationService replaces the outermost history whatever navigator is focused', async () => {
    const { NavigationService } = await import('./NavigationService');
    // A navigator of its own, so that its routes form a second history inside `App`.
    const Inner = createStackNavigator();
    // The inner stack holds a route of the same name: a dispatched reset would stop there.
    const InnerStack = () => (
      <Inner.Navigator>
        <Inner.Screen name="Tabs" component={Home} options={{ headerShown: false }} />
        <Inner.Screen name="Detail" component={Detail} options={{ headerShown: false }} />
      </Inner.Navigator>
    );
    render(
      <BaseNavigationContainer ref={navigationRef} theme={buildTheme('#de4f4f', 16).theme}>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={Other} options={{ headerShown: false }} />
          <Stack.Screen name="App" component={InnerStack} options={{ headerShown: false }} />
        </Stack.Navigator>
      </BaseNavigationContainer>,
    );
    act(() => navigationRef.navigate('App'));
    // The outer stack has no `Detail`, so the inner one takes this and is the focused navigator
    // when the reset comes.
    act(() => navigationRef.navigate('Detail'));
    act(() => NavigationService.reset('Tabs' as never));
    const root = navigationRef.getRootState();
    expect(root?.routes.map((r) => r.name)).toEqual(['Tabs']);
    // The outer `Tabs` shows a plain screen, so a nested state here would be a remnant of the
    // inner stack.
    expect(root?.routes[0]?.state).toBeUndefined();
  });
});
