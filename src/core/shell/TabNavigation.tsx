import { useCallback, useState } from 'react';
import { createTabNavigator } from '../navigation/createTabNavigator';
import { whenIdleAfterStart } from './afterStart';
import { isRetryable } from './retryableLazy';
import { TAB_ROUTES } from '../navigation/routes';
import { useScreenRegistry } from './ScreenRegistryContext';
import { drawnTab } from './firstFrameTabs';
import { TabBar } from './TabBar';
import { TAB_ICONS } from './TabIcons';
import { withSuspense } from './withSuspense';

const Tabs = createTabNavigator();

/**
 * The four main tabs; the first is selected at start, or the one whose frame
 * the page has drawn on a tap before the app's code had come (the hall).
 */
export function TabNavigation() {
  const screens = useScreenRegistry();
  const [initial] = useState(() => drawnTab() ?? TAB_ROUTES[0]);
  // Once the start is over, each tab whose code has come is built, hidden, so that its first
  // visit only shows it; a tab whose code fails to come is built when it is first shown.
  const buildAhead = useCallback(
    (build: (name: string) => void) =>
      whenIdleAfterStart(() => {
        for (const name of TAB_ROUTES) {
          const screen = screens[name];
          void (isRetryable(screen) ? screen.preload() : Promise.resolve()).then(
            () => build(name),
            () => undefined,
          );
        }
      }),
    [screens],
  );
  return (
    <Tabs.Navigator tabBar={TabBar} initialRouteName={initial} buildAhead={buildAhead}>
      {TAB_ROUTES.map((name) => {
        const Icon = TAB_ICONS[name];
        return (
          <Tabs.Screen
            key={name}
            name={name}
            component={withSuspense(screens[name])}
            options={{ tabBarLabel: name, tabBarIcon: (p) => <Icon {...p} /> }}
          />
        );
      })}
    </Tabs.Navigator>
  );
}
