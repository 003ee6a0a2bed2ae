/*
 * Covers the theme from its numbers up to the built result: derived text sizes, font scaling for a
 * window, the iOS status bar, and `ThemeConfig` working on the real store. The `ThemeConfig` cases
 * share localStorage, so it is cleared before each; within a case, the calls build on what earlier
 * ones stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/current';
import { fontSizes } from './fontSizes';
import { computeMetrics, stFor } from './metrics';
import { ThemeConfig } from './ThemeConfig';
import { uiKitCssVars } from './uiKitCssVars';

describe('fontSizes', () => {
  // `miniSize` never drops below 12: base 14 would give 10 and is raised, while base 17 gives 13
  // and is kept.
  it.each([
    { base: undefined, sizes: [18, 16, 14, 12] },
    { base: 14, sizes: [16, 14, 12, 12] },
    { base: 17, sizes: [19, 17, 15, 13] },
    { base: 20, sizes: [22, 20, 18, 16] },
    { base: '18', sizes: [20, 18, 16, 14] },
  ])('base $base', ({ base, sizes }) => {
    const s = fontSizes(base);
    expect([s.BigSize, s.size, s.smallSize, s.miniSize]).toEqual(sizes);
  });
});

describe('st', () => {
  // As the system is Android, the status bar height of 24 is handed through unchanged.
  const window = (width: number, height: number, fontScale: number) =>
    computeMetrics({ width, height, fontScale, statusBarHeight: 24 }, 'android');

  // Size 36 on 360×640: the height's factor 0.4798 is the smaller, 36 × 0.4798 / 0.75 is about
  // 23.03, cut to 23 and raised to 24. A system scale of 1.3 divides that to about 17.7, which
  // gives 18. A missing size and 0 are both taken as 12.
  it.each([
    { w: 360, h: 640, scale: 1, size: 36, out: 24 },
    { w: 360, h: 640, scale: 1, size: 24, out: 16 },
    { w: 360, h: 640, scale: 1, size: 22, out: 15 },
    { w: 360, h: 640, scale: 1, size: undefined, out: 8 },
    { w: 360, h: 640, scale: 1, size: 0, out: 8 },
    // factor 0.5: x is exactly 24.0, and the result is cut and then raised, never rounded
    { w: 375, h: 667, scale: 1, size: 36, out: 25 },
    { w: 360, h: 640, scale: 1.3, size: 36, out: 18 },
    // Off the design's proportions the smaller factor decides: here the width's (0.52, not 0.63).
    { w: 390, h: 844, scale: 1, size: 36, out: 25 },
    { w: 390, h: 844, scale: 1, size: 24, out: 17 },
    // And here the height's (0.29, not 1.13).
    { w: 844, h: 390, scale: 1, size: 36, out: 15 },
  ])('$w×$h at scale $scale: st($size) = $out', ({ w, h, scale, size, out }) => {
    expect(stFor(window(w, h, scale), size)).toBe(out);
  });

  it('derives the iPhone X status bar only on iOS', () => {
    const ios = (w: number, h: number) =>
      computeMetrics({ width: w, height: h, fontScale: 1, statusBarHeight: 0 }, 'ios');
    expect(ios(375, 812)).toMatchObject({ isIphoneX: true, statusBarHeight: 44 });
    expect(ios(375, 667)).toMatchObject({ isIphoneX: false, statusBarHeight: 20 });
    // This window is large enough for the iPhone X test, so only the system's name keeps it false.
    expect(window(390, 844, 1)).toMatchObject({
      isIphoneX: false,
      statusBarHeight: 24,
      unitWidth: 390 / 750,
    });
  });
});

describe('ThemeConfig', () => {
  beforeEach(() => localStorage.clear());

  it('falls back to the defaults on an empty store', async () => {
    const result = await ThemeConfig('');
    expect(result?.theme.colors.primary).toBe('#de4f4f');
    expect(result?.theme.dark).toBe(false);
    expect(result?.theme.fontSize).toEqual({ BigSize: 18, size: 16, smallSize: 14, miniSize: 12 });
  });

  // An empty colour or an omitted size means "use the stored one". The three calls must run in
  // this order, since each reads what the ones before it wrote.
  it('keeps the stored colour when only a size comes, and the stored size when only a colour comes', async () => {
    await ThemeConfig('#276E51', 18);
    const sizeOnly = await ThemeConfig('', 20);
    expect(sizeOnly?.theme.colors.primary).toBe('#276E51');
    expect(await platform.kvStore.getItem('fontSize')).toBe('20');
    const colourOnly = await ThemeConfig('#1677ff');
    expect(colourOnly?.theme.fontSize.size).toBe(20);
    expect(await platform.kvStore.getItem('theme')).toBe('#1677ff');
  });

  it('falls back to 16 when the stored size is not a number', async () => {
    // Set past the typed store, which would take only a number. The default then comes from
    // decoding, as "large" is no number.
    await platform.kvStore.setItem('fontSize', 'large');
    expect((await ThemeConfig(''))?.theme.fontSize.size).toBe(16);
  });

  it('builds the UI-kit theme from the colour, the pressed ghost fill with alpha 99', async () => {
    const result = await ThemeConfig('#276E51');
    expect(result?.uiKitTheme.buttonGhostPressedFill).toBe('#276E5199');
    // "#" with six digits of colour and two of alpha; the suffix is simply appended to the
    // colour's text.
    expect(result?.uiKitTheme.buttonGhostPressedFill).toHaveLength(9);
    expect(uiKitCssVars(result!.uiKitTheme)).toMatchObject({
      '--adm-color-primary': '#276E51',
      '--tessel-button-ghost-pressed-fill': '#276E5199',
    });
  });

  // Only the two grounds under white text, `buttonPrimaryFill` and `segmented`, take the darker
  // shade. The accent, the ghost button and the navigation's `primary` keep the picked colour,
  // even one as light as "#C0C0C0".
  it.each([
    { color: '#de4f4f', fill: '#de4f4f' },
    { color: '#276E51', fill: '#276E51' },
    { color: '#E98AA2', fill: '#9f5e6f' },
    { color: '#E3654C', fill: '#E3654C' },
    { color: '#6A5ACD', fill: '#6A5ACD' },
    { color: '#778899', fill: '#778899' },
    { color: '#C0C0C0', fill: '#717171' },
    { color: '#101010', fill: '#101010' },
  ])('under white text the kit draws $color as $fill', async ({ color, fill }) => {
    const result = await ThemeConfig(color);
    expect(result?.theme.colors.primary).toBe(color);
    expect(result?.uiKitTheme).toEqual({
      brand: color,
      buttonPrimaryFill: fill,
      buttonGhostText: color,
      buttonGhostBorder: color,
      buttonGhostPressedFill: `${color}99`,
      segmented: fill,
    });
  });

  it('yields nothing when the store fails', async () => {
    // Patched on the prototype so that the platform's store meets the error in its own reads. With
    // an empty colour `ThemeConfig` reads before it writes, so the first access already fails and
    // its catch turns that into null.
    const original = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new Error('disk gone');
    };
    try {
      expect(await ThemeConfig('')).toBeNull();
    } finally {
      // Restored even when the expectation fails; otherwise every later read of storage in this
      // run would throw.
      Storage.prototype.getItem = original;
    }
  });
});
