/*
 * Breaks the loading of one lazily loaded screen, the recovery screen, and checks how the app
 * recovers. Routes intercept the screen's file in the browser, so the server itself needs no
 * change. A passing failure is answered by a retry button, while a file that has vanished because
 * another build is being served leads to a single reload. In both cases Login must stay within
 * reach.
 */
import type { Page, Route } from '@playwright/test';
import { loginScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { shot } from './support/shot';

/**
 * The part after the hyphen varies with the build, so any value is accepted there.
 */
const FORGET_CHUNK = /\/assets\/ForgetScreen-[^/]+\.js$/;

type Fault = (route: Route) => Promise<void>;

/**
 * The last two answer with status 200, so the status alone cannot reveal them: one has the wrong
 * content type, the other the right type but an unclosed bracket that fails to parse.
 */
const FAULTS: [string, Fault][] = [
  ['dropped', (route) => route.abort('connectionreset')],
  ['an HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  [
    'an HTML page instead of the file',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><p>维护中</p>',
      }),
  ],
  [
    'broken JavaScript',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export default (' }),
  ],
];

/** Fails every load of the recovery screen's file (preload included) until `heal()`. */
async function failUntilHealed(page: Page, fault: Fault) {
  // The route handler reads this flag on each request, so healing takes effect from the next load
  // without removing the route.
  let healed = false;
  await page.route(FORGET_CHUNK, (route) => (healed ? route.continue() : fault(route)));
  return () => {
    healed = true;
  };
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isOpen: '1' });
});

for (const [name, fault] of FAULTS) {
  test(`a screen whose file fails to load (${name}) offers a retry, and the way back stays`, async ({
    page,
    pageErrors,
  }) => {
    // Must come before the page opens, because the file may be preloaded while Login is showing.
    const heal = await failUntilHealed(page, fault);
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await page.getByRole('button', { name: '忘记密码' }).tap();

    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // The heading appears although the screen's file is missing, so the user can still tell where
    // they are.
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();

    heal();
    if (name === 'broken JavaScript') {
      // The browser keeps a module that failed to parse: the second retry reloads the app.
      await retry.tap();
      await expect(retry).toBeVisible();
      // Registered before the tap, so that the load event of a quick reload is not missed.
      const reloaded = page.waitForEvent('load');
      await retry.tap();
      await reloaded;
      await expect(loginScreen(page)).toBeVisible();
      await page.getByRole('button', { name: '忘记密码' }).tap();
    } else {
      await retry.tap();
    }
    await expect(page.getByText('请输入用户名找回密码')).toBeVisible();
    await page.goBack();
    await expect(loginScreen(page)).toBeVisible();
    // The failed loads must have been handled by the app and not have ended as uncaught errors in
    // the page.
    expect(pageErrors).toEqual([]);
  });
}

test('the back arrow leaves a screen that failed to load', async ({ page }) => {
  // This fault is never lifted, so leaving cannot depend on the file arriving after all.
  await page.route(FORGET_CHUNK, (route) => route.abort('connectionreset'));
  await page.goto('/');
  await page.getByRole('button', { name: '忘记密码' }).tap();
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await shot(page, 'load-failed');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(loginScreen(page)).toBeVisible();
});

test('a file gone after a new deployment reloads the app once', async ({ page }) => {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  // The server now serves another build: the running build's files are gone.
  await page.route(FORGET_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // Only the app's own look-up sees the new build; a reload still gets this one.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      // Takes the real page and changes only the name of its entry script, for example
      // index-abc.js to index-next.js. To the running app that looks like a newer build.
      const answer = await route.fetch();
      const html = (await answer.text()).replace(
        /\/assets\/index-[^"]+\.js/g,
        '/assets/index-next.js',
      );
      return route.fulfill({ response: answer, body: html });
    },
  );
  // Counting starts after the first load, so 1 at the end means exactly one reload.
  let loads = 0;
  page.on('load', () => (loads += 1));
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: '忘记密码' }).tap();
  await reloaded;
  await expect(loginScreen(page)).toBeVisible();

  // The same build fails again: no second reload, the retry shows.
  await page.getByRole('button', { name: '忘记密码' }).tap();
  // The reload brought back the same build and the file is still missing. Reloading on each
  // failure would go on for ever, so here the retry button has to appear instead.
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(loginScreen(page)).toBeVisible();
  expect(loads).toBe(1);
});
