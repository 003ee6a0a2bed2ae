/*
 * Checks the border between the app and the pages in its WebView iframe: what a framed page or its
 * pop-up can do to the app, which addresses open no frame, and how the app behaves when another
 * site frames it. Tests reach the screen by route, or through a home tile where the launcher's
 * refusal is checked. Where a page tries something, the test waits for a sign that the attempt
 * ran, then looks at what has to be unchanged: the focused route, the frames' addresses, the
 * stored token or the probe.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { POPUP_DEMO_FILE } from '../simulator/isolationDemoPages';
import { bridge, focusedRoute, mainScreen, openRoute, pressBackKey } from './support/app';
import { expect, test } from './support/fixtures';
import { startSignedIn, type Session } from './support/session';
import {
  homeCell,
  openThroughLauncher,
  PROBE_SCRIPT,
  probed,
  showOnHome,
} from './support/webviewIsolation';
import { shot } from './support/shot';

const CAS_URL = process.env.TESSEL_E2E_CAS_URL ?? '';
const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';

const screenOf = (page: Page) => mainScreen(page, 'WebView');
const frame = (page: Page) => screenOf(page).frameLocator('iframe');
const sheet = (page: Page) => page.locator('.adm-action-sheet-popup .adm-popup-body');
const refusal = (page: Page) => page.locator('.tessel-toast-failure');

/**
 * Goes straight to the route, past the home list and its launcher, so the screen itself has to
 * deal with whatever address it is given.
 */
async function open(page: Page, url: string) {
  await openRoute(page, 'WebView', { id: 103, title: '演示服务', url });
}

async function reloadFromMenu(page: Page) {
  await screenOf(page).getByRole('button', { name: '更多' }).tap();
  await sheet(page).getByText('刷新', { exact: true }).tap();
  await expect(sheet(page)).toBeHidden();
}

let session: Session;

test.beforeEach(async ({ page, simulator }) => {
  session = await startSignedIn(page, simulator.portalUrl);
});

test('a hostile page can neither send the app away nor walk the history out of it', async ({
  page,
}) => {
  // Entries enough behind the web view for three steps back to leave the app.
  await openRoute(page, 'setting');
  await openRoute(page, 'editPassword');
  await open(page, `${CAS_URL}/demo/webview/hostile?auto=1`);
  const log = frame(page).locator('#log li');
  await expect(log).toHaveCount(2);
  await frame(page).getByRole('button', { name: '让整个应用跳走' }).tap();
  await frame(page).getByRole('button', { name: '后退三步' }).tap();
  // Two entries were logged before the taps and one follows from each tap. Without waiting for
  // four, the checks below could pass before the attempts had run.
  await expect(log).toHaveCount(4);
  await shot(page, 'webview-hostile');

  await expect(page).toHaveURL(/\/app\/webview/);
  expect(await focusedRoute(page)).toBe('WebView');
  await expect(frame(page).getByRole('heading')).toHaveText('恶意演示页');
  expect(page.frames().map((f) => f.url())).not.toContainEqual(
    expect.stringContaining('example.invalid'),
  );
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBe(session.bearer);
  // The app's own history still works: out of the web view, back to where the user was.
  expect(await pressBackKey(page)).toBe('popped');
  expect(await focusedRoute(page)).toBe('editPassword');
});

test('a pop-up and a download follow a tap; the pop-up stays in the sandbox', async ({
  page,
  context,
}) => {
  await open(page, `${CAS_URL}/demo/webview/popup`);
  // The wait starts before the tap; begun afterwards, it could miss an event that had already
  // fired.
  const opened = context.waitForEvent('page');
  await frame(page).getByRole('button', { name: '打开新窗口' }).tap();
  const popup = await opened;
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered one would
  // block the pop-up.
  popup.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const log = popup.locator('#log li');
  await expect(log).toHaveText(['让打开者跳走：被拒绝']);
  await popup.getByRole('button', { name: '弹出对话框' }).tap();
  await expect(log).toHaveText(['让打开者跳走：被拒绝', '对话框：已请求']);
  // The page logged its request, yet no dialog event came: a pop-up that inherits the frame's
  // sandbox has its dialogs suppressed.
  expect(dialogs).toEqual([]);
  await popup.close();

  // The page that opened it is still the one in the web view.
  await expect(frame(page).getByRole('heading')).toHaveText('弹窗演示页');
  expect(page.frames().map((f) => f.url())).not.toContainEqual(
    expect.stringContaining('example.invalid'),
  );
  const downloaded = page.waitForEvent('download');
  await frame(page).getByRole('link', { name: '下载办事指南' }).tap();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe(POPUP_DEMO_FILE.name);
  expect(await readFile((await file.path())!, 'utf8')).toBe(POPUP_DEMO_FILE.text);
  await shot(page, 'webview-popup');
  expect(await focusedRoute(page)).toBe('WebView');
});

