import { createTabNavigator } from '../navigation/createTabNavigator';
import { TAB_ROUTES } from '../navigation/routes';
import { useScreenRegistry } from './ScreenRegistryContext';
import { TabBar } from './TabBar';
import { TAB_ICONS } from './TabIcons';
import { withSuspense } from './withSuspense';

const Tabs = createTabNavigator();

/** The four main tabs; the first is selected at start. */
export function TabNavigation() {
  const screens = useScreenRegistry();
  return (
    <Tabs.Navigator tabBar={TabBar} initialRouteName={TAB_ROUTES[0]}>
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
