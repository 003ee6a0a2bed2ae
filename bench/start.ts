/**
 * The start as a user meets it, in Chromium at 390×844 (DPR 3) with the CPU
 * slowed four times, 150 ms round trips and 1.6 Mbit/s, everything gzipped,
 * each figure paired in the same run against a yardstick of the same kind:
 * - signed in, a tap on the 服务大厅 tab repeated from the start of navigation:
 *   when the hall first shows and when its first grid row does, against the
 *   first answered tap of an empty Vite + React page (one button that changes a text);
 * - from the entry script having run (the document's DOMContentLoaded, which
 *   waits for the module entry) to home's first request to the portal;
 * - on the login screen, keys typed from the start into the username field:
 *   when the app's own field takes one, against the empty page's first answered tap;
 * - the first text painted, login and tabs, against a static page of the
 *   empty page's text with no script.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { signInAtSimulator } from '../e2e/support/signIn';
import { startAppHarness } from './appHarness';
import { serveEmptyPage } from './conditions';
import { serveStatic } from './staticServer';

const RUNS = Number(process.env.TESSEL_BENCH_RUNS) || 7;
/** A folder: the first run's pages each leave a Chromium trace there (open it in DevTools). */
const TRACE_DIR = process.env.TESSEL_BENCH_TRACE;
/** Each run's marks, as they came. */
const DEBUG = process.env.TESSEL_BENCH_DEBUG === '1';
const TAP_EVERY_MS = 50;
const GIVE_UP_MS = 30_000;

export const THROTTLING = 'CPU 4× slower, 150 ms RTT, 1.6 Mbit/s, gzip, DPR 3';

const CONDITIONS = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const EMPTY_TEXT = '空白页已就绪';
const EMPTY_TAPPED = '已点按';

/**
 * Page-side probes, as a text (the bench's transpiler would wrap a function
 * with helpers the page lacks): the frame after a text first stands in the
 * page (with `own`, once the drawn first frame has gone), and the frame after
 * the first input event inside the app's root.
 */
const probes = (texts: Record<string, string>, own: boolean) => `(function (texts, own) {
  if (window !== window.top) return;
  window.__at = {};
  var seen = {};
  var check = function () {
    if (!document.body) return;
    var body = document.body.textContent;
    for (var key in texts) {
      if (seen[key] || body.indexOf(texts[key]) < 0) continue;
      if (own && document.getElementById('launch-screen')) continue;
      seen[key] = true;
      requestAnimationFrame(function (k) { return function () { window.__at[k] = performance.now(); }; }(key));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('input', function (event) {
    var root = document.getElementById('root');
    if (window.__at.typed || seen.typed || !root || !root.contains(event.target)) return;
    seen.typed = true;
    requestAnimationFrame(function () { window.__at.typed = performance.now(); });
  }, true);
})(${JSON.stringify(texts)}, ${own});`;

/** The frame after an element matching each selector is first in the page. */
const selectorProbes = (selectors: Record<string, string>) => `;(function (selectors) {
  if (window !== window.top) return;
  var seen = {};
  new MutationObserver(function () {
    for (var key in selectors) {
      if (seen[key] || !document.querySelector(selectors[key])) continue;
      seen[key] = true;
      requestAnimationFrame(function (k) { return function () { window.__at[k] = performance.now(); }; }(key));
    }
  }).observe(document, { childList: true, subtree: true });
})(${JSON.stringify(selectors)});`;

async function throttledPage(context: BrowserContext, init: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', CONDITIONS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: init });
  return page;
}

/** Traces `page` from here to `stop()` into TRACE_DIR/`name`.json, in the first run only. */
async function traced(browser: Browser, page: Page, name: string, run: number) {
  if (!TRACE_DIR || run > 0) return async () => {};
  mkdirSync(TRACE_DIR, { recursive: true });
  await browser.startTracing(page, {
    path: join(TRACE_DIR, `${name}.json`),
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'loading',
      'v8.execute',
      'netlog',
      'disabled-by-default-devtools.timeline.frame',
    ],
  });
  return async () => {
    await browser.stopTracing();
  };
}

type Marks = Record<string, number | undefined>;
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __at?: Record<string, number> }).__at ?? {});

