import type { TabBarProps } from '../navigation/createTabNavigator';
import { useAppTheme } from '../theme/useAppTheme';

const ICON_SIZE = 25;
const INACTIVE = '#ccc';

/** The app-drawn tab bar: icon over label, accent colour for the selected tab. */
export function TabBar({ routes, focusedIndex, onPress }: TabBarProps) {
  const theme = useAppTheme();
  return (
    <nav className="tab-bar" role="tablist">
      {routes.map((route, index) => {
        const selected = index === focusedIndex;
        const color = selected ? theme.colors.primary : INACTIVE;
        return (
          <button
            key={route.key}
            type="button"
            role="tab"
            aria-selected={selected}
            className="tab-bar-item"
            style={{ color }}
            onClick={() => onPress(route.key, route.name)}
          >
            {route.options.tabBarIcon?.({ color, size: ICON_SIZE })}
            <span>{route.options.tabBarLabel ?? route.name}</span>
          </button>
        );
      })}
    </nav>
  );
}
