import type { KeyboardEvent, ReactNode } from 'react';
import { tabId, tabPanelId, type TabBarProps } from '../navigation/createTabNavigator';
import { INACTIVE_TAB_COLOR, legibleShade } from '../theme/contrast';
import { useAppTheme } from '../theme/useAppTheme';
import '../ui/tappable.css';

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
  // The arrow keys move along the tabs (and round), Home and End to the ends; each tab
  // they reach is selected, as a tap would.
  const onKeyDown = (from: number, event: KeyboardEvent<HTMLButtonElement>) => {
    const last = items.length - 1;
    const to = {
      ArrowRight: from === last ? 0 : from + 1,
      ArrowLeft: from === 0 ? last : from - 1,
      Home: 0,
      End: last,
    }[event.key];
    const item = to === undefined ? undefined : items[to];
    if (!item) return;
    event.preventDefault();
    document.getElementById(tabId(item.key))?.focus();
    onPress?.(item.key, item.name);
  };
  return (
    <nav className="tab-bar">
      <div className="tab-bar-tabs" role="tablist">
        {items.map((item, index) => {
          const selected = index === focusedIndex;
          return (
            <button
              key={item.key}
              id={tabId(item.key)}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={tabPanelId(item.key)}
              tabIndex={selected ? 0 : -1}
              className="tab-bar-item tappable-dim"
              data-first-frame={`tab-${item.name}`}
              style={{ color: selected ? accent : INACTIVE_TAB_COLOR }}
              onClick={() => onPress?.(item.key, item.name)}
              onKeyDown={(event) => onKeyDown(index, event)}
            >
              {item.icon?.({ color: 'currentColor', size: ICON_SIZE })}
              <span>{item.label}</span>
            </button>
          );
        })}
      </div>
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
