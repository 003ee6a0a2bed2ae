/**
 * The installable web build: its web app manifest and its service worker
 * (vite-plugin-pwa with Workbox's generateSW). The worker precaches the built
 * files, the first frames' index.html among them, answers navigations inside
 * the app with that index.html, and leaves every other request alone: the
 * portal, CAS, WeChat and the map service (other origins, no route names
 * them), and the page that shows HTML texts.
 *
 * Updates: a new deployment's worker is fetched and installed in the
 * background, then waits. It never skips waiting, so it takes over only once
 * no page of the running build is open (the next start), and the running
 * build's files stay in the precache until then: a running app never loads
 * code of another build. `clientsClaim` only matters for the first worker,
 * which then serves the page that installed it.
 */
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { DEFAULT_THEME_COLOR } from '../src/core/theme/fontSizes.ts';
import { DEFAULT_LIGHT_COLORS } from '../src/core/theme/navigationPalette.ts';
import { SERVICE_WORKER_FILE, SHELL_CACHE_ID } from '../src/platform/web/offlineShell.web.ts';
import { DOCUMENT_FRAME_PATH } from './securityPolicy.ts';

/** Navigations the worker never answers with the app: the documents' frame page. */
export const OUTSIDE_SHELL: RegExp[] = [
  new RegExp(`^${DOCUMENT_FRAME_PATH.replace(/[.]/g, '\\.')}(?:[?#]|$)`),
];

/** `rgb(r, g, b)` as `#rrggbb`; other colours pass unchanged. */
function hexColour(colour: string): string {
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(colour);
  if (!rgb) return colour;
  return `#${rgb
    .slice(1)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The web app manifest, for an app served at `base`. */
export function appManifest(base = '/'): Partial<ManifestOptions> {
  return {
    id: base,
    name: '澄屿',
    short_name: '澄屿',
    description: '澄屿：网上服务大厅的手机应用',
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: DEFAULT_THEME_COLOR,
    background_color: hexColour(DEFAULT_LIGHT_COLORS.background),
    icons: [
      { src: `${base}icons/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `${base}icons/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: `${base}icons/maskable-512.png`,
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** The plugin's options; the app registers the worker itself (src/platform/web/offlineShell.web.ts). */
export function offlineShellOptions(base = '/'): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    filename: SERVICE_WORKER_FILE,
    scope: base,
    // Registered by the app after its first screen stands, not by a script in index.html.
    injectRegister: false,
    registerType: 'prompt',
    manifest: appManifest(base),
    includeManifestIcons: false,
    devOptions: { enabled: false },
    workbox: {
      cacheId: SHELL_CACHE_ID,
      // Everything the build wrote: index.html with its first frames, every chunk and style
      // sheet, the QR decoder's worker and WebAssembly, the icons and the app's pictures (the
      // plugin adds the manifest itself).
      globPatterns: ['**/*.{html,js,css,wasm,svg,png}'],
      // The documents' frame page is fetched from the server, with the server's own policy.
      globIgnores: ['**/node_modules/**', DOCUMENT_FRAME_PATH.slice(1)],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: OUTSIDE_SHELL,
      // No route for anything else: the portal's, CAS's and WeChat's answers are never kept.
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      navigationPreload: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  };
}

/**
 * What the dev server answers for the worker's script: a worker that removes
 * itself and reloads its pages. A build's worker kept by the browser from an
 * `npm start` on the same port would otherwise go on serving that build in
 * place of the dev server's code; the browser finds this one at its next check.
 */
export const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    await self.registration.unregister();
    for (const name of await caches.keys()) if (name.startsWith('${SHELL_CACHE_ID}-')) await caches.delete(name);
    for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
  })());
});
`;

function retiringWorkerInDevServer(base: string): Plugin {
  return {
    name: 'tessel:retire-worker-in-dev-server',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if ((request.url ?? '').split('?')[0] !== `${base}${SERVICE_WORKER_FILE}`) return next();
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(RETIRING_WORKER);
      });
    },
  };
}

export function offlineShellPlugin(base = '/'): Plugin[] {
  return [...VitePWA(offlineShellOptions(base)), retiringWorkerInDevServer(base)];
}