/** Acts every `TAP_EVERY_MS` from navigation on until `done` holds of the page's marks. */
async function repeatUntil(page: Page, act: () => Promise<void>, done: (m: Marks) => boolean) {
  const until = Date.now() + GIVE_UP_MS;
  for (;;) {
    await act().catch(() => undefined);
    const now = await marks(page).catch(() => ({}) as Marks);
    if (done(now)) return now;
    if (Date.now() > until) throw new Error(`gave up waiting: ${JSON.stringify(now)}`);
    await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export interface StartRow {
  name: string;
  ms: number;
  against: string;
  ratio: number;
}

export async function startBench(root: string): Promise<StartRow[]> {
  const staticOut = mkdtempSync(join(tmpdir(), 'tessel-static-'));
  const empty = await serveEmptyPage(root);
  writeFileSync(
    join(staticOut, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>静态页</title></head><body><p>${EMPTY_TEXT}</p><button type="button">点按</button></body></html>`,
  );
  const still = await serveStatic(staticOut, { spa: false });
  const harness = await startAppHarness(root, 'production');
  const phone = (browser: Browser, seed?: Record<string, string>) =>
    browser
      .newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 3,
        locale: 'zh-CN',
        serviceWorkers: 'block',
      })
      .then(async (context) => {
        if (seed)
          await context.addInitScript((entries) => {
            if (window !== window.top) return;
            for (const [key, value] of Object.entries(entries))
              localStorage.setItem(`tessel:${key}`, value);
          }, seed);
        return context;
      });
  const session = await signInAtSimulator(harness.simulator.portalUrl);
  const signedIn = {
    isOpen: '1',
    tokens: session.bearer,
    tokenInfo: JSON.stringify(session.record),
  };
  const portal = harness.simulator.portalUrl;

  const runs: Record<string, number[]> = {};
  const add = (name: string, ms: number | undefined) => {
    if (DEBUG) console.log(`  ${name}: ${ms?.toFixed(0)}`);
    if (ms !== undefined) (runs[name] ??= []).push(ms);
  };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // The empty page: its button tapped from the start until its text changes.
      {
        const context = await phone(harness.browser);
        const page = await throttledPage(context, probes({ tapped: EMPTY_TAPPED }, false));
        const stop = await traced(harness.browser, page, 'empty', i);
        await page.goto(empty.url, { waitUntil: 'commit' });
        const m = await repeatUntil(
          page,
          () => page.touchscreen.tap(25, 63),
          (at) => at.tapped !== undefined,
        );
        add('empty tap', m.tapped);
        await stop();
        await context.close();
      }
      // The static page: its text painted.
      {
        const context = await phone(harness.browser);
        const page = await throttledPage(context, probes({ text: EMPTY_TEXT }, false));
        const stop = await traced(harness.browser, page, 'static', i);
        await page.goto(`${still.url}/`, { waitUntil: 'commit' });
        add(
          'static text',
          (
            await repeatUntil(
              page,
              async () => {},
              (at) => !!at.text,
            )
          ).text,
        );
        await stop();
        await context.close();
      }
      // Signed in: the hall's tab tapped from the start; the first text; the portal's request.
      {
        const context = await phone(harness.browser, signedIn);
        const page = await throttledPage(
          context,
          probes({ tabs: '服务大厅' }, false) + selectorProbes({ hall: '.hall', row: '.hall-row' }),
        );
        const stop = await traced(harness.browser, page, 'tabs', i);
        await page.goto(`${harness.appUrl}/`, { waitUntil: 'commit' });
        // The 服务大厅 tab: third of four across the foot of the screen.
        const m = await repeatUntil(
          page,
          () => page.touchscreen.tap(390 * 0.625, 844 - 25),
          (at) => at.row !== undefined,
        );
        add('tabs text', m.tabs);
        add('hall shown', m.hall);
        add('hall row', m.row);
        const toPortal = await page.evaluate((origin) => {
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          const first = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.startsWith(origin))
            .sort((a, b) => a.startTime - b.startTime)[0];
          return first ? first.startTime - nav.domContentLoadedEventStart : undefined;
        }, portal);
        add('portal after entry', toPortal);
        await stop();
        await context.close();
      }
      // Login: the username field tapped, then keys typed until the app's own field takes one.
      {
        const context = await phone(harness.browser, { isOpen: '1' });
        const page = await throttledPage(context, probes({ login: '欢迎登录澄屿' }, false));
        const stop = await traced(harness.browser, page, 'login', i);
        await page.goto(`${harness.appUrl}/`, { waitUntil: 'commit' });
        // The field looked for once its text has painted: the locator's script, compiled in the
        // page on its first use, would otherwise stand on the main thread before that paint.
        await repeatUntil(
          page,
          async () => {},
          (at) => at.login !== undefined,
        );
        const field = page.getByPlaceholder('请输入用户名').first();
        await field.waitFor();
        await field.tap();
        const m = await repeatUntil(
          page,
          () => page.keyboard.press('1'),
          (at) => at.typed !== undefined,
        );
        add('login text', m.login);
        add('login typed', m.typed);
        await stop();
        await context.close();
      }
    }
  } finally {
    await harness.close();
    await empty.close();
    await still.close();
    rmSync(staticOut, { recursive: true, force: true });
  }
  const of = (name: string) => median(runs[name] ?? [NaN]);
  const tap = of('empty tap');
  const text = of('static text');
  const rows: StartRow[] = [
    { name: 'signed in: tap shows the hall', ms: of('hall shown'), against: 'empty tap', ratio: 0 },
    { name: "signed in: the hall's first row", ms: of('hall row'), against: 'empty tap', ratio: 0 },
    {
      name: 'login: own field takes typing',
      ms: of('login typed'),
      against: 'empty tap',
      ratio: 0,
    },
    { name: 'first text paint: login', ms: of('login text'), against: 'static', ratio: 0 },
    { name: 'first text paint: tabs', ms: of('tabs text'), against: 'static', ratio: 0 },
  ].map((row) => ({ ...row, ratio: row.ms / (row.against === 'static' ? text : tap) }));
  console.log(`start (${THROTTLING}; median of ${RUNS}):`);
  console.log(`  ${'empty page: first answered tap'.padEnd(36)} ${tap.toFixed(0).padStart(5)} ms`);
  console.log(`  ${'static page: first text paint'.padEnd(36)} ${text.toFixed(0).padStart(5)} ms`);
  for (const row of rows)
    console.log(
      `  ${row.name.padEnd(36)} ${row.ms.toFixed(0).padStart(5)} ms  ${row.ratio.toFixed(2)}× ${row.against}`,
    );
  console.log(
    `  ${'portal request after the entry ran'.padEnd(36)} ${of('portal after entry').toFixed(0).padStart(5)} ms`,
  );
  return rows;
}

if (process.argv[1]?.endsWith('start.ts')) {
  startBench(new URL('..', import.meta.url).pathname).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
