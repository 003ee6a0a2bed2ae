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
import { useState, type ComponentType, type ReactNode } from 'react';

export interface TabScreenOptions {
  tabBarIcon?: (props: { color: string; size: number }) => ReactNode;
  tabBarLabel?: string;
}

/** The ids that tie a tab of the bar to the panel of its screen. */
export const tabId = (key: string) => `tab-${key}`;
export const tabPanelId = (key: string) => `tab-panel-${key}`;

export interface TabBarProps {
  routes: { key: string; name: string; options: TabScreenOptions }[];
  focusedIndex: number;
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
  TabRouterOptions & { tabBar: ComponentType<TabBarProps> };

/**
 * Bottom tabs: a tab's screen is created the first time it is shown and then
 * kept; the bar is drawn by the app.
 */
function TabNavigator({ tabBar: TabBar, ...options }: TabProps) {
  const { state, navigation, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabScreenOptions,
    { tabPress: { data: undefined; canPreventDefault: true } }
  >(TabRouter, options);

  const focusedKey = state.routes[state.index]?.key;
  const [shown, setShown] = useState<ReadonlySet<string>>(
    () => new Set(focusedKey ? [focusedKey] : []),
  );
  if (focusedKey && !shown.has(focusedKey)) setShown(new Set([...shown, focusedKey]));

  const onPress = (key: string, name: string) => {
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    // Tapping the selected tab does nothing: no reload, no scroll.
    if (key === focusedKey || event.defaultPrevented) return;
    navigation.navigate(name);
  };

  return render(
    <div className="tabs">
      <div className="tabs-screens">
        {state.routes.map((route, index) => {
          if (!shown.has(route.key) && index !== state.index) return null;
          const focused = index === state.index;
          return (
            <section
              key={route.key}
              className="tab-screen"
              data-route={route.name}
              role="main"
              hidden={!focused}
              aria-hidden={!focused}
              inert={focused ? undefined : ''}
            >
              <div
                id={tabPanelId(route.key)}
                className="tab-screen-panel"
                role="tabpanel"
                aria-labelledby={tabId(route.key)}
              >
                {descriptors[route.key]?.render()}
              </div>
            </section>
          );
        })}
      </div>
      <TabBar
        routes={state.routes.map((r) => ({
          key: r.key,
          name: r.name,
          options: descriptors[r.key]?.options ?? {},
        }))}
        focusedIndex={state.index}
        onPress={onPress}
      />
    </div>,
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
