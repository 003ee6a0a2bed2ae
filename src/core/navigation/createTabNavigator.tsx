import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/core';
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../ui/afterTap';
import { atIdle } from '../ui/atIdle';

export interface TabScreenOptions {
  tabBarIcon?: (props: { color: string; size: number }) => ReactNode;
  tabBarLabel?: string;
}

/** The ids that tie a tab of the bar to the panel of its screen. */
export const tabId = (key: string) => `tab-${key}`;
export const tabPanelId = (key: string) => `tab-panel-${key}`;

export interface TabBarProps {
  routes: { key: string; name: string; options: TabScreenOptions }[];
  /** The tab shown as selected: the one tapped, at once. */
  focusedIndex: number;
  /** The tab that the Tab key reaches: the navigation's, which follows a tap after its frame. */
  tabStopIndex: number;
  onPress: (key: string, name: string) => void;
}

type TabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabScreenOptions,
  { tabPress: { data: undefined; canPreventDefault: true } },
  unknown
> &
  TabRouterOptions & {
    tabBar: ComponentType<TabBarProps>;
    /**
     * Builds tabs ahead of their first showing: `build(name)` asks for that tab's screen
     * to be built, hidden, at the next idle moments (one tab at a time); returns the cancel.
     * Without it, a tab's screen is built when it is first shown.
     */
    buildAhead?: (build: (name: string) => void) => () => void;
  };

/**
 * One tab's screen. It is drawn again only when its route or its focus
 * changes: a switch between two other tabs leaves it as it is.
 */
const TabScene = memo(
  function TabScene({
    name,
    focused,
    render,
  }: {
    name: string;
    focused: boolean;
    route: object;
    navigation: object;
    render: () => ReactNode;
  }) {
    // Hidden: nothing inside is styled, laid out or painted (the stylesheet's
    // content-visibility), and nothing in it is reached or read (visibility hidden, aria-hidden).
    // No inert: it would make the browser work out the whole page's styles in the tap's task,
    // and the hidden screen already takes no focus and no touch.
    // A screen built ahead, hidden, is styled and laid out in one frame of its own (still unseen
    // and out of reach), and kept so: its first showing costs no more than a later one.
    const [laidOut, setLaidOut] = useState(focused);
    useEffect(() => (laidOut ? undefined : afterNextFrame(() => setLaidOut(true))), [laidOut]);
    return (
      <section
        className="tab-screen"
        data-route={name}
        data-laying-out={laidOut ? undefined : ''}
        role="main"
        hidden={!focused}
        aria-hidden={!focused}
      >
        {render()}
      </section>
    );
  },
  (before, after) =>
    before.focused === after.focused &&
    before.route === after.route &&
    before.navigation === after.navigation &&
    before.name === after.name,
);

/**
 * Bottom tabs: a tab's screen is created the first time it is shown and then
 * kept; the bar is drawn by the app. The bar follows a tap at once; the
 * navigation follows in a task after the frame that shows the bar, and the
 * screens after it in React's time slices (a deferred value), so that no task
 * holds the tap, the switch and the drawing, and a first visit builds its
 * screen without holding the page.
 */
