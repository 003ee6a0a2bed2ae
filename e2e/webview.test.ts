/*
 * Drives the WebView screen in a browser and checks the sign-in messages a framed page receives,
 * the way back, close and reload treat its history, and the favourite option of its menu. The
 * framed demo pages list the messages they get in their own DOM, and the tests read that list
 * through the iframe. A session is made anew before each test and supplies the values those
 * messages must carry. Order matters in two places: a marker is posted before a count of messages
 * is taken as final, and a document is marked before the reload that must replace it.
 */
import type { Page } from '@playwright/test';
import {
  actionSheet as sheet,
  bridgeHandle,
  focusedRoute,
  mainScreen,
  openRoute,
  pressBackKey,
} from './support/app';
import { expect, test, type SimulatorControl } from './support/fixtures';
import { homeScreen, pullToRefresh, putOnHome } from './support/home';
import { startSignedIn, type Session } from './support/session';
import { shot } from './support/shot';

const CAS_URL = process.env.TESSEL_E2E_CAS_URL ?? '';
const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';
const FIRST_PAGE = `${PORTAL_URL}/demo/webview/page/1`;
/**
 * The fence that settle posts. A second settle in the same document would leave two of these in
 * its list and fail the one-item match, so settle runs once per loaded page.
 */
const MARKER = 'tessel-e2e-marker';

const screenOf = (page: Page) => mainScreen(page, 'WebView');
/**
 * Frame locators are resolved again at each use, so these helpers keep working after a reload or a
 * link has replaced the framed document.
 */
const frame = (page: Page) => screenOf(page).frameLocator('iframe');
const heading = (page: Page) => frame(page).getByRole('heading');

/** Puts the page on the user's home as an application, reloads the home and taps it. */
async function open(page: Page, simulator: SimulatorControl, url: string, id = 103) {
  await putOnHome(simulator, '20230001', [
    { id, serviceName: '演示服务', serviceType: 1, serviceUrl: url },
  ]);
  await pullToRefresh(page);
  const cell = homeScreen(page).getByRole('region', { name: '我的应用' }).getByRole('button', {
    name: '演示服务',
  });
  await cell.tap();
  await screenOf(page).waitFor();
}

/** The texts of the messages the shown page has received, of one kind. */
const received = (page: Page, kind: 'sign-in' | 'other') =>
  frame(page)
    .locator(`#messages li.${kind}`)
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-message') ?? ''));

/**
 * Waits until the page has seen a message posted after everything the app has
 * posted to it so far: messages from one window arrive in the order sent.
 */
async function settle(page: Page) {
  // Posted from the app's own window, because the order holds just between messages with the same
  // sender. The selector picks the WebView screen that is not hidden, and '*' lets the marker
  // reach a page of another origin. If no iframe matches, nothing is sent and the wait below times
  // out.
  await page.evaluate(
    ([m]) =>
      document
        .querySelector<HTMLIFrameElement>('section[data-route="WebView"]:not([hidden]) iframe')
        ?.contentWindow?.postMessage(m, '*'),
    [MARKER],
  );
  await expect(frame(page).locator('#messages li.other')).toHaveText([MARKER]);
}

/** The page that shows now got exactly one sign-in message, with exactly these members. */
async function expectOneSignIn(page: Page, session: Session) {
  // Waiting for the count comes first: a sign-in message the app has not yet posted would not be
  // ahead of the marker. Settling afterwards brings in a duplicate that was already on its way,
  // which the one-element list below then rejects.
  await expect(frame(page).locator('#sign-ins')).toHaveAttribute('data-count', '1');
  await settle(page);
  const messages = await received(page, 'sign-in');
  expect(messages.map((text) => JSON.parse(text) as unknown)).toEqual([
    { token: session.bearer, userId: session.userId },
  ]);
  await expect(frame(page).locator('#messages li.sign-in')).toHaveAttribute(
    'data-origin',
    new URL(page.url()).origin,
  );
}

/** Marks the shown document, so that a test can tell when another one has taken its place. */
async function markDocument(page: Page) {
  const element = await screenOf(page).locator('iframe').elementHandle();
  await (await element?.contentFrame())?.evaluate(() => (document.body.dataset.old = '1'));
}

const newDocument = (page: Page) =>
  expect(frame(page).locator('body:not([data-old])')).toHaveCount(1);

async function choose(page: Page, option: string) {
  await screenOf(page).getByRole('button', { name: '更多' }).tap();
  // Exact, because '收藏' is also part of '取消收藏'.
  await sheet(page).getByText(option, { exact: true }).tap();
  await expect(sheet(page)).toBeHidden();
}

let session: Session;

test.beforeEach(async ({ page, simulator }) => {
  session = await startSignedIn(page, simulator.portalUrl);
});

test('a trusted page gets one sign-in message per load: the first, a reload, a link', async ({
  page,
  simulator,
}) => {
  await open(page, simulator, FIRST_PAGE);
  await expect(screenOf(page).getByRole('heading', { level: 1 }).first()).toHaveText('演示服务');
  await expect(heading(page)).toHaveText('门户演示页 1');
  await expect(screenOf(page).getByRole('progressbar')).toHaveCount(0);
  await expectOneSignIn(page, session);
  await shot(page, 'webview');

  // The heading reads the same before and after the reload, so without the mark the checks below
  // could pass on the old document.
  await markDocument(page);
  await choose(page, '刷新');
  await newDocument(page);
  await expect(heading(page)).toHaveText('门户演示页 1');
  await expectOneSignIn(page, session);

  await frame(page).getByRole('link', { name: '下一页' }).tap();
  await expect(heading(page)).toHaveText('门户演示页 2');
  await expectOneSignIn(page, session);
});

