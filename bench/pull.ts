/**
 * Pull to refresh on home as a finger makes it, on the phone of ./conditions:
 * the frames dropped from the touch until the page has come back to rest, and
 * the longest main-thread task meanwhile, beside the same gesture on the empty
 * page in the same run.
 */
import type { Browser, Page } from '@playwright/test';
import { homeScreen } from '../e2e/support/home';
import { seedSignedIn } from '../e2e/support/session';
import { AFTER_START_MS } from '../src/core/shell/afterStart';
import type { AppHarness } from './appHarness';
import { median, phoneContext, throttle, type EmptyPage } from './conditions';
import { droppedFrames, presentedFrames } from './hall';
import { PROFILING, printProfiles, startProfile, stopProfile } from './profileSummary';
import type { BenchRow } from './table';
import { describeLongTasks, longestTaskAfterTouch, longTasks, type TraceEvent } from './tapProbe';

const RUNS = Number(process.env.TESSEL_BENCH_RUNS ?? 7);
/** A pull of 200 px in 20 moves, one a frame, as the journeys' helper pulls. */
const MOVES = 20;
const STEP_PX = 10;
/** After the finger lifts: the head goes back, and the first answers arrive. */
const AFTER_MS = 1000;
const GOAL_DROPPED = 3;

/** Frame times, recorded on demand. A text: see the tap probe. */
const FRAMES = `
(() => {
  if (window !== window.top) return;
  window.__frames = [];
  const tick = (t) => {
    if (window.__recordFrames) window.__frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/** When the page first heard of the finger, in trace time; for a page that does not listen, the trace's start. */
function gestureStart(events: readonly TraceEvent[]): number {
  const touch = events.find(
    (e) =>
      e.name === 'EventDispatch' &&
      ['touchstart', 'pointerdown'].includes(e.args?.data?.type ?? ''),
  );
  return touch?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
}

interface PullFigures {
  /** Frames the compositor dropped: what the eye sees. */
  dropped: number;
  presented: number;
  /** Main-thread frames late, of all it made. */
  late: number;
  frames: number;
  longest: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One pull down from `y` with a finger, one move a frame; what the page made of it. */
async function pull(browser: Browser, page: Page, x: number, y: number): Promise<PullFigures> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await page.evaluate('window.__frames = []; window.__recordFrames = true');
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'benchmark', 'cc'],
  });
  if (PROFILING) await startProfile(cdp);
  await touch('touchStart', 0);
  // One move a frame at most: a page that takes longer to take each gets fewer.
  const start = Date.now();
  for (let i = 1; i <= MOVES; i += 1) {
    await sleep(Math.max(0, start + i * 16 - Date.now()));
    await touch('touchMove', i * STEP_PX);
  }
  await touch('touchEnd', MOVES * STEP_PX);
  const endedAt = (await page.evaluate('performance.now()')) as number;
  await sleep(AFTER_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const traced = Array.isArray(trace) ? trace : trace.traceEvents;
  // Only the samples of the tasks over 30 ms: what makes frames late.
  if (PROFILING)
    await stopProfile(cdp, 'pull to refresh, tasks over 30 ms', () => longTasks(traced, 30));
  const frames = (await page.evaluate(
    'window.__recordFrames = false; window.__frames',
  )) as number[];
  await cdp.detach();

  if (process.env.TESSEL_BENCH_DEBUG) {
    const gaps = frames
      .slice(1)
      .map((t, i) => [Math.round(t - endedAt), Math.round(t - frames[i]!)] as const)
      .filter(([, gap]) => gap > 25);
    console.log('pull gaps (ms after the lift, gap):', JSON.stringify(gaps));
    for (const line of describeLongTasks(traced)) console.log(`  ${line}`);
    const lifted =
      traced.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchend')?.ts ??
      Infinity;
    const sum = (name: string) =>
      traced
        .filter((e) => e.name === name && e.ph === 'X' && e.ts < lifted)
        .reduce((t, e) => t + (e.dur ?? 0), 0) / 1000;
    const touched = gestureStart(traced);
    console.log(
      '  style recalcs until the lift (+ms: ms, elements):',
      traced
        .filter(
          (e) =>
            e.name === 'UpdateLayoutTree' && e.ph === 'X' && e.ts < lifted && (e.dur ?? 0) > 1000,
        )
        .map(
          (e) =>
            `+${((e.ts - touched) / 1000).toFixed(0)}: ${((e.dur ?? 0) / 1000).toFixed(1)} (${String((e.args as { elementCount?: number } | undefined)?.elementCount ?? '?')})`,
        )
        .join(', '),
    );
    console.log(
      `  main thread until the lift: Paint ${sum('Paint').toFixed(0)} ms, Layout ${sum('Layout').toFixed(0)} ms, ` +
        `PrePaint ${sum('PrePaint').toFixed(0)} ms, Layerize ${sum('Layerize').toFixed(0)} ms, ` +
        `UpdateLayoutTree ${sum('UpdateLayoutTree').toFixed(0)} ms`,
    );
  }
  const compositor = presentedFrames(traced, gestureStart(traced));
  return {
    dropped: compositor.dropped,
    presented: compositor.presented,
    late: droppedFrames(frames),
    frames: frames.length,
    longest: longestTaskAfterTouch(traced, MOVES * 16 + AFTER_MS),
  };
}

async function appRun(browser: Browser, harness: AppHarness, into: PullFigures[]) {
  const context = await phoneContext(browser, harness.appUrl);
  await context.addInitScript({ content: FRAMES });
  const page = await context.newPage();
  try {
    await seedSignedIn(page, harness.simulator.portalUrl);
    await page.goto('/');
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await homeScreen(page).getByRole('region', { name: '我的应用' }).waitFor();
    await page.waitForTimeout(AFTER_START_MS + 1500);
    await throttle(page);
    const box = await homeScreen(page).boundingBox();
    if (!box) throw new Error('home is not shown');
    // Twice: the first pull of a session, and a later one.
    for (let i = 0; i < 2; i += 1) {
      into.push(await pull(browser, page, box.x + box.width / 2, box.y + 260));
      await page.waitForTimeout(1000);
    }
  } finally {
    await context.close();
  }
}

async function emptyRun(browser: Browser, url: string, into: PullFigures[]) {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: FRAMES });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByText('空白页已就绪').waitFor();
    await throttle(page);
    for (let i = 0; i < 2; i += 1) into.push(await pull(browser, page, 195, 260));
  } finally {
    await context.close();
  }
}

export async function pullBench(harness: AppHarness, empty: EmptyPage): Promise<BenchRow[]> {
  const app: PullFigures[] = [];
  const blank: PullFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await emptyRun(harness.browser, empty.url, blank);
    await appRun(harness.browser, harness, app);
  }
  if (PROFILING) printProfiles();
  const of = (list: PullFigures[], key: keyof PullFigures) => median(list.map((f) => f[key]));
  const dropped = of(app, 'dropped');
  const worst = Math.max(...app.map((f) => f.dropped));
  const longest = of(app, 'longest');
  const group = 'pull to refresh';
  return [
    {
      group,
      measure: 'frames dropped on screen per pull (worst)',
      app: `${dropped} of ${of(app, 'presented') + dropped} (${worst})`,
      empty: `${of(blank, 'dropped')} of ${of(blank, 'presented') + of(blank, 'dropped')}`,
      ratio: `+${dropped - of(blank, 'dropped')}`,
      goal: `≤ ${GOAL_DROPPED} ${dropped <= GOAL_DROPPED ? 'met' : 'NOT met'}`,
    },
    {
      group,
      measure: 'main-thread frames late per pull',
      app: `${of(app, 'late')} of ${of(app, 'frames')}`,
      empty: `${of(blank, 'late')} of ${of(blank, 'frames')}`,
      ratio: `+${of(app, 'late') - of(blank, 'late')}`,
      goal: '',
    },
    {
      group,
      measure: 'longest task',
      app: `${longest.toFixed(0)} ms`,
      empty: `${of(blank, 'longest').toFixed(0)} ms`,
      ratio: `${(longest / of(blank, 'longest')).toFixed(2)}×`,
      goal: '',
    },
  ];
}
