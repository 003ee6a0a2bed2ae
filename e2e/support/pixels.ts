/*
 * Compares two screenshots inside the browser, whose canvas decodes the PNG data, so no image
 * library is needed in Node. The buffers travel as base64 strings because arguments of `evaluate`
 * are serialised; only the count comes back.
 */
import type { Page } from '@playwright/test';

/** How many pixels of two screenshots of the same size differ visibly (in the page's own canvas). */
export async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const load = (data: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = `data:image/png;base64,${data}`;
        });
      const pixels = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([load(first), load(second)]);
      // Pictures of unequal size give Infinity, which exceeds any finite limit a caller sets.
      if (x.width !== y.width || x.height !== y.height) return Number.POSITIVE_INFINITY;
      const p = pixels(x);
      const q = pixels(y);
      let count = 0;
      // Four bytes a pixel: red, green, blue, alpha. Alpha is left out of the distance.
      for (let i = 0; i < p.length; i += 4) {
        const distance =
          Math.abs(p[i]! - q[i]!) +
          Math.abs(p[i + 1]! - q[i + 1]!) +
          Math.abs(p[i + 2]! - q[i + 2]!);
        // The three channel differences are summed: 10 + 10 + 10 = 30 is still ignored, 10 + 10 +
        // 11 = 31 counts.
        if (distance > 30) count += 1;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}
