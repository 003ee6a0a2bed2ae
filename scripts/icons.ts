/**
 * `npm run icons`: draws the home-screen icons of the installable web build
 * from the app's logo (src/assect/home/logo.svg) into public/icons/, and the
 * phone projects' launcher icons and launch screens into android/ and ios/, in
 * Chromium. The PNGs are committed; run this again when the logo changes.
 *
 * - icon-192.png, icon-512.png: the logo as it is, its rounded tile on a clear
 *   ground (what a launcher shows as it stands);
 * - maskable-512.png: the tile's colour to every edge and the logo's picture
 *   inside the central circle that every launcher's mask keeps (radius 40 %);
 * - apple-touch-icon.png (180): the same full square, a little larger, since
 *   iOS rounds the corners itself and shows transparency as black;
 * - favicon-48.png: the page's icon (src/assect/home/favicon.svg), as a bitmap: the
 *   browser fetches and decodes it again at every change of the address, and an SVG
 *   costs the page's main thread a document of its own each time.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const logo = readFileSync(`${root}src/assect/home/logo.svg`, 'utf8');
const favicon = readFileSync(`${root}src/assect/home/favicon.svg`, 'utf8');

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

/** The logo, its tile included, `size` wide in the middle of a white `width` × `height` ground. */
function launchScreen(width: number, height: number, size: number): string {
  const placed = logo.replace(
    /<svg [^>]*>/,
    `<svg x="${(width - size) / 2}" y="${(height - size) / 2}" width="${size}" height="${size}" viewBox="0 0 120 120">`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#ffffff"/>${placed}</svg>`;
}

interface Icon {
  file: string;
  width: number;
  height: number;
  svg: string;
  /** Cut to a circle (Android's round launcher icon). */
  round?: boolean;
}

const square = (file: string, size: number, svg: string, round = false): Icon => ({
  file,
  width: size,
  height: size,
  svg,
  round,
});

const androidRes = 'android/app/src/main/res';
/** Android's densities: the launcher icon's size (48 dp) and the launch screen's (portrait). */
const DENSITIES = [
  { name: 'mdpi', icon: 48, screen: [320, 480] },
  { name: 'hdpi', icon: 72, screen: [480, 800] },
  { name: 'xhdpi', icon: 96, screen: [720, 1280] },
  { name: 'xxhdpi', icon: 144, screen: [960, 1600] },
  { name: 'xxxhdpi', icon: 192, screen: [1280, 1920] },
] as const;

const icons: Icon[] = [
  square('public/icons/icon-192.png', 192, logo),
  square('public/icons/icon-512.png', 512, logo),
  square('public/icons/maskable-512.png', 512, fullBleed(0.72)),
  square('public/icons/apple-touch-icon.png', 180, fullBleed(0.9)),
  square('public/icons/favicon-48.png', 48, favicon),
  ...DENSITIES.flatMap(({ name, icon, screen: [w, h] }) => [
    // Before Android 8 the launcher shows these as they are.
    square(`${androidRes}/mipmap-${name}/ic_launcher.png`, icon, logo),
    square(`${androidRes}/mipmap-${name}/ic_launcher_round.png`, icon, fullBleed(0.82), true),
    // The adaptive icon's layer is 108 dp, of which the launcher's mask keeps the middle
    // 66 dp for sure: the picture stays inside it.
    square(
      `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`,
      (icon * 108) / 48,
      fullBleed(0.55),
    ),
    {
      file: `${androidRes}/drawable-port-${name}/splash.png`,
      width: w,
      height: h,
      svg: launchScreen(w, h, w * 0.3),
    },
    {
      file: `${androidRes}/drawable-land-${name}/splash.png`,
      width: h,
      height: w,
      svg: launchScreen(h, w, w * 0.3),
    },
  ]),
  {
    file: `${androidRes}/drawable/splash.png`,
    width: 480,
    height: 320,
    svg: launchScreen(480, 320, 96),
  },
  // iOS draws the icon's rounded corners itself and refuses transparency.
  square('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, fullBleed(0.9)),
  // The launch screen fills the window with the middle of this square (aspect fill): on a
  // phone the logo comes out about 120 points wide.
  ...['', '-1', '-2'].map((n) =>
    square(
      `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`,
      2732,
      launchScreen(2732, 2732, 400),
    ),
  ),
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { file, width, height, svg, round } of icons) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      const sized = svg.replace(
        '<svg ',
        `<svg width="${width}" height="${height}" style="display:block" `,
      );
      const cut = round ? 'border-radius:50%;overflow:hidden;' : '';
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><div style="${cut}width:${width}px;height:${height}px">${sized}</div></body></html>`,
      );
      mkdirSync(dirname(`${root}${file}`), { recursive: true });
      writeFileSync(`${root}${file}`, await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`${file} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
