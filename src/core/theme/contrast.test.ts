/*
 * Pins the contrast arithmetic to known ratios and the darkening of theme colours to exact
 * results. `contrastRatio` is tested first, because the later check of `legibleShade` uses it as
 * its measure. Texts that are no hex colour give NaN from the one and come back unchanged from the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, INACTIVE_TAB_COLOR, legibleShade } from './contrast';

describe('contrastRatio', () => {
  it.each([
    { a: '#fff', b: '#000', ratio: 21 },
    { a: '#000000', b: '#FFFFFF', ratio: 21 },
    { a: '#777', b: '#777', ratio: 1 },
    { a: '#767676', b: '#fff', ratio: 4.54 },
    { a: '#C0C0C0', b: '#fff', ratio: 1.82 },
    { a: '#C0C0C0', b: '#ccc', ratio: 1.13 },
    { a: '#de4f4f', b: '#fff', ratio: 3.93 },
  ])('$a against $b: $ratio', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The ratio puts the lighter colour on top, so swapping the arguments must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each(['red', 'rgb(0, 0, 0)', '#12345', ''])('is no number for %j', (color) => {
    expect(contrastRatio(color, '#fff')).toBeNaN();
  });
});

describe('legibleShade of every theme swatch', () => {
  // Contrast against white decides whether a colour changes: "#de4f4f" has 3.93 and stays,
  // "#C0C0C0" has 1.82 and becomes "#717171". Unchanged colours keep their own letter case.
  it.each([
    { color: '#de4f4f', shade: '#de4f4f' },
    { color: '#276E51', shade: '#276E51' },
    { color: '#E98AA2', shade: '#9f5e6f' },
    { color: '#E3654C', shade: '#E3654C' },
    { color: '#6A5ACD', shade: '#6A5ACD' },
    { color: '#778899', shade: '#778899' },
    { color: '#C0C0C0', shade: '#717171' },
    { color: '#101010', shade: '#101010' },
  ])('$color is drawn as $shade', ({ color, shade }) => {
    expect(legibleShade(color)).toBe(shade);
  });

  it.each(['#E98AA2', '#C0C0C0', '#eee', '#ffffff'])(
    '%s darkens only until it reaches 3:1 against white and the inactive grey',
    (color) => {
      const shade = legibleShade(color);
      const passes = (c: string) =>
        contrastRatio(c, '#fff') >= 3 && contrastRatio(c, INACTIVE_TAB_COLOR) >= 3;
      expect(passes(shade)).toBe(true);
      // One step of the channels back towards the colour no longer does.
      const lighter = `#${[1, 3, 5]
        .map((at) => Math.min(255, parseInt(shade.slice(at, at + 2), 16) + 1))
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')}`;
      // For "#C0C0C0" the shade is "#717171" and the lighter one "#727272", which falls just short
      // of 3:1 against the grey. A shade darker than needed would pass here and fail the test.
      expect(passes(lighter)).toBe(false);
    },
  );

  it.each(['var(--x)', 'silver', ''])('gives back %j, which it cannot measure', (color) => {
    expect(legibleShade(color)).toBe(color);
  });
});
