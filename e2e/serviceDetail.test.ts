/*
 * Opens the flow service and notice screens and checks the framed content, the picture viewer,
 * swiping and zooming. Swipes and pinches are sent as raw touch events over the DevTools protocol,
 * so the browser itself decides what scrolls, zooms or changes the page. The helpers take points
 * in main-page pixels, which is also how boundingBox reports elements inside frames. The session
 * made before each test is kept so that the storage test can look for its token.
 */
import type { Locator, Page } from '@playwright/test';
import { bridge, focusedRoute, mainScreen, openRoute, pressBackKey } from './support/app';
import { homeScreen } from './support/home';
import { expect, test } from './support/fixtures';
import { startSignedIn, type Session } from './support/session';
import { shot } from './support/shot';

const flow = (page: Page) => mainScreen(page, 'FlowService');
const tab = (page: Page, name: string) => flow(page).getByRole('tab', { name });
const notice = (page: Page) => mainScreen(page, 'NoticeService');
const viewer = (page: Page) => page.locator('.adm-image-viewer-content');

/** One finger dragged sideways from a point, through the browser's own gesture handling. */
async function drag(page: Page, { x, y }: { x: number; y: number }, dx: number) {
  // DevTools sessions exist only in Chromium, so the tests that drag or pinch cannot run in other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Many small moves make it a drag and not a jump. With dx at -300 each move covers 25 pixels,
  // and the twelfth ends exactly at x - 300.
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drag across the pages. */
async function swipe(page: Page, dx: number) {
  // Starts in the middle of the pages' width and a third of the way down, which lies over the
  // introduction's frame when that page is showing. A negative dx brings in the next page, a
  // positive one the page before.
  const box = await flow(page).locator('.flow-pages').boundingBox();
  if (!box) throw new Error('no pages');
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 3 }, dx);
}

/** The middle of an element's box on the page. */
async function middle(element: Locator) {
  // A null box means the element is not visible; stopping here gives a clearer failure than
  // touches at a wrong point.
  const box = await element.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two fingers either side of a point, moving apart from `from` to `to` pixels,
 * through the browser's own touch handling.
 */
async function pinch(page: Page, { x, y }: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  // The ids keep the two fingers apart from one event to the next. Around x = 200, fingers(40)
  // puts them at 180 and 220, so the midpoint never moves.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 0 },
    { x: x + apart / 2, y, id: 1 },
  ];
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // The distance grows evenly: from 40 to 400 it gains 30 a step, ten times as far apart at the
  // end.
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How far the browser has zoomed the app’s own page (it must not). */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale);

/** Taps an entry of one section of the home page, as a user opens it. */
const tapOnHome = (page: Page, section: string, name: string) =>
  homeScreen(page).getByRole('region', { name: section }).getByRole('button', { name }).tap();

let session: Session;

test.beforeEach(async ({ page, simulator }) => {
  session = await startSignedIn(page, simulator.portalUrl);
});

