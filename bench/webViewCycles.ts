/**
 * The web view opened and closed 50 times in Chromium: heap, DOM nodes and
 * event listeners after each cycle (after a garbage collection), which must
 * stay flat; and, with the CPU slowed four times, what a finger's tap on a
 * home service that opens the web view costs: the longest main-thread task
 * until the page has loaded, the tap's own work and the time until the screen
 * is drawn.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { simulatorControl } from '../e2e/support/fixtures';
import { homeScreen, putOnHome } from '../e2e/support/home';
import { seedSignedIn } from '../e2e/support/session';
import { AFTER_START_MS } from '../src/core/shell/afterStart';
import { startAppHarness } from './appHarness';
import type { BenchRow } from './table';

const CYCLES = 50;

/**
 * What one tap cost: the longest main-thread task from the tap until the
 * service's page has loaded in the frame (0: none over 50 ms), the tap's own
 * work from its handler's start to the next paint, and the time from the tap
 * until the web view screen is on a painted frame.
 */
interface Tap {
  longest: number;
  work: number;
  toScreen: number;
}

interface Metrics {
  heap: number;
  nodes: number;
  listeners: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

const screen = (page: Page) => page.locator('section.stack-screen[data-route="WebView"]');

async function openAndClose(page: Page, url: string): Promise<void> {
  // One and the same text each time: a new one would be compiled and kept by the page,
  // and counted as the app's.
  await page.evaluate(
    `window.__tessel.navigationRef.navigate('WebView', { id: 103, title: '演示服务', url: ${JSON.stringify(url)} })`,
  );
  await screen(page).frameLocator('iframe').getByRole('heading').waitFor();
  await screen(page).getByRole('button', { name: '关闭' }).tap();
  await screen(page).waitFor({ state: 'detached' });
}

const SERVICE_NAME = '演示服务';

const homeService = (page: Page) =>
  homeScreen(page).getByRole('region', { name: '我的应用' }).getByRole('button', {
    name: SERVICE_NAME,
  });

/** Watches the page from now on for what a tap that opens the web view costs. */
async function watchTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const longTasks: PerformanceEntry[] = [];
    // What watches is kept with the figures, so that reading them can end the watch.
    const listening = new AbortController();
    const watchers: { disconnect(): void }[] = [];
    const tap = { longTasks, work: 0, toScreen: 0, tapAt: NaN, loadedAt: NaN, listening, watchers };
    (window as unknown as { __tap: typeof tap }).__tap = tap;
    const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    tasks.observe({ type: 'longtask' });
    const events = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== 'click') continue;
        const timing = entry as PerformanceEventTiming;
        tap.work = Math.max(tap.work, timing.startTime + timing.duration - timing.processingStart);
      }
    });
    events.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    document.addEventListener('touchstart', (event) => (tap.tapAt = event.timeStamp), {
      capture: true,
      once: true,
      signal: listening.signal,
    });
    // The first frame that shows the screen: the message posted from its animation frame
    // arrives once that frame has been drawn.
    const shown = new MutationObserver(() => {
      if (!document.querySelector('section.stack-screen[data-route="WebView"]')) return;
      shown.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (tap.toScreen = performance.now() - tap.tapAt);
        channel.port2.postMessage(null);
      });
    });
    shown.observe(document.body, { childList: true, subtree: true });
    // Load events do not bubble, but ancestors see them on the way down.
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLIFrameElement && Number.isNaN(tap.loadedAt))
          tap.loadedAt = performance.now();
      },
      { capture: true, signal: listening.signal },
    );
    watchers.push(tasks, events, shown);
  });
}

/**
 * Taps the service on the home page as a finger would (a locator's tap would
 * also run Playwright's own hit-target checks in the page, inside the very task
 * measured) and waits for its page in the web view, by the app's page alone
 * (reaching into the frame would run Playwright's script in it, on the same
 * thread, inside the time measured).
 */
async function tapToOpen(page: Page): Promise<Tap> {
  const box = await homeService(page).boundingBox();
  if (!box) throw new Error(`"${SERVICE_NAME}" is not on the home page`);
  await watchTap(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () => (window as unknown as { __tap: { loadedAt: number } }).__tap.loadedAt > 0,
    undefined,
    { polling: 100 },
  );
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const tap = (
      window as unknown as {
        __tap: {
          longTasks: PerformanceEntry[];
          loadedAt: number;
          work: number;
          toScreen: number;
          listening: AbortController;
          watchers: { disconnect(): void }[];
        };
      }
    ).__tap;
    for (const watcher of tap.watchers) watcher.disconnect();
    tap.listening.abort();
    const until = tap.longTasks.filter((task) => task.startTime <= tap.loadedAt);
    return {
      longest: Math.max(0, ...until.map((task) => task.duration)),
      work: tap.work,
      toScreen: tap.toScreen,
    };
  });
  await screen(page).getByRole('button', { name: '关闭' }).tap();
  await screen(page).waitFor({ state: 'detached' });
  return result;
}

