import { log } from '../log/log';
import { legibleShade } from './contrast';
import { store } from '../store/store';
import { DEFAULT_FONT_SIZE, DEFAULT_THEME_COLOR, fontSizes, type FontSizes } from './fontSizes';
import { DEFAULT_FONTS, DEFAULT_LIGHT_COLORS } from './navigationPalette';

export { DEFAULT_THEME_COLOR };

/** The navigation theme every screen reads. */
export interface AppTheme {
  dark: boolean;
  colors: typeof DEFAULT_LIGHT_COLORS;
  fonts: typeof DEFAULT_FONTS;
  fontSize: FontSizes;
}

/** Colour settings of the UI kit's own controls. */
export interface UiKitTheme {
  brand: string;
  buttonPrimaryFill: string;
  buttonGhostText: string;
  buttonGhostBorder: string;
  buttonGhostPressedFill: string;
  segmented: string;
}

export function buildTheme(
  color: string,
  size: number,
): { theme: AppTheme; uiKitTheme: UiKitTheme } {
  return {
    theme: {
      dark: false,
      colors: { ...DEFAULT_LIGHT_COLORS, primary: color },
      fonts: DEFAULT_FONTS,
      fontSize: fontSizes(size),
    },
    uiKitTheme: {
      brand: color,
      // White text stands on these two.
      buttonPrimaryFill: legibleShade(color),
      buttonGhostText: color,
      buttonGhostBorder: color,
      buttonGhostPressedFill: `${color}99`,
      segmented: legibleShade(color),
    },
  };
}

/**
 * Stores the given choices (or reads the stored ones) and builds both themes.
 * Yields null when the store fails, so the caller keeps the theme it shows.
 */
export async function ThemeConfig(
  color: string,
  size?: number | string,
): Promise<{ theme: AppTheme; uiKitTheme: UiKitTheme } | null> {
  try {
    let useColor = color;
    if (useColor) await store.set('theme', useColor);
    else useColor = await store.get('theme');

    let useSize: number;
    if (size !== undefined && size !== null && Number(size) !== 0) {
      useSize = Number(size);
      await store.set('fontSize', useSize);
    } else {
      useSize = await store.get('fontSize');
    }

    if (!useColor) useColor = DEFAULT_THEME_COLOR;
    if (!useSize || Number.isNaN(useSize)) useSize = DEFAULT_FONT_SIZE;
    return buildTheme(useColor, useSize);
  } catch (error) {
    log.error('ThemeConfig: store failed', error instanceof Error ? error.message : error);
    return null;
  }
}