test.describe('addresses that are not service pages', () => {
  for (const [type, name] of [
    [1, 'a direct link'],
    [2, 'a CAS service'],
    [4, 'an OA service'],
  ] as const) {
    test(`a "javascript:" address of ${name} (type ${type}) is refused and runs nothing`, async ({
      page,
      simulator,
    }) => {
      const record = {
        id: 900 + type,
        serviceName: '脚本地址',
        serviceUrl: PROBE_SCRIPT,
        serviceType: type,
      };
      await showOnHome(page, simulator, record);
      // The number of requests so far is the cut: with 12 logged before the tap, slice(12) keeps
      // the thirteenth onwards.
      const from = (await simulator.requests()).length;
      await homeCell(page, record).tap();
      // The refusal is the same for all three types, so the address is judged where it ends up:
      // for types 2 and 4 that is after the portal's answer.
      await expect(refusal(page)).toHaveText('当前服务未添加url地址');
      expect(await focusedRoute(page)).toBe('主页');
      expect(await probed(page)).toBe(0);
      // Types 2 and 4 asked the portal for an address, which came back as a script too.
      // (Pictures of the refreshed home may still be arriving: they are not asked by the tap.)
      const asked = (await simulator.requests())
        .slice(from)
        .map((r) => r.path.split('?')[0])
        .filter((path) => !path?.startsWith('/api/file/fast/image/get/'));
      expect(asked).toEqual(
        { 1: [], 2: ['/api/cascs/casLogin/getSkipUrl'], 4: ['/api/portal/fanwei/getToken'] }[type],
      );
    });
  }

  test('an address that reads as the app itself is refused', async ({ page, simulator }) => {
    // The address has one slash after the scheme. Resolved on a page served over http, it is a
    // path on that page's own host, so it names the app's settings; parsed without a base, it
    // would name a host called app.
    await openThroughLauncher(page, simulator, {
      id: 910,
      serviceName: '应用自身',
      serviceUrl: 'http:/app/settings',
      serviceType: 1,
    });
    await expect(refusal(page)).toHaveText('当前服务未添加url地址');
    expect(await focusedRoute(page)).toBe('主页');
  });

  for (const [name, url] of [
    ['a script', PROBE_SCRIPT],
    ['the app itself', 'http:/app/settings'],
  ] as const) {
    test(`a web view opened at ${name} shows no frame, and "刷新" does nothing`, async ({
      page,
    }) => {
      await open(page, url);
      await expect(screenOf(page).getByRole('progressbar')).toHaveCount(0);
      await expect(screenOf(page).locator('iframe')).toHaveCount(0);
      // With no frame there is nothing to reload, and choosing it twice must still add no frame
      // and no history step.
      await reloadFromMenu(page);
      await reloadFromMenu(page);
      expect(await probed(page)).toBe(0);
      expect(page.frames()).toHaveLength(1);
      expect(await bridge(page, (t) => t.store.get('tokens'))).toBe(session.bearer);
      expect(await pressBackKey(page)).toBe('popped');
      expect(await focusedRoute(page)).toBe('主页');
    });
  }
});

