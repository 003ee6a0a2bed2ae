import type { Page, Route } from '@playwright/test';
import { loginScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { homeScreen } from './support/home';
import { seedSignedIn } from './support/session';

/**
 * The files the login start loads besides the entry, by their chunk's name: the login
 * screen's own (which the page asks for with the entry) and those the start asks for after
 * the first frame.
 */
const LOGIN_START = [
  // The entry with its own imports and what both first screens import (the toasts, the
  // back key, the screen metrics), and the bundler's runtime they share with the chunks.
  'core',
  'rolldown-runtime',
  'LoginScreen.css',
  'LoginScreen',
  'testBridge',
  // The portal's client and the session's code, which home shares, with the HTTP client.
  'session',
  'encryptPassword',
  'signInTexts',
  'wechatSignIn',
  'wechatAuthorisation',
  'wechatBinding',
];

/**
 * A few of the home start's files: the home screen's own, the kit's parts and their style
 * sheet, the session's code.
 */
const HOME_START = ['home', 'kit', 'kit.css', 'session'];

type Fault = (route: Route) => Promise<void>;

// Each case loads the app on its own: they may run side by side.
test.describe.configure({ mode: 'parallel' });

const FAULTS: [string, Fault][] = [
  ['404', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
  ['dropped', (route) => route.abort('connectionreset')],
];

/** The address pattern of a built file named as in the tables ("name" or "name.css"). */
function fileOf(name: string): RegExp {
  const [chunk, css] = name.endsWith('.css') ? [name.slice(0, -4), true] : [name, false];
  return new RegExp(`/assets/${chunk}-[\\w-]{8}\\.${css ? 'css' : 'js'}$`);
}

/** The chunk name of a built file's address, as the tables name it. */
function nameOf(address: string): string {
  const match = /\/assets\/(.+)-[\w-]{8}\.(js|css)$/.exec(new URL(address).pathname);
  return match ? `${match[1]}${match[2] === 'css' ? '.css' : ''}` : address;
}

const launchScreen = (page: Page) => page.locator('#launch-screen');

/** Fails every load of `file` with `fault` until the returned heal is called. */
async function failUntilHealed(page: Page, file: RegExp, fault: Fault) {
  let healed = false;
  await page.route(file, (route) => (healed ? route.continue() : fault(route)));
  return () => {
    healed = true;
  };
}

/** The drawn first frame says the code did not come; healed, its button loads the app. */
async function expectReloadThatWorks(page: Page, heal: () => void) {
  const reload = launchScreen(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(reload).toBeVisible();
  // The app's own retry does not stand in for it, nor does the app's screen show.
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(1);
  heal();
  const reloaded = page.waitForEvent('load');
  await reload.tap();
  await reloaded;
  await expect(launchScreen(page)).toHaveCount(0);
}

test('the login start loads exactly the files of its table', async ({ page }) => {
  await seedStore(page, { isOpen: '1' });
  // When the app's screen took the first frame's place: what loads later is loaded ahead.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    new MutationObserver((_, observer) => {
      if (document.readyState === 'loading' || document.getElementById('launch-screen')) return;
      (window as unknown as { launchGone: number }).launchGone = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < (window as unknown as { launchGone: number }).launchGone)
      .map((entry) => entry.name)
      .filter((name) => /\/assets\/.+\.(js|css)$/.test(name)),
  );
  const names = files.map(nameOf).filter((name) => name !== 'index');
  expect(new Set(names)).toEqual(new Set(LOGIN_START));
});

for (const [start, files] of [
  ['login', LOGIN_START],
  ['home', HOME_START],
] as const) {
  for (const file of files) {
    for (const [faultName, fault] of FAULTS) {
      test(`the ${start} start without ${file} (${faultName}): the first frame says so, and its reload works`, async ({
        page,
        simulator,
      }) => {
        if (start === 'login') await seedStore(page, { isOpen: '1' });
        else await seedSignedIn(page, simulator.portalUrl);
        const heal = await failUntilHealed(page, fileOf(file), fault);
        await page.goto('/');
        await expectReloadThatWorks(page, heal);
        if (start === 'login') await expect(loginScreen(page)).toBeVisible();
        else await expect(homeScreen(page)).toBeVisible();
      });
    }
  }
}
