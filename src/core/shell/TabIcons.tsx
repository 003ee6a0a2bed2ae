/*
 * Draws the tab icons as inline SVG shapes and maps each tab route to its own. Every icon takes a
 * colour and a size and passes its shapes through one shared frame. The map is keyed by the route
 * type, so a tab added there without an icon fails the type check.
 */
import type { TabRouteName } from '../navigation/routes';
import { IconFrame } from '../ui/Icon';

/** Icons of the four tabs, drawn for the app. */
interface IconProps {
  /**
   * Goes straight into the SVG stroke; the tab bar passes `currentColor`, so an icon follows its
   * button's text colour.
   */
  color: string;
  size: number;
}

const svg = (size: number, children: React.ReactNode) => (
  <IconFrame size={size}>{children}</IconFrame>
);

/** A personal bag, outlined. */
export function BagIcon({ color, size }: IconProps) {
  // The handle starts at y 10, two units below the bag's top edge at 8, and arcs with radius 3.5
  // up to y 3.
  return svg(
    size,
    <g fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round">
      <path d="M4 8h16l-1.2 12.2a1 1 0 0 1-1 .8H6.2a1 1 0 0 1-1-.8z" />
      <path d="M8.5 10V6.5a3.5 3.5 0 0 1 7 0V10" strokeLinecap="round" />
    </g>,
  );
}

/** A hexagon slice. */
export function HexagonSliceIcon({ color, size }: IconProps) {
  // The tinted path joins the top, the two right-hand corners and the centre (12, 12): two of the
  // six triangles, a third of the hexagon.
  return svg(
    size,
    <g fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round">
      <path d="M12 2.8 20 7.4v9.2L12 21.2 4 16.6V7.4z" />
      <path d="M12 12V2.8M12 12l8 4.6" />
      <path d="M12 2.8 20 7.4v9.2L12 12z" fill={color} fillOpacity="0.35" stroke="none" />
    </g>,
  );
}

/** Widgets: a group of tiles. */
export function WidgetsIcon({ color, size }: IconProps) {
  // Three tiles of side 7 leave a gap of 3; the fourth is a diamond centred on (17, 7), reaching
  // 4.4 each way.
  return svg(
    size,
    <g fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round">
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.2" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.2" />
      <rect x="13.5" y="13.5" width="7" height="7" rx="1.2" />
      <path d="m17 2.6 4.4 4.4-4.4 4.4-4.4-4.4z" />
    </g>,
  );
}

/** A person (account). */
export function AccountIcon({ color, size }: IconProps) {
  return svg(
    size,
    <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round">
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" />
    </g>,
  );
}

/** Each tab's icon. */
export const TAB_ICONS: Record<TabRouteName, typeof BagIcon> = {
  主页: BagIcon,
  通讯录: HexagonSliceIcon,
  服务大厅: WidgetsIcon,
  我的: AccountIcon,
};
