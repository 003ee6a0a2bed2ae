/**
 * The hall's icons: small PNG bitmaps (a rounded tile in the service's colour
 * with a white mark), drawn pixel by pixel. Bitmaps, like the icons a portal
 * stores, decode away from the page's main thread.
 */
import { PNG } from 'pngjs';

export const HALL_ICON_SIZE = 80;

type Mark = (x: number, y: number) => number;

const clamp = (v: number) => Math.max(0, Math.min(1, v));

/** Coverage of a rounded square, smoothed over one pixel. */
function tile(x: number, y: number, size: number, radius: number): number {
  const cx = Math.max(radius - x, 0, x - (size - radius));
  const cy = Math.max(radius - y, 0, y - (size - radius));
  return clamp(radius - Math.hypot(cx, cy) + 0.5);
}

const MARKS: Mark[] = [
  // a ring
  (x, y) => clamp(0.5 + 6 - Math.abs(Math.hypot(x - 40, y - 40) - 18)),
  // a document with two lines
  (x, y) =>
    x > 26 && x < 54 && y > 20 && y < 60 && !(x > 30 && x < 50 && y > 24 && y < 56)
      ? 1
      : x > 33 && x < 47 && ((y > 32 && y < 36) || (y > 42 && y < 46))
        ? 1
        : 0,
  // four squares
  (x, y) =>
    x > 22 && x < 58 && y > 22 && y < 58 && Math.abs(x - 40) > 3 && Math.abs(y - 40) > 3 ? 1 : 0,
  // a plus
  (x, y) =>
    (Math.abs(x - 40) < 5 && Math.abs(y - 40) < 18) ||
    (Math.abs(y - 40) < 5 && Math.abs(x - 40) < 18)
      ? 1
      : 0,
];

function rgb(color: string): [number, number, number] {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** An icon of the given colour; `variant` chooses the mark. */
export function hallIconPng(color: string, variant: number): Buffer {
  const size = HALL_ICON_SIZE;
  const png = new PNG({ width: size, height: size });
  const [r, g, b] = rgb(color);
  const mark = MARKS[Math.abs(variant) % MARKS.length] as Mark;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const at = (y * size + x) * 4;
      const white = mark(x + 0.5, y + 0.5);
      png.data[at] = Math.round(r + (255 - r) * white);
      png.data[at + 1] = Math.round(g + (255 - g) * white);
      png.data[at + 2] = Math.round(b + (255 - b) * white);
      png.data[at + 3] = Math.round(255 * tile(x + 0.5, y + 0.5, size, 18));
    }
  }
  return PNG.sync.write(png, { colorType: 6 });
}
