/**
 * The web view opened and closed 50 times in Chromium: heap, DOM nodes and
 * event listeners after each cycle (after a garbage collection), which must
 * stay flat; and, with the CPU slowed four times, what a tap that opens the
 * web view costs: its longest main-thread task and the time from the tap to
 * the next paint.
 */
import type { CDPSession, Page } from '@playwright/test';
import { seedSignedIn } from '../e2e/support/session';
import { AFTER_START_MS } from '../src/core/shell/afterStart';
import { startAppHarness } from './appHarness';

const CYCLES = 50;

/** What one tap cost: the longest task around it, its own work up to the paint, tap to paint. */
interface Tap {
  longest: number;
  work: number;
  toPaint: number;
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

/** Taps a button of our own that opens the web view, as a list row would. */
async function tapToOpen(page: Page, url: string) {
  await page.evaluate((address) => {
    const t = (
      window as unknown as {
        __tessel: { navigationRef: { navigate(n: string, p: unknown): void } };
      }
    ).__tessel;
    const w = window as unknown as { __tap: Tap };
    w.__tap = { longest: 0, toPaint: 0, work: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__tap.longest = Math.max(w.__tap.longest, entry.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== 'click') continue;
        const timing = entry as PerformanceEventTiming;
        w.__tap.toPaint = Math.max(w.__tap.toPaint, timing.duration);
        // From the handler's start to the paint: the tap's own work, without waiting for it.
        w.__tap.work = Math.max(
          w.__tap.work,
          timing.startTime + timing.duration - timing.processingStart,
        );
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
    const button = document.createElement('button');
    button.textContent = '打开服务';
    button.style.cssText = 'position:fixed;left:0;top:200px;z-index:9999;width:200px;height:60px';
    button.addEventListener('click', () => {
      button.remove();
      t.navigationRef.navigate('WebView', { id: 103, title: '演示服务', url: address });
    });
    document.body.append(button);
  }, url);
  await page.getByRole('button', { name: '打开服务' }).tap();
  await screen(page).frameLocator('iframe').getByRole('heading').waitFor();
  // Long tasks are reported a moment after they end.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const result = await page.evaluate(() => (window as unknown as { __tap: Tap }).__tap);
  await screen(page).getByRole('button', { name: '关闭' }).tap();
  await screen(page).waitFor({ state: 'detached' });
  return result;
}

export async function webViewCycles(root: string): Promise<void> {
  const harness = await startAppHarness(root, 'e2e');
  try {
    const context = await harness.phone();
    const page = await context.newPage();
    await seedSignedIn(page, harness.simulator.portalUrl);
    await page.goto('/');
    // The app's own tabs, not the first frame the page draws before its code has come.
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '主页' }).waitFor();
    // As a user would come to it: after the start, once the app has loaded ahead what it does.
    await page.waitForTimeout(AFTER_START_MS + 1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const url = `${harness.simulator.portalUrl}/demo/webview/page/1`;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const taps = [];
    for (let i = 0; i < 5; i += 1) taps.push(await tapToOpen(page, url));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const [first, ...again] = taps;
    console.log(
      'web view, a tap that opens it, CPU 4× slower (longest task: 0 = none over 50 ms):',
    );
    console.log(
      `  first open:             tap's work ${first!.work.toFixed(0)} ms, tap to paint ${first!.toPaint.toFixed(0)} ms, longest task ${first!.longest.toFixed(0)} ms`,
    );
    console.log(
      `  later opens (median):   tap's work ${median(again.map((t) => t.work)).toFixed(0)} ms, tap to paint ${median(again.map((t) => t.toPaint)).toFixed(0)} ms, longest task ${median(again.map((t) => t.longest)).toFixed(0)} ms`,
    );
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
  } finally {
    await harness.close();
  }
}