test('a flow service: introduction at the page width, the chart in a viewer that back closes first', async ({
  page,
}) => {
  // Opened from the home page, so that the second press of back at the end has that page to return
  // to.
  await tapOnHome(page, '我的应用', '学生请假');
  await expect(flow(page).getByRole('heading').first()).toHaveText('学生请假');
  await expect(tab(page, '服务简介')).toHaveAttribute('aria-selected', 'true');
  const intro = flow(page).frameLocator('iframe');
  await expect(intro.locator('body')).toContainText('全日制在校学生');
  // The content sizes its picture 120 by 120; the chart is 640 by 200.
  const picture = await intro.locator('img').boundingBox();
  const body = await intro.locator('body').boundingBox();
  // Zero digits allow a difference of less than half a pixel.
  expect(picture?.width).toBeCloseTo(body?.width ?? 0, 0);
  // 200 / 640 is 0.3125, and two digits allow less than 0.005 either way. The square size given in
  // the content would yield 1.
  expect((picture?.height ?? 0) / (picture?.width ?? 1)).toBeCloseTo(200 / 640, 2);
  await expect(intro.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    /user-scalable=no/,
  );
  await shot(page, 'flow-service');

  // The same two fingers that zoom a notice leave the introduction at its size.
  await pinch(page, await middle(flow(page).locator('iframe')), 40, 400);
  expect((await intro.locator('img').boundingBox())?.width).toBe(picture?.width);
  // Checked apart from the picture's width, because the browser could zoom the whole app and leave
  // the layout inside the frame as it was.
  expect(await pageScale(page)).toBe(1);

  await tab(page, '服务流程').tap();
  await expect(tab(page, '服务流程')).toHaveAttribute('aria-selected', 'true');
  const chart = flow(page).getByRole('button', { name: '服务流程图' });
  // A ratio of 1 asks for the whole chart in view, so this also waits until the page has finished
  // sliding in.
  await expect(chart).toBeInViewport({ ratio: 1 });
  await shot(page, 'flow-service-chart');

  await chart.tap();
  await expect(viewer(page)).toBeVisible();
  await shot(page, 'flow-service-viewer');
  // The first press of back is used up by the viewer and the route stays; only the next one leaves
  // the screen.
  expect(await pressBackKey(page)).toBe('handled');
  await expect(viewer(page)).toBeHidden();
  expect(await focusedRoute(page)).toBe('FlowService');

  expect(await pressBackKey(page)).toBe('popped');
  expect(await focusedRoute(page)).toBe('主页');
});

test('the pages swipe, also over the introduction; ratings show the default avatar', async ({
  page,
  simulator,
}) => {
  await tapOnHome(page, '我的应用', '学生请假');
  // The frame needs its content before the first swipe, which begins on top of it.
  await expect(flow(page).frameLocator('iframe').locator('body')).toContainText('全日制');

  // The first swipe starts on the introduction's frame.
  await swipe(page, -300);
  // Waits for the tab to change before the next drag, so that two swipes move two pages.
  await expect(tab(page, '服务流程')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, -300);
  await expect(tab(page, '服务评价')).toHaveAttribute('aria-selected', 'true');

  const ratings = flow(page).getByRole('listitem');
  await expect(ratings).toHaveCount(2);
  await expect(ratings.nth(0)).toContainText('王思远');
  await expect(ratings.nth(0)).toContainText('2024-10-09 20:11:00');
  await expect(ratings.nth(0)).toContainText('审批很快，半天就通过了。');
  await expect(ratings.nth(0).locator('img')).toHaveAttribute(
    'src',
    `${simulator.portalUrl}/api/file/fast/image/get/avatar-1003`,
  );
  // The second rating's picture comes from somewhere other than the portal.
  const fallback = await ratings.nth(1).locator('img').getAttribute('src');
  expect(fallback).not.toContain(simulator.portalUrl);
  // A picture that failed to load has a natural width of 0, so this shows that the default one was
  // really drawn.
  await expect(ratings.nth(1).locator('img')).toHaveJSProperty('naturalWidth', 100);
  await shot(page, 'flow-service-ratings');

  await tab(page, '服务流程').tap();
  // Waits until the chart is fully in view; a swipe begun during the slide could start from the
  // wrong page.
  await expect(flow(page).getByRole('button', { name: '服务流程图' })).toBeInViewport({ ratio: 1 });
  await swipe(page, 300);
  await expect(tab(page, '服务简介')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, -300);
  await expect(tab(page, '服务流程')).toHaveAttribute('aria-selected', 'true');
});

test('a flow service without a chart or ratings says so', async ({ page }) => {
  await homeScreen(page).getByRole('button', { name: '会议室预约', exact: true }).tap();
  await expect(flow(page).frameLocator('iframe').locator('body')).toContainText('可预约场地');
  await tab(page, '服务流程').tap();
  await expect(flow(page).getByText('当前没有服务流程')).toBeInViewport();
  // The message replaces the chart: no empty or broken picture is left beside it.
  await expect(flow(page).getByRole('img')).toHaveCount(0);
  await tab(page, '服务评价').tap();
  await expect(flow(page).getByText('当前没有服务评价')).toBeInViewport({ ratio: 1 });
  await shot(page, 'flow-service-empty');
});

