import type { ReactNode } from 'react';
import type { TabBarProps } from '../navigation/createTabNavigator';
import { INACTIVE_TAB_COLOR, legibleShade } from '../theme/contrast';
import { useAppTheme } from '../theme/useAppTheme';

const ICON_SIZE = 25;

export interface TabBarItem {
  key: string;
  name: string;
  label: string;
  icon?: (props: { color: string; size: number }) => ReactNode;
}

/**
 * The tab bar as drawn: icon over label, the accent colour (any CSS colour)
 * for the selected tab. Stateless, so that the page can draw it before the
 * app's code has come; each tab is named there and here alike.
 */
export function TabBarView({
  items,
  focusedIndex,
  accent,
  onPress,
}: {
  items: TabBarItem[];
  focusedIndex: number;
  accent: string;
  onPress?: (key: string, name: string) => void;
}) {
  return (
    <nav className="tab-bar" role="tablist">
      {items.map((item, index) => {
        const selected = index === focusedIndex;
        return (
          <button
            key={item.key}
            type="button"
            role="tab"
            aria-selected={selected}
            className="tab-bar-item"
            data-first-frame={`tab-${item.name}`}
            style={{ color: selected ? accent : INACTIVE_TAB_COLOR }}
            onClick={() => onPress?.(item.key, item.name)}
          >
            {item.icon?.({ color: 'currentColor', size: ICON_SIZE })}
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The app-drawn tab bar of the tab navigator. */
export function TabBar({ routes, focusedIndex, onPress }: TabBarProps) {
  const theme = useAppTheme();
  return (
    <TabBarView
      items={routes.map((route) => ({
        key: route.key,
        name: route.name,
        label: route.options.tabBarLabel ?? route.name,
        icon: route.options.tabBarIcon,
      }))}
      focusedIndex={focusedIndex}
      accent={legibleShade(theme.colors.primary)}
      onPress={onPress}
    />
  );
}
