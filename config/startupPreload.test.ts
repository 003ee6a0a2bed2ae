// @vitest-environment jsdom
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decideStartupRoute } from '../src/core/shell/startupRoute';
import { screenModules, scriptHash, startupPreloadScript } from './startupPreload';

/**
 * The three lists differ, so the links in the page tell which route the script chose.
 */
const FILES = {
  Guide: ['/assets/Guide.css', '/assets/Guide.js'],
  Login: ['/assets/Login.css', '/assets/Login.js'],
  AllRouter: ['/assets/Home.js'],
};

/**
 * `getAttribute` gives the address as written, while the `href` property would resolve it against
 * the page's address.
 */
const links = () =>
  [...document.head.querySelectorAll('link')].map(
    (link) => `${link.rel} ${link.getAttribute('href')}`,
  );

// The cases share one document and one store, so links or flags left behind would change the next
// case.
afterEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
});

describe('the start-up preload', () => {
  it.each<[string, Record<string, string>]>([
    ['first start', {}],
    ['an empty first-run flag', { isOpen: '' }],
    ['signed out', { isOpen: '1' }],
    ['signed in', { isOpen: '1', tokens: 'Bearer abc' }],
    ['a token but no first run yet', { tokens: 'Bearer abc' }],
  ])('asks for the screen the app will show: %s', async (_name, stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`tessel:${key}`, value);
    // The script catches its own errors, so a failure in it shows only as missing links.
    new Function(startupPreloadScript(FILES))();
    // The expected route comes from the app's own decision, so the test fails when the script and
    // the app disagree.
    const route = (await decideStartupRoute()) as keyof typeof FILES;
    expect(links()).toEqual(
      FILES[route].map((file) => `${file.endsWith('.css') ? 'preload' : 'modulepreload'} ${file}`),
    );
  });

  it('names the screens of the registry', () => {
    const root = process.cwd();
    expect(screenModules(root)).toEqual({
      Guide: join(root, 'src/screens/login/GuideScreen'),
      Login: join(root, 'src/screens/login/LoginScreen'),
      AllRouter: expect.stringMatching(/^\/.*\/src\/screens\//),
    });
  });

  it('is allowed by its hash alone', () => {
    expect(scriptHash('x')).toBe("'sha256-LXEWQrcmsEQBYnyp+6wy9chTD7GQPMTbAiWHF5IaSIE='");
  });
});
