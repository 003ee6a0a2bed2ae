/**
 * Contrast of the theme colour (WCAG 2 relative luminance) and the shade in
 * which a colour too light for white text is drawn. Pure, and free of the
 * app's other modules: the first-frame script bundles it alone.
 */

/** The colour of the tabs that are not selected. */
export const INACTIVE_TAB_COLOR = '#ccc';

/** The least contrast of the selected tab against the others and of white text on the colour. */
const LEAST_CONTRAST = 3;

type Rgb = [number, number, number];

/** "#rgb" or "#rrggbb" as channels of 0 to 255; null for any other text. */
function parseHex(color: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const hex = match[1]!.length === 3 ? [...match[1]!].map((c) => c + c).join('') : match[1]!;
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const INACTIVE = parseHex(INACTIVE_TAB_COLOR)!;

const toHex = (rgb: Rgb): string =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const ratio = (a: Rgb, b: Rgb): number => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** The WCAG contrast ratio of two colours written "#rgb" or "#rrggbb" (1 to 21); NaN for others. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [parseHex(a), parseHex(b)];
  return x && y ? ratio(x, y) : Number.NaN;
}

const shades = new Map<string, string>();

/**
 * The colour in which the selected tab and the theme's grounds under white
 * text are drawn. A colour white text cannot stand on (under 3:1) is mixed
 * with black only until it reaches 3:1 against both white and the inactive
 * tabs' grey; any other colour, and any text that is no "#rgb" or "#rrggbb"
 * colour, is given back unchanged.
 */
export function legibleShade(color: string): string {
  const known = shades.get(color);
  if (known !== undefined) return known;
  let shade = color;
  const rgb = parseHex(color);
  if (rgb && ratio(rgb, WHITE) < LEAST_CONTRAST) {
    // Mixed with ever more black, a tenth of a per cent at a time.
    for (let step = 1; step <= 1000; step += 1) {
      const candidate = parseHex(toHex(rgb.map((c) => (c * (1000 - step)) / 1000) as Rgb))!;
      if (
        ratio(candidate, WHITE) >= LEAST_CONTRAST &&
        ratio(candidate, INACTIVE) >= LEAST_CONTRAST
      ) {
        shade = toHex(candidate);
        break;
      }
    }
  }
  shades.set(color, shade);
  return shade;
}