test('a notice: loading toast, then the text, zoomable up to five times', async ({
  page,
  simulator,
}) => {
  // Holds the answer back for 800 ms so that the toast stays long enough to be seen. It has to be
  // set before the notice is tapped.
  await simulator.control('faults', {
    kind: 'latency',
    delayMs: 800,
    path: '/api/portal/notice/getNoticeInfoDetail',
  });
  await homeScreen(page).getByRole('tab', { name: '通知公告' }).tap();
  await tapOnHome(page, '通知公告', '关于2024年国庆节放假安排的通知');
  await expect(page.locator('.tessel-toast-loading')).toHaveText('加载中...');
  const text = notice(page).frameLocator('iframe');
  await expect(text.locator('body')).toContainText('国庆节放假时间为10月1日至10月7日');
  await expect(page.locator('.tessel-toast-loading')).toHaveCount(0);
  await expect(text.locator('head meta[name="viewport"]')).toHaveAttribute(
    'content',
    'initial-scale=0, minimum-scale=0, maximum-scale=5.0, user-scalable=yes',
  );
  await shot(page, 'notice-service');

  // Two fingers over the long paragraph: it grows around them, and no further than five times.
  const paragraph = text.locator('p').nth(1);
  // Measured anew at each call, since every gesture below moves or resizes the paragraph.
  const box = async () => {
    const found = await paragraph.boundingBox();
    if (!found) throw new Error('no paragraph');
    return found;
  };
  const before = await box();
  const centre = await middle(paragraph);
  // From 60 to 150 pixels apart is a zoom of 2.5, and the check below allows less than 0.05 either
  // way.
  await pinch(page, centre, 60, 150);
  const grown = await box();
  expect(grown.width / before.width).toBeCloseTo(2.5, 1);
  // The paragraph's middle is under the fingers' centre still. (The notice is short: at
  // this size it still fits the frame's height, so there is no room to move it up.)
  expect(Math.abs(grown.x + grown.width / 2 - centre.x)).toBeLessThan(2);

  // Ten times more on top of 2.5 would be 25, so the limit of 5 has to stop it.
  await pinch(page, centre, 40, 400);
  const largest = await box();
  expect(largest.width / before.width).toBeCloseTo(5, 1);
  // Now both ways: what was under the centre is under it still.
  const held = { x: (centre.x - grown.x) / grown.width, y: (centre.y - grown.y) / grown.height };
  // `held` is the fraction of the paragraph that lay under the fingers before this pinch. If it
  // was 800 wide at x = -200 with the centre at 200, that is 0.5; at 1600 wide it must then sit at
  // -600, since -600 + 800 = 200.
  expect(Math.abs(largest.x + held.x * largest.width - centre.x)).toBeLessThan(2);
  expect(Math.abs(largest.y + held.y * largest.height - centre.y)).toBeLessThan(2);
  // One finger scrolls the zoomed text.
  await drag(page, centre, 150);
  // The finger moved 150 pixels but only 100 are asked for, because the browser spends the first
  // few deciding that the touch is a scroll.
  expect((await box()).x).toBeGreaterThan(largest.x + 100);
  expect(await pageScale(page)).toBe(1);
  await shot(page, 'notice-zoomed');
});

test('a notice with empty content says there is no introduction', async ({ page }) => {
  await openRoute(page, 'NoticeService', { id: 3902, title: '通知详情' });
  await expect(notice(page).frameLocator('iframe').locator('body')).toHaveText('暂无服务介绍');
  await expect(page.locator('.tessel-toast-loading')).toHaveCount(0);
  await shot(page, 'notice-service-empty');
});

test('a script in a notice cannot read the app’s storage', async ({ page }) => {
  await openRoute(page, 'NoticeService', { id: 3903, title: '通知详情' });
  const probe = notice(page).frameLocator('iframe').locator('#probe');
  await expect(probe).toHaveText('localStorage：无法读取 | parent.localStorage：无法读取');
  // The word "Bearer " is cut off, so the bare token would be noticed too.
  await expect(notice(page).frameLocator('iframe').locator('body')).not.toContainText(
    session.bearer.slice('Bearer '.length),
  );
  // The token really is in the app's store under this session, so its absence from the notice
  // means something.
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBe(session.bearer);
});
