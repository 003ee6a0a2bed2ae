/** Design canvas the layouts were drawn on. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * Device font size for a design size on a window of this size, cancelling the
 * system font scale. Without imports: the page's first-frame script uses it too.
 */
export function scaledFontSize(
  size: number,
  width: number,
  height: number,
  fontScale: number,
): number {
  const factor = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return Math.trunc((size * factor) / (fontScale || 1) / 0.75) + 1;
}
