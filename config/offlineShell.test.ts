// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { APP_CACHE_PREFIX } from '../src/platform/web/pictureCache.web';
import { appManifest, OUTSIDE_SHELL, offlineShellOptions } from './offlineShell';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/**
 * The src starts with a slash and is appended as it is, so "/icons/icon-192.png" becomes a path
 * inside the public folder.
 */
const picture = (src: string) => PNG.sync.read(readFileSync(`${publicDir}${src}`));

/** The alpha of the pixel at (x, y). */
const alpha = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

describe('appManifest', () => {
  const manifest = appManifest();

  // The manifest wants hex colours: hexColour turns a palette entry such as rgb(242, 242, 242)
  // into #f2f2f2, since 242 is f2.
  it('names the app, opens it alone at its start address, in the default theme', () => {
    expect(manifest).toMatchObject({
      id: '/',
      name: '澄屿',
      short_name: '澄屿',
      lang: 'zh-CN',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#de4f4f',
      background_color: '#f2f2f2',
    });
  });

  it.each([
    { purpose: 'any', size: 192, cornerAlpha: 0 },
    { purpose: 'any', size: 512, cornerAlpha: 0 },
    // A launcher's mask cuts anywhere outside the central circle: the tile reaches every edge.
    { purpose: 'maskable', size: 512, cornerAlpha: 255 },
  ])(
    'has a $purpose icon of $size pixels drawn from the logo',
    ({ purpose, size, cornerAlpha }) => {
      const icon = manifest.icons?.find(
        (entry) => entry.purpose === purpose && entry.sizes === `${size}x${size}`,
      );
      // Fails on an undefined icon too, so the assertion of its presence on the next line holds.
      expect(icon).toMatchObject({ type: 'image/png' });
      const png = picture(icon!.src);
      expect([png.width, png.height]).toEqual([size, size]);
      expect(alpha(png, 0, 0)).toBe(cornerAlpha);
      // The centre must be opaque for both purposes. At 192 pixels this is (96, 96), whose alpha
      // lies at byte (96 * 192 + 96) * 4 + 3 = 74115.
      expect(alpha(png, size / 2, size / 2)).toBe(255);
    },
  );

  it('has the square icon that iOS puts on its home screen', () => {
    // iOS rounds the corners itself, so this picture must be opaque right into its corner.
    const png = picture('/icons/apple-touch-icon.png');
    expect([png.width, png.height, alpha(png, 0, 0)]).toEqual([180, 180, 255]);
  });

  // The browser fetches the page's icon again at every change of the address (each tab
  // switch), and decodes an SVG one into a document of its own on the page's main thread.
  it('gives the page a bitmap icon, which it has', () => {
    const page = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');
    const links = [...page.matchAll(/<link rel="icon"[^>]*>/g)].map(([link]) => link);
    // Exactly one icon link, so the browser has no SVG alternative to choose.
    expect(links).toHaveLength(1);
    const href = /href="([^"]+)"/.exec(links[0]!)?.[1] ?? '';
    expect(links[0]).toContain('type="image/png"');
    const png = picture(href);
    expect([png.width, png.height]).toEqual([48, 48]);
    expect(alpha(png, 24, 24)).toBe(255);
  });
});

describe('offlineShellOptions', () => {
  const options = offlineShellOptions();
  const workbox = options.workbox!;

  it('never switches a running app: a new worker waits for the next start', () => {
    expect(options.injectRegister).toBe(false);
    // Compared with false itself, so dropping the option fails as well as turning it on.
    expect(workbox.skipWaiting).toBe(false);
  });

  it('keeps only the build’s own files: no route for any answer of a server', () => {
    expect(workbox.runtimeCaching ?? []).toEqual([]);
    // The navigation denylist covers only the index.html fallback. A precached frame page would
    // still be answered from the cache, so it must stay out of the precache too.
    expect(workbox.globIgnores).toContain('document-frame.html');
  });

  it('names its cache apart from the cache the settings measure and clear', () => {
    expect(workbox.cacheId).toBeTruthy();
    // Workbox puts the cache id before "-precache-v2-" and the worker's scope; this sample has
    // that form.
    expect(`${workbox.cacheId}-precache-v2-http://127.0.0.1:8700/`).not.toMatch(
      new RegExp(`^${APP_CACHE_PREFIX}`),
    );
  });

  // The path must end, or go on with "?" or "#", right after ".html". That takes in "?v=1" and
  // leaves out ".htmlx".
  it.each([
    { path: '/document-frame.html', outside: true },
    { path: '/document-frame.html?v=1', outside: true },
    { path: '/', outside: false },
    { path: '/app/search', outside: false },
    { path: '/document-frame.htmlx', outside: false },
  ])('answers a navigation to $path with the app: $outside is outside', ({ path, outside }) => {
    expect(OUTSIDE_SHELL.some((pattern) => pattern.test(path))).toBe(outside);
    // Checks for the same array object, so the patterns tested above are the ones the worker gets.
    expect(workbox.navigateFallbackDenylist).toBe(OUTSIDE_SHELL);
  });
});
