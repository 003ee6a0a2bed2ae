/**
 * `npm run icons`: draws the home-screen icons of the installable web build
 * from the app's logo (src/assect/home/logo.svg) into public/icons/, in
 * Chromium. The PNGs are committed; run this again when the logo changes.
 *
 * - icon-192.png, icon-512.png: the logo as it is, its rounded tile on a clear
 *   ground (what a launcher shows as it stands);
 * - maskable-512.png: the tile's colour to every edge and the logo's picture
 *   inside the central circle that every launcher's mask keeps (radius 40 %);
 * - apple-touch-icon.png (180): the same full square, a little larger, since
 *   iOS rounds the corners itself and shows transparency as black.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const logo = readFileSync(`${root}src/assect/home/logo.svg`, 'utf8');
const outDir = `${root}public/icons`;

/** The logo's picture without its tile, placed at `scale` around the picture's own centre. */
function fullBleed(scale: number): string {
  const tile = /<rect\b[^>]*fill="url\(#tile\)"[^>]*\/>/.exec(logo);
  if (!tile) throw new Error('logo.svg: no tile (a rect filled with #tile) found');
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(logo)?.[0] ?? '';
  const picture = logo
    .slice(logo.indexOf(tile[0]) + tile[0].length, logo.lastIndexOf('</svg>'))
    .trim();
  // The picture spans 16…104 across and 28…100 down: its centre is (60, 64).
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">${defs}
  <rect width="120" height="120" fill="url(#tile)"/>
  <g transform="translate(60 60) scale(${scale}) translate(-60 -64)">${picture}</g>
</svg>`;
}

const icons: { file: string; size: number; svg: string }[] = [
  { file: 'icon-192.png', size: 192, svg: logo },
  { file: 'icon-512.png', size: 512, svg: logo },
  { file: 'maskable-512.png', size: 512, svg: fullBleed(0.72) },
  { file: 'apple-touch-icon.png', size: 180, svg: fullBleed(0.9) },
];

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { file, size, svg } of icons) {
      const page = await browser.newPage({
        viewport: { width: size, height: size },
        deviceScaleFactor: 1,
      });
      const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
      );
      writeFileSync(`${outDir}/${file}`, await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`public/icons/${file} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
