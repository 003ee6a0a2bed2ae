/**
 * The service hall with a thousand services, on the phone of ./conditions: the
 * longest main-thread task after the list's answer arrives, the time from that
 * answer to the first frame that shows the grid, and the frames dropped while
 * a fling scrolls the grid, beside the same fling on the empty page.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/freePort';
import { signInAtSimulator } from '../e2e/support/signIn';
import { startSimulator } from '../simulator/server';
import { CONDITIONS_TEXT, median, phoneContext, serveEmptyPage, throttle } from './conditions';
import type { BenchRow } from './table';

const TASK_BOUND_MS = 50;
const FRAME_MS = 1000 / 60;
const LIST_PATH = '/api/portal/serviceManage/getWordLists';

/**
 * The fling: 4000 px in a second over the grid. Headless Chromium does not
 * scroll for synthetic touch gestures; the smooth scroll of a fast mouse
 * gesture stands in (it also hit-tests every wheel event on the main thread,
 * which a touch fling after the finger lifts does not).
 */
const FLING = {
  x: 195,
  y: 700,
  yDistance: -4000,
  speed: 4000,
  gestureSourceType: 'mouse',
} as const;

interface DebugProfile {
  startTime: number;
  nodes: {
    id: number;
    parent?: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}
let debugProfile: DebugProfile | undefined;

/** Where the samples between two trace times went: the top of each stack, two callers up. */
function printSamples(from: number, to: number) {
  const p = debugProfile;
  if (!p) return;
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const name = (id: number | undefined) => {
    const f = id === undefined ? undefined : byId.get(id)?.callFrame;
    return f ? `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber}` : '';
  };
  const self = new Map<string, number>();
  let t = p.startTime;
  p.samples.forEach((id, i) => {
    t += p.timeDeltas[i] ?? 0;
    if (t < from || t > to) return;
    const up = parent.get(id);
    const key = `${name(id)} < ${name(up)} < ${name(up === undefined ? undefined : parent.get(up))}`;
    self.set(key, (self.get(key) ?? 0) + 0.2);
  });
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 12));
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; requestId?: string; type?: string } };
}

/**
 * Page-side probes: the first frame with grid rows, and a frame clock to start
 * on demand. A text, not a function: the bench's compiler would add helpers of
 * its own to a function that the page does not have.
 */
const PROBES = `
(() => {
  const watch = new MutationObserver(() => {
    if (window.__gridFrame !== undefined || !document.querySelector('.hall-row')) return;
    watch.disconnect();
    requestAnimationFrame((t) => { window.__gridFrame = t; });
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true }));
  window.__frames = [];
  const tick = (t) => {
    if (window.__recordFrames) window.__frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/** Dropped frames between consecutive frame times: gaps of more than one frame. */
export function droppedFrames(times: readonly number[]): number {
  let dropped = 0;
  for (let i = 1; i < times.length; i += 1) {
    const gap = (times[i] as number) - (times[i - 1] as number);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return dropped;
}

/** When the fling's first wheel event reached the page (trace time), or never. */
const flingStart = (events: readonly TraceEvent[]): number =>
  events.find(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'wheel',
  )?.ts ?? Infinity;

/**
 * What the compositor made of the frames from the fling's start on (or from
 * the trace time `from`), as Chromium's own frame reporter counts them: frames
 * dropped, and frames shown with part of the content missing (rows not drawn
 * in time).
 */
export function presentedFrames(events: readonly TraceEvent[], from = flingStart(events)) {
  const counts = { presented: 0, dropped: 0, missingContent: 0 };
  const seen = new Set<string>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.ts < from) continue;
    const report = (e.args as { frame_reporter?: Record<string, unknown> } | undefined)
      ?.frame_reporter;
    // One report per frame of one source; the reporter may open a frame more than once.
    const key = `${String(report?.frame_source)}:${String(report?.frame_sequence)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const state = String(report?.state ?? '');
    if (state === 'STATE_DROPPED') counts.dropped += 1;
    if (state.startsWith('STATE_PRESENTED')) counts.presented += 1;
    if (report?.has_missing_content || report?.checkerboarded_needs_raster)
      counts.missingContent += 1;
  }
  return counts;
}

/**
 * The longest task on the page's main thread, in ms, that ends after the
 * list's answer: until the fling starts ('settle'), or during it ('fling').
 */
