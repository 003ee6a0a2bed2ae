/**
 * How each list of the app opens its entries through `openService`. The lists
 * differ only in these records; keep them here so that they stay side by side.
 */
import type { LauncherSettings } from './openService';

/** Home: the shortcut row and the home applications grid, "更多" included. */
export const homeApps: LauncherSettings<'service'> = Object.freeze({
  kind: 'service',
  categorySwitch: true,
  earlyAddressCheck: false,
});

/** Home: the main carousel, the second banner strip and the "热门活动" pictures. */
export const homeBanners: LauncherSettings<'banner'> = Object.freeze({
  kind: 'banner',
  categorySwitch: false,
  earlyAddressCheck: false,
});

/** The service hall's result grid. */
export const serviceHall: LauncherSettings<'service'> = Object.freeze({
  kind: 'service',
  categorySwitch: false,
  earlyAddressCheck: false,
});

/** The application manager's grids while not editing. */
export const appManager: LauncherSettings<'service'> = Object.freeze({
  kind: 'service',
  categorySwitch: false,
  earlyAddressCheck: true,
});

/** The full application list ("更多应用"). */
export const fullAppList: LauncherSettings<'service'> = Object.freeze({
  kind: 'service',
  categorySwitch: false,
  earlyAddressCheck: false,
});

/** Application search results. */
export const appSearch: LauncherSettings<'service'> = Object.freeze({
  kind: 'service',
  categorySwitch: false,
  earlyAddressCheck: true,
});

/** The favourites grid; `reload` fetches the favourites again after a change in the web view. */
export const favourites = (reload: () => void): LauncherSettings<'service'> =>
  Object.freeze({
    kind: 'service',
    categorySwitch: true,
    earlyAddressCheck: true,
    refresh: reload,
  });
