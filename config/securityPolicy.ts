/**
 * What the browser lets the app load and who may frame it, built from the
 * settings at build time: the meta element that every build's index.html
 * carries, and the headers the preview server sends (`npm start`, the
 * end-to-end tests). A static host serving `dist/` should send the same
 * headers (see `securityHeaders`): `frame-ancestors` works only as a header.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, HtmlTagDescriptor, Plugin } from 'vite';
import { DOCUMENT_POLICY } from '../src/core/security/documentPolicy.ts';
import type { Settings } from './settings.ts';
import { withFirstFrames } from './firstFrames.ts';
import {
  screenFiles,
  screenModule,
  screenModules,
  scriptHash,
  startupFiles,
  startupPreloadScript,
} from './startupPreload.ts';

/** The page that shows HTML texts with scripts; it must be framed by the app, and only by it. */
export const DOCUMENT_FRAME_PATH = '/document-frame.html';

const originOf = (address: string): string => new URL(address).origin;

const unique = (values: string[]): string[] => [...new Set(values)];

/** Plain-http origins among these (the settings allow them only on loopback). */
const plainHttp = (origins: string[]): string[] =>
  origins.filter((origin) => origin.startsWith('http:'));

/**
 * The app's own policy, without what only a header can say. `scriptHashes`
 * are the inline scripts of index.html that may run (the start-up preload).
 */
export function appPolicy(settings: Settings, scriptHashes: string[] = []): string {
  const portal = originOf(settings.baseURL);
  const servers = unique([
    portal,
    originOf(settings.casBaseURL),
    originOf(settings.wechatApiBaseURL),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The QR decoder compiles its WebAssembly (served from the app's own origin).
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...scriptHashes]],
    // The UI kit and the launch screen set inline styles; no script can come of them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', portal]],
    ['font-src', ["'self'", 'data:']],
    // The app's own files (the decoder's WebAssembly), the portal, CAS, WeChat and the
    // map service; picked pictures are read back from blob: and data:.
    [
      'connect-src',
      ["'self'", ...unique([...servers, originOf(settings.mapApiBaseURL)]), 'blob:', 'data:'],
    ],
    // Service pages: any https page, and the loopback servers of a local set-up.
    [
      'frame-src',
      ["'self'", 'https:', ...plainHttp(unique([...servers, ...settings.trustedOrigins]))],
    ],
    // The QR decoder's worker and the service worker that keeps the app's files: own files only.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The policy a build wrote into its index.html, if there is one. */
export function builtAppPolicy(outDir: string): string | null {
  const file = join(outDir, 'index.html');
  if (!existsSync(file)) return null;
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
    readFileSync(file, 'utf8'),
  );
  return meta
    ? meta[1]!
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null;
}

/** The headers of one response of the app's server, by path, under the app's policy. */
export function securityHeaders(policy: string, path: string): Record<string, string> {
  const common = { 'Referrer-Policy': 'no-referrer', 'X-Content-Type-Options': 'nosniff' };
  if (path === DOCUMENT_FRAME_PATH) {
    return {
      ...common,
      // Sandboxed by the header too, however it is framed: never the app's origin.
      'Content-Security-Policy': `${DOCUMENT_POLICY}; sandbox allow-scripts; frame-ancestors 'self'`,
      'X-Frame-Options': 'SAMEORIGIN',
    };
  }
  return {
    ...common,
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  };
}

/**
 * Writes the start-up preload, the first frames and the policy into index.html (builds only: the
 * dev server's hot reload runs inline scripts of its own), and has the preview
 * server send the headers, with the policy the build wrote.
 */
export function securityPolicyPlugin(settings: Settings): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'tessel:security-policy',
    // After the offline shell's plugin, which adds the manifest's link to the head: the first
    // frame's draw script must end the head (see `withFirstFrames`).
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        if (context.server || !context.bundle) return html;
        const modules = screenModules(root);
        const files = startupFiles(context.bundle, modules, base);
        const hall = screenModule(root, '服务大厅');
        const hallFiles = (hall && screenFiles(context.bundle, hall, base, files.AllRouter)) || [];
        const script = startupPreloadScript(files);
        // The entry and the code it loads with it (asked for first: every start waits on them)
        // at the end of the head, before the first frames' draw script; the script that asks for
        // the start's own files after the drawn frame (see `withFirstFrames`).
        const entry =
          /\s*<script type="module"[^>]*><\/script>(?:\s*<link rel="modulepreload"[^>]*>)*/.exec(
            html,
          );
        const start = entry?.[0] ?? '';
        const rest = entry
          ? html.slice(0, entry.index) + html.slice(entry.index + entry[0].length)
          : html;
        const page = await withFirstFrames(
          rest,
          root,
          files,
          context.bundle,
          base,
          hallFiles,
          start,
          `<script>${script}</script>`,
        );
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: appPolicy(settings, [script, page.script].map(scriptHash)),
            },
            injectTo: 'head-prepend',
          },
          {
            tag: 'meta',
            attrs: { name: 'referrer', content: 'no-referrer' },
            injectTo: 'head-prepend',
          },
        ];
        return { html: page.html, tags };
      },
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const withHeaders: Connect.NextHandleFunction = (request, response, next) => {
        const path = (request.url ?? '/').split('?')[0] ?? '/';
        const policy = builtAppPolicy(outDir) ?? appPolicy(settings);
        for (const [name, value] of Object.entries(securityHeaders(policy, path))) {
          response.setHeader(name, value);
        }
        next();
      };
      server.middlewares.use(withHeaders);
    },
  };
}
