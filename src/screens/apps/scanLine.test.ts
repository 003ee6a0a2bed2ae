/*
 * Checks the scan line in two parts: the keyframes and timing as plain data, then startScanLine on
 * an element whose animate is a mock. A fake window decides whether reduced motion applies, and
 * the number of animations started must equal the number cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCAN_LINE_KEYFRAMES, SCAN_LINE_TIMING, startScanLine } from './scanLine';

const windowWith = (reduce: boolean) =>
  ({ matchMedia: (q: string) => ({ matches: reduce && q.includes('reduce') }) }) as Window;

describe('scan line', () => {
  it('runs -2 → 200 in 1500 ms, → -1 in 1500 ms, and again from -2, linearly, for ever', () => {
    const { duration, iterations, easing } = SCAN_LINE_TIMING;
    const legMs = Number(duration) / 2;
    // Offsets are fractions of the whole round trip, so 0.5 of 3000 ms gives the turn at 1500 ms.
    const stops = SCAN_LINE_KEYFRAMES.map((k) => ({
      atMs: (k.offset as number) * Number(duration),
      transform: k.transform,
    }));
    expect(stops).toEqual([
      { atMs: 0, transform: 'translateY(-2px)' },
      { atMs: legMs, transform: 'translateY(200px)' },
      { atMs: 2 * legMs, transform: 'translateY(-1px)' },
    ]);
    expect(legMs).toBe(1500);
    expect({ iterations, easing }).toEqual({ iterations: Infinity, easing: 'linear' });
  });

  it.each([
    { reduce: false, moves: true },
    { reduce: true, moves: false },
  ])('reduced motion $reduce: moves $moves', ({ reduce, moves }) => {
    const cancel = vi.fn();
    const line = document.createElement('div');
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // startScanLine gives up when animate is not a function, so the element needs one here.
    line.animate = animate;
    const stop = startScanLine(line, windowWith(reduce));
    expect(line.style.transform).toBe('translateY(-2px)');
    expect(animate).toHaveBeenCalledTimes(moves ? 1 : 0);
    // Under reduced motion nothing was started and stop is undefined.
    stop?.();
    expect(cancel).toHaveBeenCalledTimes(moves ? 1 : 0);
  });
});
