/** The four text sizes derived from one base size. */
export interface FontSizes {
  BigSize: number;
  size: number;
  smallSize: number;
  miniSize: number;
}

export const DEFAULT_FONT_SIZE = 16;

/** The app's accent until the user picks another. */
export const DEFAULT_THEME_COLOR = '#de4f4f';

/** The base size a stored value stands for: the default where there is none, or it is 0 or no number. */
export function storedFontSize(stored: string | null | undefined): number {
  const size = Number(stored ?? 0);
  return !size || Number.isNaN(size) ? DEFAULT_FONT_SIZE : size;
}

/** Numeric text such as "18" counts as 18. */
export function fontSizes(base: number | string = DEFAULT_FONT_SIZE): FontSizes {
  const b = Number(base);
  return {
    BigSize: b + 2,
    size: b,
    smallSize: b - 2,
    miniSize: b - 4 <= 12 ? 12 : b - 4,
  };
}
