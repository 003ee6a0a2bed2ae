// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DOCUMENT_POLICY } from '../src/core/security/documentPolicy';
import { appPolicy, DOCUMENT_FRAME_PATH, securityHeaders } from './securityPolicy';
import { resolveSettings } from './settings';

/**
 * Turns a policy into an object from directive name to its list of sources, so that the tests
 * needn't depend on the order of directives. The order of sources within one directive is kept and
 * does count.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      // The trim matters: directives are joined with a semicolon and a blank, so each part after
      // the first starts with a blank and would otherwise get an empty name.
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );

const LOCAL = resolveSettings({
  TESSEL_BASE_URL: 'http://127.0.0.1:8710',
  TESSEL_CAS_BASE_URL: 'http://127.0.0.1:8711',
  TESSEL_WECHAT_API_BASE_URL: 'http://localhost:8712',
});
/**
 * Two of these addresses have paths, `/cas-root` and `/ws`, which the policy must drop: it lists
 * origins only.
 */
const DEPLOYED = resolveSettings({
  TESSEL_BASE_URL: 'https://portal.example.edu',
  TESSEL_CAS_BASE_URL: 'https://cas.example.edu/cas-root',
  TESSEL_WECHAT_API_BASE_URL: 'https://api.weixin.qq.com',
  TESSEL_MAP_API_BASE_URL: 'https://maps.example.com/ws',
});

describe('appPolicy', () => {
  // The source lists are compared whole, so an extra or missing source fails too. In `frame-src`,
  // plain-http servers are named one by one, while the deployment's https servers add nothing
  // beyond `https:`.
  it.each([
    [
      'a local set-up',
      LOCAL,
      {
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'connect-src': [
          "'self'",
          'http://127.0.0.1:8710',
          'http://127.0.0.1:8711',
          'http://localhost:8712',
          'blob:',
          'data:',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8710'],
        'frame-src': [
          "'self'",
          'https:',
          'http://127.0.0.1:8710',
          'http://127.0.0.1:8711',
          'http://localhost:8712',
        ],
      },
    ],
    [
      'a deployment',
      DEPLOYED,
      {
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'connect-src': [
          "'self'",
          'https://portal.example.edu',
          'https://cas.example.edu',
          'https://api.weixin.qq.com',
          'https://maps.example.com',
          'blob:',
          'data:',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'https://portal.example.edu'],
        'frame-src': ["'self'", 'https:'],
      },
    ],
  ])(
    '%s: own scripts, the configured servers, service pages in frames',
    (_name, settings, expected) => {
      // No script hashes are passed here, so `script-src` holds just its two fixed sources; a real
      // build adds the hashes of its inline scripts.
      const policy = directives(appPolicy(settings));
      expect(policy).toMatchObject({
        ...expected,
        // The QR decoder's worker and the service worker come from the app's own origin only.
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
      });
      // Said by the header only: a meta element can't.
      expect(policy).not.toHaveProperty('frame-ancestors');
    },
  );
});

describe('securityHeaders', () => {
  it.each(['/', '/index.html', '/app/webview', '/assets/index.js'])(
    'nobody frames the app (%s)',
    (path) => {
      // The path chooses the headers by exact comparison with `DOCUMENT_FRAME_PATH`; these four
      // stand for the ordinary case.
      const headers = securityHeaders(appPolicy(LOCAL), path);
      expect(headers['Content-Security-Policy']).toBe(
        `${appPolicy(LOCAL)}; frame-ancestors 'none'`,
      );
      expect(headers).toMatchObject({
        'X-Frame-Options': 'DENY',
        'Referrer-Policy': 'no-referrer',
      });
    },
  );

  it('lets only the app frame the page that shows HTML texts, under their own policy', () => {
    // The app's policy goes in but must not come out for this path: the document policy replaces
    // it. `frame-ancestors` and `X-Frame-Options` have to agree, here on the app's own origin.
    expect(securityHeaders(appPolicy(LOCAL), DOCUMENT_FRAME_PATH)).toMatchObject({
      'Content-Security-Policy': `${DOCUMENT_POLICY}; sandbox allow-scripts; frame-ancestors 'self'`,
      'X-Frame-Options': 'SAMEORIGIN',
    });
  });
});
