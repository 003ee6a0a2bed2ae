import type { Settings } from '../../../config/settings';

export type { Settings };

/** The build-time settings; fixed for the life of the app. */
export const settings: Settings = __TESSEL_SETTINGS__;
