/** The four text sizes derived from one base size. */
export interface FontSizes {
  BigSize: number;
  size: number;
  smallSize: number;
  miniSize: number;
}

export const DEFAULT_FONT_SIZE = 16;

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