export function longestTaskAfterAnswer(
  events: readonly TraceEvent[],
  phase: 'settle' | 'fling',
): number | null {
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(LIST_PATH),
  );
  const id = sent?.args?.data?.requestId;
  const finished = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id,
  );
  if (!sent || !finished) return null;
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === sent.pid &&
      e.args?.name === 'CrRendererMain',
  );
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === sent.pid &&
      (main ? e.tid === main.tid : true) &&
      e.ts + (e.dur ?? 0) > finished.ts &&
      (phase === 'settle' ? e.ts < flingStart(events) : e.ts >= flingStart(events)),
  );
  if (process.env.TESSEL_BENCH_DEBUG) {
    const inside = (t: TraceEvent) => (e: TraceEvent) =>
      e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t;
    const top = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
    if (top[0]) printSamples(top[0].ts, top[0].ts + (top[0].dur ?? 0));
    for (const t of top.slice(0, 4)) {
      const parts = events
        .filter(inside(t))
        .filter((e) => (e.dur ?? 0) > 1000 && !['ThreadControllerImpl::RunTask'].includes(e.name));
      console.log(
        `task ${((t.dur ?? 0) / 1000).toFixed(1)} ms at +${((t.ts - finished.ts) / 1000).toFixed(0)} ms:`,
        parts
          .map(
            (e) =>
              `${e.name}${e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name.startsWith('V8') ? '' : ''} ${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify((e.args?.data as Record<string, unknown> | undefined)?.functionName ?? (e.args?.data as Record<string, unknown> | undefined)?.type ?? '')}`,
          )
          .join(', '),
      );
    }
  }
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

async function measure(page: Page, browser: import('@playwright/test').Browser) {
  const cdp = await throttle(page);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'benchmark',
      'rail',
      'cc',
      'toplevel',
      'disabled-by-default-devtools.timeline',
      ...(process.env.TESSEL_BENCH_DEBUG ? ['blink', 'v8', 'loading', 'renderer'] : []),
    ],
  });

  const debug = Boolean(process.env.TESSEL_BENCH_DEBUG);
  if (debug) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.getByRole('tab', { name: '服务大厅' }).tap();
  await page.locator('.hall-cell').first().waitFor();
  await page.waitForTimeout(1500);
  if (debug) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: {
        nodes: {
          id: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples: number[];
        timeDeltas: number[];
      };
    };
    debugProfile = profile as unknown as DebugProfile;
  }

  await page.evaluate(
    () => ((window as unknown as { __recordFrames: boolean }).__recordFrames = true),
  );
  await cdp.send('Input.synthesizeScrollGesture', FLING);
  await page.evaluate(
    () => ((window as unknown as { __recordFrames: boolean }).__recordFrames = false),
  );
  await page.waitForTimeout(300);

  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;

  const probes = await page.evaluate((path) => {
    const w = window as unknown as { __gridFrame?: number; __frames?: number[] };
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(path)) as PerformanceResourceTiming | undefined;
    return {
      answerEnd: answer?.responseEnd ?? null,
      gridFrame: w.__gridFrame ?? null,
      frames: w.__frames ?? [],
      scrolled: document.querySelector('.hall-grid')?.scrollTop ?? 0,
      cells: document.querySelectorAll('.hall-cell').length,
    };
  }, LIST_PATH);

  if (process.env.TESSEL_BENCH_DEBUG) {
    const f = probes.frames;
    console.log(
      'gaps',
      f
        .slice(1)
        .map((t, i) => Math.round(t - (f[i] as number)))
        .join(' '),
    );
    const main = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 16000);
    const t0 =
      events.find(
        (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'wheel',
      )?.ts ?? 0;
    for (const t of main.filter((e) => e.ts > t0)) {
      const parts = events
        .filter(
          (e) =>
            e.pid === t.pid &&
            e.tid === t.tid &&
            e.ts >= t.ts &&
            e.ts < t.ts + (t.dur ?? 0) &&
            (e.dur ?? 0) > 2000,
        )
        .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
      console.log(
        `fling task ${((t.dur ?? 0) / 1000).toFixed(1)} at +${((t.ts - t0) / 1000).toFixed(0)}: ${parts.slice(1, 12).join(', ')}`,
      );
    }
  }
  return {
    longestTask: longestTaskAfterAnswer(events, 'settle'),
    longestFlingTask: longestTaskAfterAnswer(events, 'fling'),
    compositor: presentedFrames(events),
    toFirstPaint:
      probes.answerEnd !== null && probes.gridFrame !== null
        ? probes.gridFrame - probes.answerEnd
        : null,
    dropped: droppedFrames(probes.frames),
    frames: probes.frames.length,
    scrolled: probes.scrolled,
    cells: probes.cells,
  };
}

/**
 * The same gesture on the empty page, made tall enough to scroll: what the
 * browser drops by itself, on screen and on the main thread.
 */
async function baseline(page: Page, browser: Browser, url: string) {
  await page.goto(url);
  await page.getByText('空白页已就绪').waitFor();
  await page.evaluate(() => {
    const tall = document.createElement('div');
    tall.style.cssText = 'height:20000px;background:linear-gradient(#fff,#ccc)';
    document.body.append(tall);
  });
  await page.waitForTimeout(300);
  const cdp = await throttle(page);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'benchmark', 'cc'] });
  await page.evaluate(
    () => ((window as unknown as { __recordFrames: boolean }).__recordFrames = true),
  );
  await cdp.send('Input.synthesizeScrollGesture', FLING);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __recordFrames: boolean; __frames: number[] };
    w.__recordFrames = false;
    return w.__frames;
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  return { late: droppedFrames(frames), dropped: presentedFrames(events).dropped };
}

const RUNS = Number(process.env.TESSEL_BENCH_RUNS ?? 5);
const GOAL_DROPPED = 3;

/**
 * Runs the hall bench against a simulator and a build of its own, on fresh
 * pages of the phone of ./conditions, beside the empty page; prints the
 * medians and yields the table's rows.
 */
