import { createTabNavigator } from '../navigation/createTabNavigator';
import { TAB_ROUTES, type TabRouteName } from '../navigation/routes';
import { useScreenRegistry } from './ScreenRegistryContext';
import { TabBar } from './TabBar';
import { AccountIcon, BagIcon, HexagonSliceIcon, WidgetsIcon } from './TabIcons';
import { withSuspense } from './withSuspense';

const Tabs = createTabNavigator();

const ICONS: Record<TabRouteName, typeof BagIcon> = {
  主页: BagIcon,
  通讯录: HexagonSliceIcon,
  服务大厅: WidgetsIcon,
  我的: AccountIcon,
};

/** The four main tabs; the first is selected at start. */
export function TabNavigation() {
  const screens = useScreenRegistry();
  return (
    <Tabs.Navigator tabBar={TabBar} initialRouteName={TAB_ROUTES[0]}>
      {TAB_ROUTES.map((name) => {
        const Icon = ICONS[name];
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
