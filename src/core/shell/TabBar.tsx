import { memo, useMemo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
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
 *
 * `tabStopIndex` is the tab that the Tab key reaches (the navigation's, by
 * default the selected one): a tap selects its tab at once, and the stop
 * follows with the navigation. Moving the stop onto the tab that the tap has
 * just focused would make the browser work out the whole page's styles there
 * and then, in the tap's task.
 */
export function TabBarView({
  items,
  focusedIndex,
  tabStopIndex = focusedIndex,
  accent,
  onPress,
}: {
  items: TabBarItem[];
  focusedIndex: number;
  tabStopIndex?: number;
  accent: string;
  onPress?: (key: string, name: string) => void;
}) {
  // One handler for the bar: the tabs themselves take no props that change at a switch but
  // their selection, so a switch draws again only the two tabs whose selection changed.
  const itemOf = (target: EventTarget) => {
    const tab = target instanceof Element ? target.closest('[role="tab"]') : null;
    const index = items.findIndex((item) => tabId(item.key) === tab?.id);
    return index < 0 ? undefined : index;
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const item = items[itemOf(event.target) ?? -1];
    if (item) onPress?.(item.key, item.name);
  };
  // The arrow keys move along the tabs (and round), Home and End to the ends; each tab
  // they reach is selected, as a tap would.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = itemOf(event.target);
    if (from === undefined) return;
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
      {/* The tabs take the focus and the keys; the list only hears what comes up from them. */}
      {/* eslint-disable-next-line jsx-a11y/interactive-supports-focus */}
      <div className="tab-bar-tabs" role="tablist" onClick={onClick} onKeyDown={onKeyDown}>
        {items.map((item, index) => (
          <TabButton
            key={item.key}
            tabKey={item.key}
            name={item.name}
            label={item.label}
            icon={item.icon}
            selected={index === focusedIndex}
            tabStop={index === tabStopIndex}
            accent={accent}
          />
        ))}
      </div>
    </nav>
  );
}

/** One tab of the bar; drawn again only when its own props change. */
const TabButton = memo(function TabButton({
  tabKey,
  name,
  label,
  icon,
  selected,
  tabStop,
  accent,
}: Omit<TabBarItem, 'key'> & {
  tabKey: string;
  selected: boolean;
  tabStop: boolean;
  accent: string;
}) {
  return (
    <button
      id={tabId(tabKey)}
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={tabPanelId(tabKey)}
      tabIndex={tabStop ? 0 : -1}
      className="tab-bar-item tappable-dim"
      data-first-frame={`tab-${name}`}
      style={{ color: selected ? accent : INACTIVE_TAB_COLOR }}
    >
      {icon?.({ color: 'currentColor', size: ICON_SIZE })}
      <span>{label}</span>
    </button>
  );
});

/** The app-drawn tab bar of the tab navigator. */
export function TabBar({ routes, focusedIndex, tabStopIndex, onPress }: TabBarProps) {
  const theme = useAppTheme();
  const accent = useMemo(() => legibleShade(theme.colors.primary), [theme.colors.primary]);
  return (
    <TabBarView
      items={routes.map((route) => ({
        key: route.key,
        name: route.name,
        label: route.options.tabBarLabel ?? route.name,
        icon: route.options.tabBarIcon,
      }))}
      focusedIndex={focusedIndex}
      tabStopIndex={tabStopIndex}
      accent={accent}
      onPress={onPress}
    />
  );
}