export async function runHallBench(): Promise<BenchRow[]> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const simulator = await startSimulator({ quiet: true });
  process.env.TESSEL_BASE_URL = simulator.portalUrl;
  process.env.TESSEL_CAS_BASE_URL = simulator.casUrl;
  process.env.TESSEL_WECHAT_API_BASE_URL = simulator.wechatUrl;
  const outDir = mkdtempSync(join(tmpdir(), 'tessel-bench-hall-'));
  const port = await freePort();
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  const empty = await serveEmptyPage(root);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    const session = await signInAtSimulator(simulator.portalUrl);
    const stored = { tokens: session.bearer, tokenInfo: JSON.stringify(session.record) };
    const runs: Awaited<ReturnType<typeof measure>>[] = [];
    const plain: { late: number; dropped: number }[] = [];
    // Paired: the empty page and the app take turns, so that both see the same machine.
    for (let run = 0; run < RUNS; run += 1) {
      const context = await phoneContext(browser, `http://127.0.0.1:${port}`);
      await context.addInitScript((values) => {
        if (window !== window.top) return;
        localStorage.setItem('tessel:isOpen', '1');
        localStorage.setItem('tessel:tokens', values.tokens);
        localStorage.setItem('tessel:tokenInfo', values.tokenInfo);
      }, stored);
      await context.addInitScript({ content: PROBES });
      plain.push(await baseline(await context.newPage(), browser, empty.url));
      const page = await context.newPage();
      await page.goto('/');
      // The app's own tabs, not the first frame the page draws before its code has come.
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '主页' }).waitFor();
      runs.push(await measure(page, browser));
      await context.close();
    }
    const of = (pick: (figures: (typeof runs)[number]) => number | null) =>
      median(runs.map(pick).filter((v): v is number => v !== null));
    const figures = {
      longestTask: of((f) => f.longestTask),
      toFirstPaint: of((f) => f.toFirstPaint),
      longestFlingTask: of((f) => f.longestFlingTask),
      dropped: of((f) => f.compositor.dropped),
      presented: of((f) => f.compositor.presented),
      missing: of((f) => f.compositor.missingContent),
      late: of((f) => f.dropped),
      frames: of((f) => f.frames),
      scrolled: of((f) => f.scrolled),
      cells: of((f) => f.cells),
    };
    const worst = Math.max(...runs.map((f) => f.compositor.dropped));
    const yard = {
      dropped: median(plain.map((p) => p.dropped)),
      late: median(plain.map((p) => p.late)),
    };
    const ms = (value: number) => (Number.isNaN(value) ? 'not measured' : `${value.toFixed(1)} ms`);
    console.log(`service hall, 1000 services (${CONDITIONS_TEXT}; median of ${RUNS}):`);
    console.log(
      `  longest main-thread task from the answer until the grid is still: ${ms(figures.longestTask)}` +
        ` (bound ${TASK_BOUND_MS} ms: ${figures.longestTask <= TASK_BOUND_MS ? 'met' : 'NOT met'})`,
    );
    console.log(`  answer to first grid frame: ${ms(figures.toFirstPaint)}`);
    console.log(`  longest main-thread task during the fling: ${ms(figures.longestFlingTask)}`);
    console.log(
      `  fling, frames on screen: ${figures.dropped} dropped (worst ${worst}), ${figures.presented} presented, ` +
        `${figures.missing} with content missing (the empty page drops ${yard.dropped})`,
    );
    console.log(
      `  fling, main-thread frames: ${figures.late} late, ${figures.frames} on time or late, ` +
        `${Math.round(figures.scrolled)} px scrolled, ${figures.cells} cells in the document` +
        ` (the empty page: ${yard.late} late under the same gesture)`,
    );
    const group = 'service hall';
    return [
      {
        group,
        measure: `fling: frames dropped on screen (worst), of ${figures.presented + figures.dropped}`,
        app: `${figures.dropped} (${worst})`,
        empty: `${yard.dropped}`,
        ratio: `+${figures.dropped - yard.dropped}`,
        goal: `≤ ${GOAL_DROPPED} ${figures.dropped <= GOAL_DROPPED ? 'met' : 'NOT met'}`,
      },
      {
        group,
        measure: 'fling: main-thread frames late',
        app: `${figures.late} of ${figures.frames}`,
        empty: `${yard.late}`,
        ratio: `+${figures.late - yard.late}`,
        goal: '',
      },
      {
        group,
        measure: 'longest task, answer until the grid is still',
        app: ms(figures.longestTask),
        empty: '',
        ratio: '',
        goal: `≤ ${TASK_BOUND_MS} ms ${figures.longestTask <= TASK_BOUND_MS ? 'met' : 'NOT met'}`,
      },
      {
        group,
        measure: 'longest task during the fling',
        app: ms(figures.longestFlingTask),
        empty: '',
        ratio: '',
        goal: '',
      },
    ];
  } finally {
    await browser.close();
    if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    await simulator.close();
    await empty.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// `npx tsx bench/hall.ts` runs this bench alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  runHallBench().then(undefined, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
