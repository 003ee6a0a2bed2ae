/**
 * The theme as CSS variables at the root, beside the UI kit's own: the four
 * text sizes and the theme colour's legible shade, which follow the user's
 * choices, and the design's neutral colours, which never change. Screens' style
 * sheets read them (`font-size: var(--tessel-font)`, `color: var(--tessel-grey-text)`),
 * so a theme event that rewrites them restyles every screen at once, without a
 * re-mount. The theme colour itself is the kit's `--adm-color-primary`.
 *
 * Free of the app's other modules: the first-frame script bundles it alone.
 */
import { legibleShade } from './contrast';
import type { FontSizes } from './fontSizes';

/** The design's neutral colours, the same under every theme colour. */
export const NEUTRAL_COLORS = {
  /** Text of rows, labels and fields. */
  '--tessel-text': '#333',
  /** The darker text of the login and home cards. */
  '--tessel-text-strong': '#222',
  /** Values beside their labels, the body of the detail documents. */
  '--tessel-text-soft': '#666',
  /** Secondary texts: hints, values at a row's end, empty lists, dates. */
  '--tessel-grey-text': '#999',
  /** Text and icons drawn on the theme colour, a scrim or a picture. */
  '--tessel-light-text': '#fff',
  /** Cards, rows and panels on a screen's ground. */
  '--tessel-card': '#fff',
  /** The ground of most screens (the navigation palette's background). */
  '--tessel-ground': '#f2f2f2',
  /** The cooler ground of home and the search. */
  '--tessel-ground-cool': '#f4f5f7',
  /** The light ground of the me tab, the settings screens and fields that cannot be changed. */
  '--tessel-ground-light': '#f5f5f5',
  /** The hairline between the rows of the directory, the hall and the details. */
  '--tessel-line': '#f0f0f0',
  /** The hairline between home's notices and between search results. */
  '--tessel-line-cool': '#f0f1f3',
  /** The hairline between the rows of the me and settings lists and the recovery forms. */
  '--tessel-line-dark': '#eee',
  /** Outlines of empty marks and boxes. */
  '--tessel-outline': '#ccc',
  /** Where an application's icon will stand, until it has come. */
  '--tessel-icon-ground': '#f5f6f8',
  /** Where a person's picture will stand, until it has come. */
  '--tessel-picture-ground': '#e4e7ec',
  /** The right arrow at the end of a row. */
  '--tessel-arrow': '#c8c8c8',
  /** The veil over pictures and the camera under white text. */
  '--tessel-scrim': 'rgba(0, 0, 0, 0.5)',
  /** A pressed row, tile or tab: the ground darkened a little. */
  '--tessel-pressed-fill': 'rgba(0, 0, 0, 0.06)',
} as const;

export type NeutralColor = keyof typeof NEUTRAL_COLORS;

/** A neutral colour's value, for what cannot read a CSS variable (a canvas, a framed document). */
export const neutral = (name: NeutralColor): string => NEUTRAL_COLORS[name];

/** The text sizes: `--tessel-font-big`, `--tessel-font` (the base), `--tessel-font-small`, `--tessel-font-mini`. */
export function fontCssVars(sizes: FontSizes): Record<string, string> {
  return {
    '--tessel-font-big': `${sizes.BigSize}px`,
    '--tessel-font': `${sizes.size}px`,
    '--tessel-font-small': `${sizes.smallSize}px`,
    '--tessel-font-mini': `${sizes.miniSize}px`,
  };
}

/** What follows the theme colour besides the kit's variables: its shade under white text. */
export function colorCssVars(color: string): Record<string, string> {
  return { '--tessel-primary-shade': legibleShade(color) };
}

/** Every variable of the theme with this colour and these sizes, the neutral colours included. */
export function themeCssVars(color: string, sizes: FontSizes): Record<string, string> {
  return { ...NEUTRAL_COLORS, ...colorCssVars(color), ...fontCssVars(sizes) };
}

export function applyCssVars(
  vars: Record<string, string>,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
}