/** A signed-in page with the home's service, as a user comes to it after the start. */
async function startedPage(context: BrowserContext, portalUrl: string): Promise<Page> {
  const page = await context.newPage();
  await seedSignedIn(page, portalUrl);
  await page.goto('/');
  // The app's own tabs, not the first frame the page draws before its code has come.
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await homeService(page).waitFor();
  // Once the app has loaded ahead, at idle after the start, what it does.
  await page.waitForTimeout(AFTER_START_MS + 1000);
  return page;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function report(label: string, taps: Tap[]): void {
  const row = (key: keyof Tap) =>
    `${ms(median(taps.map((t) => t[key])))} (max ${ms(Math.max(...taps.map((t) => t[key])))})`;
  console.log(
    `  ${label.padEnd(22)} longest task ${row('longest')}, tap's own work ${row('work')}, tap to screen ${row('toScreen')}`,
  );
}

const FIRST_OPENS = 5;
const LATER_OPENS = 5;

export async function webViewCycles(root: string): Promise<BenchRow[]> {
  const harness = await startAppHarness(root, 'e2e');
  try {
    const portalUrl = harness.simulator.portalUrl;
    const url = `${portalUrl}/demo/webview/page/1`;
    await putOnHome(simulatorControl(portalUrl), '20230001', [
      { id: 103, serviceName: SERVICE_NAME, serviceType: 1, serviceUrl: url },
    ]);

    // The first open of a session, each on a page of its own, then later ones on the last.
    const slowPage = async () => {
      const context = await harness.phone();
      const page = await startedPage(context, portalUrl);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return { context, page, cdp };
    };
    const firsts: Tap[] = [];
    let session = await slowPage();
    firsts.push(await tapToOpen(session.page));
    while (firsts.length < FIRST_OPENS) {
      await session.context.close();
      session = await slowPage();
      firsts.push(await tapToOpen(session.page));
    }
    const { context, page, cdp } = session;
    const later: Tap[] = [];
    for (let i = 0; i < LATER_OPENS; i += 1) later.push(await tapToOpen(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log('web view, a tap on a home service that opens it, CPU 4× slower (median, max):');
    report(`first open (${FIRST_OPENS} pages)`, firsts);
    report(`later opens (${LATER_OPENS})`, later);

    await cdp.send('Performance.enable');
    // One cycle first, so that the web view's code is loaded before counting.
    await openAndClose(page, url);
    const start = await metrics(cdp);
    const rows: Metrics[] = [];
    for (let i = 0; i < CYCLES; i += 1) {
      await openAndClose(page, url);
      rows.push(await metrics(cdp));
    }
    const last = rows.at(-1)!;
    console.log(`web view, ${CYCLES} open/close cycles (after a GC each):`);
    console.log('  cycle   heap KiB   nodes   listeners');
    for (const [i, row] of rows.entries()) {
      if (i % 10 === 9 || i === 0) {
        console.log(
          `  ${String(i + 1).padStart(5)}   ${(row.heap / 1024).toFixed(0).padStart(8)}   ${String(row.nodes).padStart(5)}   ${String(row.listeners).padStart(9)}`,
        );
      }
    }
    const perCycle = (key: keyof Metrics) => (last[key] - start[key]) / CYCLES;
    console.log(
      `  growth per cycle: heap ${(perCycle('heap') / 1024).toFixed(2)} KiB, nodes ${perCycle('nodes').toFixed(2)}, listeners ${perCycle('listeners').toFixed(2)}`,
    );

    await context.close();
    const longest = (taps: Tap[]) => Math.max(...taps.map((t) => t.longest));
    const growth = perCycle('heap') / 1024;
    return [
      {
        group: 'web view',
        measure: 'longest task of a tap that opens it (worst, first and later)',
        app: `${ms(longest(firsts))}, ${ms(longest(later))}`,
        empty: '',
        ratio: '',
        goal: `none over 50 ms ${Math.max(longest(firsts), longest(later)) <= 50 ? 'met' : 'NOT met'}`,
      },
      {
        group: 'web view',
        measure: `heap growth per open/close cycle (${CYCLES} cycles)`,
        app: `${growth.toFixed(2)} KiB`,
        empty: '',
        ratio: '',
        goal: '',
      },
    ];
  } finally {
    await harness.close();
  }
}
