/**
 * What the browser lets the app load and who may frame it, built from the
 * settings at build time: the meta element that every build's index.html
 * carries, and the headers the preview server sends (`npm start`, the
 * end-to-end tests). A static host serving `dist/` should send the same
 * headers (see `securityHeaders`): `frame-ancestors` works only as a header.
 */
import type { Connect, Plugin } from 'vite';
import { DOCUMENT_POLICY } from '../src/core/security/documentPolicy.ts';
import type { Settings } from './settings.ts';

/** The page that shows HTML texts with scripts; it must be framed by the app, and only by it. */
export const DOCUMENT_FRAME_PATH = '/document-frame.html';

const originOf = (address: string): string => new URL(address).origin;

const unique = (values: string[]): string[] => [...new Set(values)];

/** Plain-http origins among these (the settings allow them only on loopback). */
const plainHttp = (origins: string[]): string[] =>
  origins.filter((origin) => origin.startsWith('http:'));

/** The app's own policy, without what only a header can say. */
export function appPolicy(settings: Settings): string {
  const portal = originOf(settings.baseURL);
  const servers = unique([
    portal,
    originOf(settings.casBaseURL),
    originOf(settings.wechatApiBaseURL),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The UI kit and the launch screen set inline styles; no script can come of them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', portal]],
    ['font-src', ["'self'", 'data:']],
    // The portal, CAS and WeChat; picked pictures are read back from blob: and data:.
    ['connect-src', [...servers, 'blob:', 'data:']],
    // Service pages: any https page, and the loopback servers of a local set-up.
    [
      'frame-src',
      ["'self'", 'https:', ...plainHttp(unique([...servers, ...settings.trustedOrigins]))],
    ],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The headers of one response of the app's server, by path. */
export function securityHeaders(settings: Settings, path: string): Record<string, string> {
  const common = { 'Referrer-Policy': 'no-referrer', 'X-Content-Type-Options': 'nosniff' };
  if (path === DOCUMENT_FRAME_PATH) {
    return {
      ...common,
      'Content-Security-Policy': `${DOCUMENT_POLICY}; frame-ancestors 'self'`,
      'X-Frame-Options': 'SAMEORIGIN',
    };
  }
  return {
    ...common,
    'Content-Security-Policy': `${appPolicy(settings)}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  };
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the policy into index.html (builds only: the dev server's hot reload
 * runs inline scripts) and has the preview server send the headers.
 */
export function securityPolicyPlugin(settings: Settings): Plugin {
  const withHeaders: Connect.NextHandleFunction = (request, response, next) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    for (const [name, value] of Object.entries(securityHeaders(settings, path))) {
      response.setHeader(name, value);
    }
    next();
  };
  return {
    name: 'tessel:security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        context.server
          ? html
          : html.replace(
              /<head>/,
              '<head>\n    <meta http-equiv="Content-Security-Policy" content="' +
                `${escapeAttribute(appPolicy(settings))}" />\n` +
                '    <meta name="referrer" content="no-referrer" />',
            ),
    },
    configurePreviewServer(server) {
      server.middlewares.use(withHeaders);
    },
  };
}