function TabNavigator({ tabBar: TabBar, buildAhead, ...options }: TabProps) {
  const { state, navigation, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabScreenOptions,
    { tabPress: { data: undefined; canPreventDefault: true } }
  >(TabRouter, options);

  const focusedKey = state.routes[state.index]?.key;
  const shownKey = useDeferredValue(focusedKey);
  const [created, setCreated] = useState<ReadonlySet<string>>(
    () => new Set(shownKey ? [shownKey] : []),
  );
  if (shownKey && !created.has(shownKey)) setCreated(new Set([...created, shownKey]));
  useBuildAhead(buildAhead, state.routes, created, setCreated);

  // Tapping the selected tab does nothing: no reload, no scroll.
  const onPress = (key: string, name: string, selectedKey: string | undefined) => {
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    if (key === selectedKey || event.defaultPrevented) return false;
    return () => navigation.navigate(name);
  };

  return render(
    <div className="tabs">
      <div className="tabs-screens">
        {state.routes.map((route) => {
          const descriptor = descriptors[route.key];
          if (!descriptor || !created.has(route.key)) return null;
          return (
            <TabScene
              key={route.key}
              name={route.name}
              focused={route.key === shownKey}
              route={route}
              navigation={descriptor.navigation}
              render={() => (
                <div
                  id={tabPanelId(route.key)}
                  className="tab-screen-panel"
                  role="tabpanel"
                  aria-labelledby={tabId(route.key)}
                >
                  {descriptor.render()}
                </div>
              )}
            />
          );
        })}
      </div>
      <ChoosingTabBar
        TabBar={TabBar}
        routes={state.routes.map((r) => ({
          key: r.key,
          name: r.name,
          options: descriptors[r.key]?.options ?? {},
        }))}
        focusedKey={focusedKey}
        onPress={onPress}
      />
    </div>,
  );
}

/**
 * Builds the screens of the tabs that `buildAhead` names, hidden, before
 * their first showing: one tab at each idle moment, rendered in React's time
 * slices, so that no task holds a whole screen. A screen built so takes no
 * focus and runs no focus effect while hidden (its loads wait for its first
 * showing); that showing only shows a screen that stands already.
 */
function useBuildAhead(
  buildAhead: TabProps['buildAhead'],
  routes: readonly { key: string; name: string }[],
  created: ReadonlySet<string>,
  setCreated: (update: (created: ReadonlySet<string>) => ReadonlySet<string>) => void,
) {
  const [asked, setAsked] = useState<readonly string[]>([]);
  useEffect(
    () =>
      buildAhead?.((name) =>
        setAsked((before) => (before.includes(name) ? before : [...before, name])),
      ),
    [buildAhead],
  );
  const next = asked
    .map((name) => routes.find((route) => route.name === name)?.key)
    .find((key) => key !== undefined && !created.has(key));
  useEffect(() => {
    if (next === undefined) return undefined;
    return atIdle(() => startTransition(() => setCreated((before) => new Set([...before, next]))));
  }, [next, setCreated]);
}

/**
 * The bar as the finger sees it: the tab a tap chooses is selected at once,
 * and only the bar is drawn again in the tap's task; the navigation follows
 * in a task after the frame that shows it.
 */
function ChoosingTabBar({
  TabBar,
  routes,
  focusedKey,
  onPress,
}: {
  TabBar: ComponentType<TabBarProps>;
  routes: TabBarProps['routes'];
  focusedKey: string | undefined;
  /** The switch to make after the frame, or false for none. */
  onPress: (key: string, name: string, selectedKey: string | undefined) => false | (() => void);
}) {
  // The tab chosen, and where the navigation stood then: once it has moved, it shows the way.
  const [chosen, setChosen] = useState<{ key: string; from: string | undefined } | null>(null);
  const selectedKey = chosen && chosen.from === focusedKey ? chosen.key : focusedKey;
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);

  const press = (key: string, name: string) => {
    const go = onPress(key, name, selectedKey);
    if (!go) return;
    pending.current?.();
    setChosen({ key, from: focusedKey });
    pending.current = afterNextFrame(() => {
      pending.current = null;
      go();
      // Shown now, or refused: either way the bar shows where the navigation is.
      setChosen(null);
    });
  };

  const indexOf = (key: string | undefined) =>
    Math.max(
      0,
      routes.findIndex((r) => r.key === key),
    );
  return (
    <TabBar
      routes={routes}
      focusedIndex={indexOf(selectedKey)}
      tabStopIndex={indexOf(focusedKey)}
      onPress={press}
    />
  );
}

export interface TabNavigatorFactory {
  Navigator: ComponentType<TabProps>;
  Screen: ComponentType<{
    name: string;
    component?: ComponentType<object>;
    getComponent?: () => ComponentType<object>;
    options?: TabScreenOptions;
  }>;
}

export const createTabNavigator = createNavigatorFactory(TabNavigator) as () => TabNavigatorFactory;