test('a page from an untrusted origin gets no message', async ({ page, simulator }) => {
  await open(page, simulator, `${CAS_URL}/demo/webview/untrusted`);
  await expect(heading(page)).toHaveText('统一身份认证演示页');
  await expect(screenOf(page).getByRole('progressbar')).toHaveCount(0);
  // An empty list proves nothing while a message may still be in flight; the marker's arrival
  // closes that gap.
  await settle(page);
  expect(await received(page, 'sign-in')).toEqual([]);
  await expect(frame(page).locator('#sign-ins')).toHaveText('未收到登录消息');
});

test('back walks the page history, then leaves; with the menu open it only closes the menu', async ({
  page,
  simulator,
}) => {
  await open(page, simulator, FIRST_PAGE);
  await frame(page).getByRole('link', { name: '下一页' }).tap();
  await expect(heading(page)).toHaveText('门户演示页 2');
  await frame(page).getByRole('link', { name: '下一页' }).tap();
  await expect(heading(page)).toHaveText('门户演示页 3');

  await screenOf(page).getByRole('button', { name: '更多' }).tap();
  await expect(sheet(page)).toBeVisible();
  await shot(page, 'webview-menu');
  expect(await pressBackKey(page)).toBe('handled');
  await expect(sheet(page)).toBeHidden();
  await expect(heading(page)).toHaveText('门户演示页 3');

  // After a reload from the menu, back still walks the history.
  await choose(page, '刷新');
  await expect(heading(page)).toHaveText('门户演示页 3');
  // From page 3 the key leads to 2 and the header's button to 1; with no page left behind it, the
  // next key press pops the screen.
  expect(await pressBackKey(page)).toBe('handled');
  await expect(heading(page)).toHaveText('门户演示页 2');
  await screenOf(page).getByRole('button', { name: '返回' }).tap();
  await expect(heading(page)).toHaveText('门户演示页 1');
  await expectOneSignIn(page, session);

  expect(await pressBackKey(page)).toBe('popped');
  expect(await focusedRoute(page)).toBe('主页');
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('the close icon leaves at once, and the browser history stays with the app', async ({
  page,
}) => {
  await openRoute(page, 'setting');
  // Opened from the settings, where no list launches it: straight by route.
  await openRoute(page, 'WebView', { id: 103, title: '演示服务', url: FIRST_PAGE });
  await frame(page).getByRole('link', { name: '下一页' }).tap();
  await expect(heading(page)).toHaveText('门户演示页 2');

  await screenOf(page).getByRole('button', { name: '关闭' }).tap();
  await expect(mainScreen(page, 'setting')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/settings$/);
  expect(await focusedRoute(page)).toBe('setting');

  // One step back from the settings must reach the home. An entry left over from the web view or
  // its page 2 would take that step instead.
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/home$/);
  expect(await focusedRoute(page)).toBe('主页');
});

test('favourite: checked on open, added and removed with a toast and one refresh each', async ({
  page,
  simulator,
}) => {
  const isFavourite = async (id: number) => {
    // Asks the portal directly, so the answer does not depend on what the app shows. The checks
    // below expect true for a favourite and null for none.
    const answer = await fetch(
      `${simulator.portalUrl}/api/portal/serviceManageFavorite/checkCollection/${id}`,
      { headers: { authorization: session.bearer } },
    );
    return ((await answer.json()) as { data: unknown }).data;
  };
  const optionShown = async (text: string) => {
    await screenOf(page).getByRole('button', { name: '更多' }).tap();
    await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
    await sheet(page).getByText('取消', { exact: true }).tap();
    await expect(sheet(page)).toBeHidden();
  };

  // 107 is one of the seed user's favourites.
  await open(page, simulator, FIRST_PAGE, 107);
  await optionShown('取消收藏');
  await screenOf(page).getByRole('button', { name: '关闭' }).tap();
  // Closed (the icon acts after the frame that shows its press) before the next one opens.
  await expect(screenOf(page)).toHaveCount(0);

  // Navigates inside the page because a callback cannot be passed in from the test process. The
  // returned handle points at the live counter, so later reads see each increment.
  const counted = await bridgeHandle(
    page,
    (t, url) => {
      const refreshes = { count: 0 };
      t.navigationRef.navigate('WebView', {
        id: 101,
        title: '教务系统',
        url,
        refresh: () => (refreshes.count += 1),
      });
      return refreshes;
    },
    FIRST_PAGE,
  );
  const refreshes = () => counted.evaluate((counter) => counter.count);
  await optionShown('收藏');

  await choose(page, '收藏');
  await expect(page.locator('.tessel-toast-success')).toHaveText('收藏成功');
  await expect.poll(refreshes).toBe(1);
  expect(await isFavourite(101)).toBe(true);
  await optionShown('取消收藏');

  await choose(page, '取消收藏');
  await expect(page.locator('.tessel-toast-success')).toHaveText('取消收藏成功');
  await expect.poll(refreshes).toBe(2);
  expect(await isFavourite(101)).toBeNull();
  await optionShown('收藏');
  // Read once more after the menu has been opened and closed again, so a late third refresh would
  // show.
  expect(await refreshes()).toBe(2);
});