test('back steps through a page’s hash links and pushState first, then leaves', async ({
  page,
}) => {
  await open(page, `${PORTAL_URL}/demo/webview/hash`);
  const view = frame(page).locator('#view');
  await expect(view).toHaveText('首页');
  await frame(page).getByRole('link', { name: '列表' }).tap();
  await expect(view).toHaveText('列表');
  await frame(page).getByRole('link', { name: '详情' }).tap();
  await expect(view).toHaveText('详情');
  await frame(page).getByRole('button', { name: '进入设置' }).tap();
  await expect(view).toHaveText('设置');

  // Two hash links and one pushed state make three steps. Key, header button and key undo them in
  // turn, 设置 to 详情 to 列表 to 首页, and the next press finds none left and pops the screen.
  expect(await pressBackKey(page)).toBe('handled');
  await expect(view).toHaveText('详情');
  await screenOf(page).getByRole('button', { name: '返回' }).tap();
  await expect(view).toHaveText('列表');
  expect(await pressBackKey(page)).toBe('handled');
  await expect(view).toHaveText('首页');
  // The steps stayed inside the one document.
  await expect(frame(page).locator('#loads')).toHaveText('载入 1 次');

  expect(await pressBackKey(page)).toBe('popped');
  expect(await focusedRoute(page)).toBe('主页');
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('the service page fills the screen below the header', async ({ page }) => {
  await open(page, `${PORTAL_URL}/demo/webview/page/1`);
  await expect(frame(page).getByRole('heading')).toHaveText('门户演示页 1');
  // Measured once the screen has slid in.
  await expect(page.locator('section.stack-screen[data-motion]')).toHaveCount(0);
  const header = await screenOf(page).locator('.stack-header').boundingBox();
  const shown = await screenOf(page).locator('iframe').boundingBox();
  // y is the header's measured bottom edge, and the height is what a 44-pixel header leaves of
  // 844, so 800. A gap below the header or a frame that runs past the screen fails the match.
  expect(shown).toEqual({ x: 0, y: header!.y + header!.height, width: 390, height: 844 - 44 });
  expect(
    await frame(page)
      .locator('body')
      .evaluate((body) => getComputedStyle(body).fontFamily),
  ).toMatch(/sans-serif/);
});

test('no other site can frame the app, and the app runs under its policy', async ({ page }) => {
  const refused: string[] = [];
  // The app has already started once in the hook, so it is reloaded with the listener in place to
  // hear a whole start.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  await page.reload();
  await page.getByRole('tab', { name: '主页' }).waitFor();
  expect(refused).toEqual([]);
  const answer = await page.request.get('/');
  expect(answer.headers()).toMatchObject({
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  });
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  // The one inline script, allowed by its hash, asked for the first screen with the entry.
  await expect(page.locator('head link[rel="modulepreload"]')).not.toHaveCount(0);

  // A page elsewhere tries to show the app in a frame of its own: the browser refuses.
  await page.goto(`${CAS_URL}/demo/webview/untrusted`);
  await page.evaluate((app) => {
    const element = document.createElement('iframe');
    element.src = app;
    document.body.append(element);
  }, `${process.env.TESSEL_E2E_APP_URL}/`);
  // Chromium gives a blocked frame an address of its own error scheme. Until the frame exists the
  // value is undefined, and the poll tries again.
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url(),
    )
    .toMatch(/^chrome-error:/);
});

test('a hostile page cannot have a page of the app run its text', async ({ page }) => {
  const app = new URL(page.url()).origin;
  await open(page, `${CAS_URL}/demo/webview/hostile?app=${encodeURIComponent(app)}`);
  await frame(page).getByRole('button', { name: '借用应用的页面' }).tap();
  // The app's page loads in the frame, but its own headers sandbox it: whatever it writes runs
  // in an origin of its own, with no reach into the app.
  await expect
    .poll(() => page.frames().map((f) => f.url()))
    .toContainEqual(`${app}/document-frame.html`);
  // The poll above has just seen this address, so the frame is there; its content may still be
  // loading, hence the wait for readyState.
  const borrowed = page.frames().find((f) => f.url() === `${app}/document-frame.html`)!;
  await expect.poll(() => borrowed.evaluate(() => document.readyState)).toBe('complete');
  // An opaque origin reads as the string 'null'. It equals no other origin, the app's included, so
  // the app's storage and DOM are out of reach.
  expect(await borrowed.evaluate(() => self.origin)).toBe('null');
  await expect
    .poll(() => borrowed.evaluate(() => document.getElementById('borrowed')?.textContent))
    .toBe('脚本无法触及应用');
  expect(await probed(page)).toBe(0);
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBe(session.bearer);
});

test('served without its headers, the app still does not start inside a frame', async ({
  page,
}) => {
  const app = `${process.env.TESSEL_E2E_APP_URL}/`;
  // A host that drops the headers: only the meta policy is left, which cannot forbid framing.
  await page.route(app, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['x-frame-options'];
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  await page.goto(`${CAS_URL}/demo/webview/untrusted`);
  await page.evaluate((address) => {
    const element = document.createElement('iframe');
    element.src = address;
    document.body.append(element);
  }, app);
  // Here the frame has to reach the app's address, unlike the blocked one above; otherwise an
  // empty root would say nothing about the app's own restraint.
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url(),
    )
    .toBe(app);
  const framed = page.frames().find((f) => f !== page.mainFrame())!;
  // Everything the frame asked for has come: a starting app would have drawn by then.
  await framed.waitForLoadState('networkidle');
  // Zero, not undefined: the root element has arrived, but nothing was rendered into it.
  expect(await framed.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
  // Nor does the page itself show anything there, drawn screen or launch picture, to be tapped.
  expect(await framed.evaluate(() => document.documentElement.checkVisibility())).toBe(false);
  // A frame without a set size is 300 by 150, so this point lies inside it and null means nothing
  // there can be hit.
  expect(await framed.evaluate(() => document.elementFromPoint(150, 100))).toBeNull();
});
