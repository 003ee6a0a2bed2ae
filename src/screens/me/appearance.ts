import type { ThemeEventPayload } from '@/core/events/eventChannel';

export interface FontStep {
  size: number;
  label: string;
}

export const FONT_STEPS: readonly FontStep[] = [
  { size: 14, label: '超小' },
  { size: 16, label: '标准' },
  { size: 18, label: '大' },
  { size: 20, label: '超大' },
];

/**
 * The step of a base size. A size between the steps (set by an older version,
 * say) selects the nearest one, the smaller on a tie.
 */
export function fontStepIndex(size: number | undefined): number {
  const base = size || 16;
  let best = 0;
  FONT_STEPS.forEach((step, index) => {
    if (Math.abs(step.size - base) < Math.abs((FONT_STEPS[best] as FontStep).size - base)) {
      best = index;
    }
  });
  return best;
}

/** The step after a tap on minus (-1) or plus (+1); null at the ends, where nothing happens. */
export function nextFontStep(index: number, direction: -1 | 1): number | null {
  const next = index + direction;
  return next < 0 || next >= FONT_STEPS.length ? null : next;
}

/** The size goes alone: the stored colour stays, and without `dark` the dark flag goes off. */
export const fontSizeEvent = (size: number): ThemeEventPayload => ({ color: '', fontSize: size });

export interface Swatch {
  color: string;
  dark: boolean;
}

/** Compared and stored as exactly these texts. */
export const SWATCHES: readonly Swatch[] = [
  { color: '#de4f4f', dark: false },
  { color: '#276E51', dark: false },
  { color: '#E98AA2', dark: false },
  { color: '#E3654C', dark: false },
  { color: '#6A5ACD', dark: false },
  { color: '#778899', dark: false },
  { color: '#C0C0C0', dark: false },
  { color: '#101010', dark: true },
];

/** The swatch of the theme's colour; the first when none has exactly that text. */
export function swatchIndex(primary: string): number {
  const index = SWATCHES.findIndex((swatch) => swatch.color === primary);
  return index < 0 ? 0 : index;
}

/** The dark swatch says so; the others carry no `dark` at all. */
export const swatchEvent = ({ color, dark }: Swatch): ThemeEventPayload =>
  dark ? { color, dark: true } : { color };
