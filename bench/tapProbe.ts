/**
 * What one finger's tap costs a page: the time from the touch to the frame
 * that shows the tap's outcome, the longest main-thread task the tap set going
 * (from a trace, so that tasks under 50 ms count too), and the time until the
 * page has settled: the outcome is drawn and the frames come on time again.
 */
import type { Browser, Page } from '@playwright/test';
import { PROFILING, startProfile, stopProfile } from './profileSummary';

/** How long after a tap its tasks are counted: long enough for the screen's first answers. */
export const TAP_WINDOW_MS = 1500;
/** Settled: this long of frames on time, none more than a frame and a half apart. */
const QUIET_MS = 100;

/**
 * Page-side probe, installed before any of the page's code. A text, not a
 * function: the bench's compiler would add helpers of its own to a function
 * that the page does not have.
 */
export const TAP_PROBE = `
(() => {
  if (window !== window.top) return;
  const QUIET = ${QUIET_MS};
  let armed = null;
  const tick = (t) => {
    const a = armed;
    if (a && a.tapAt >= 0) {
      a.frames.push(t);
      if (a.outcomeAt < 0 && document.querySelector(a.outcome)) {
        a.outcomeAt = t;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { a.toOutcome = performance.now() - a.tapAt; };
        channel.port2.postMessage(null);
      }
      if (a.outcomeAt >= 0 && a.settledAt < 0) {
        const since = a.frames.filter((f) => f >= a.outcomeAt);
        let start = since[0];
        for (let i = 1; i < since.length; i += 1) {
          if (since[i] - since[i - 1] > 25) start = since[i];
          else if (since[i] - start >= QUIET) { a.settledAt = start; break; }
        }
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__tapProbe = {
    arm(outcome) {
      armed = { outcome, tapAt: -1, frames: [], outcomeAt: -1, toOutcome: -1, settledAt: -1,
        toNext: -1 };
      const a = armed;
      document.addEventListener('touchstart', (event) => {
        a.tapAt = event.timeStamp; a.touchLag = performance.now() - event.timeStamp; },
        { capture: true, once: true });
      // The frame after the tap's click has been handled, painted.
      window.addEventListener('click', () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { a.toNext = performance.now() - a.tapAt; };
        channel.port2.postMessage(null);
      }), { capture: true, once: true });
    },
    peek() {
      const a = armed;
      return a && { touchLag: a.touchLag, toNext: a.toNext, toOutcome: a.toOutcome };
    },
    read() {
      const a = armed;
      armed = null;
      if (!a) return null;
      // From the painted outcome on, in frames: comparable with the time to the outcome.
      const settle = a.settledAt < 0 ? -1 : a.toOutcome + (a.settledAt - a.outcomeAt);
      return { toNext: a.toNext, toOutcome: a.toOutcome, settle, touchLag: a.touchLag };
    },
  };
})();
`;

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { type?: string; frames?: { processId?: number; parent?: string }[] };
  };
}

/** What the trace calls a task of the scheduler, by Chromium's version. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The longest task on the page's main thread from the touch on, in ms: the
 * thread that dispatched the touch, or for a page that listens to no touch
 * (the compositor handles its gestures alone), the page's renderer main thread
 * over the whole trace.
 */
export function longestTaskAfterTouch(events: readonly TraceEvent[], windowMs: number): number {
  // The first event of the tap that the page's main thread dispatched (a page without touch
  // listeners is sent no touchstart).
  const touch = events.find(
    (e) =>
      e.name === 'EventDispatch' &&
      ['touchstart', 'gesturetapdown', 'pointerdown'].includes(e.args?.data?.type ?? ''),
  );
  const thread = touch ?? mainThreadOfPage(events);
  if (!thread) return NaN;
  const from = touch?.ts ?? -Infinity;
  const end = touch ? touch.ts + windowMs * 1000 : Infinity;
  let longest = 0;
  for (const e of events) {
    if (!TASK_NAMES.has(e.name) || e.ph !== 'X' || e.pid !== thread.pid || e.tid !== thread.tid)
      continue;
    if (e.ts + (e.dur ?? 0) < from || e.ts > end) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** The main thread of the renderer of the traced page's main frame. */
function mainThreadOfPage(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frames = started?.args?.data?.frames;
  const pid = frames?.find((f) => !f.parent)?.processId;
  return events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === pid &&
      e.args?.name === 'CrRendererMain',
  );
}

export interface TapFigures {
  /** Touch to the next frame after the tap's click, painted. */
  toFrame: number;
  /** Touch to the frame that shows the outcome, painted. */
  toScreen: number;
  longest: number;
  /** Touch to the first frame of a quiet stretch with the outcome shown. */
  settle: number;
}

/**
 * Taps the middle of `box` with a finger and measures it; `outcome` is a CSS
 * selector that matches once the tap has done what it is for.
 */
export async function measureTap(
  browser: Browser,
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  outcome: string,
  label = '',
): Promise<TapFigures> {
  await page.evaluate(`window.__tapProbe.arm(${JSON.stringify(outcome)})`);
  const cdp = PROFILING && label ? await page.context().newCDPSession(page) : undefined;
  if (cdp) await startProfile(cdp);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, outcome, {
    polling: 100,
    timeout: 20_000,
  });
  await page.waitForTimeout(TAP_WINDOW_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  if (cdp) {
    // The samples of the tasks over 30 ms only: what a user waits for.
    await stopProfile(cdp, `${label}, tasks over 30 ms`, () => longTasks(events, 30));
    await cdp.detach();
  }
  if (process.env.TESSEL_BENCH_DEBUG && label) {
    const lag = (await page.evaluate(
      'window.__tapProbe && JSON.stringify(window.__tapProbe.peek())',
    )) as string;
    console.log(`${label} ${lag}`);
    for (const line of describeLongTasks(events)) console.log(`  ${line}`);
    for (const line of describeTimeline(events)) console.log(`    ${line}`);
  }
  const probe = (await page.evaluate('window.__tapProbe.read()')) as {
    toNext: number;
    toOutcome: number;
    settle: number;
  } | null;
  return {
    toFrame: probe?.toNext ?? NaN,
    toScreen: probe?.toOutcome ?? NaN,
    longest: longestTaskAfterTouch(events, TAP_WINDOW_MS),
    settle: probe?.settle ?? NaN,
  };
}

/** What a long task's description lists of its parts: those over this long (µs; TESSEL_BENCH_DEBUG_MS). */
const DETAIL_US = Number(process.env.TESSEL_BENCH_DEBUG_MS ?? 2) * 1000;

/** Whether `e` ran inside `task`, on its thread, long enough to be listed. */
const partOf = (task: TraceEvent, e: TraceEvent) =>
  e.pid === task.pid &&
  e.tid === task.tid &&
  e !== task &&
  e.ph === 'X' &&
  e.ts >= task.ts &&
  e.ts < task.ts + (task.dur ?? 0) &&
  (e.dur ?? 0) > DETAIL_US;

/** For finding causes (TESSEL_BENCH_DEBUG): the longest tasks of the thread, with what ran inside. */
export function describeLongTasks(events: readonly TraceEvent[], count = 3): string[] {
  const touch = events.find(
    (e) =>
      e.name === 'EventDispatch' &&
      ['touchstart', 'gesturetapdown', 'pointerdown'].includes(e.args?.data?.type ?? ''),
  );
  const thread = touch ?? mainThreadOfPage(events);
  if (!thread) return [];
  const t0 = touch?.ts ?? 0;
  const tasks = events
    .filter(
      (e) => TASK_NAMES.has(e.name) && e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid,
    )
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  return tasks.map((task) => {
    const inside = events.filter((e) => partOf(task, e) && !TASK_NAMES.has(e.name));
    const parts = inside.map((e) => {
      const data = e.args?.data as
        { type?: string; functionName?: string; url?: string } | undefined;
      const what = data?.type ?? data?.functionName ?? data?.url?.split('/').pop() ?? '';
      return `${e.name}${what ? `(${what})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
    });
    return `task ${((task.dur ?? 0) / 1000).toFixed(1)} ms at +${((task.ts - t0) / 1000).toFixed(0)} ms: ${parts.join(', ')}`;
  });
}

/** The stretches (trace times, µs) of the page's main-thread tasks longer than `ms`. */
export function longTasks(
  events: readonly TraceEvent[],
  ms: number,
): { from: number; to: number }[] {
  const touch = events.find(
    (e) =>
      e.name === 'EventDispatch' &&
      ['touchstart', 'gesturetapdown', 'pointerdown'].includes(e.args?.data?.type ?? ''),
  );
  const thread = touch ?? mainThreadOfPage(events);
  if (!thread) return [];
  return events
    .filter(
      (e) =>
        TASK_NAMES.has(e.name) &&
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        (e.dur ?? 0) > ms * 1000,
    )
    .map((e) => ({ from: e.ts, to: e.ts + (e.dur ?? 0) }));
}

const TIMELINE_PARTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'v8.compile',
  'ParseHTML',
]);

/**
 * For finding causes (TESSEL_BENCH_DEBUG): the thread's tasks over 3 ms from
 * just before the touch until `untilMs` after it, in order, with their parts.
 */
export function describeTimeline(events: readonly TraceEvent[], untilMs = 300): string[] {
  const touch = events.find(
    (e) =>
      e.name === 'EventDispatch' &&
      ['touchstart', 'gesturetapdown', 'pointerdown'].includes(e.args?.data?.type ?? ''),
  );
  if (!touch) return [];
  const tasks = events
    .filter(
      (e) =>
        TASK_NAMES.has(e.name) &&
        e.ph === 'X' &&
        e.pid === touch.pid &&
        e.tid === touch.tid &&
        e.ts + (e.dur ?? 0) >= touch.ts - 20_000 &&
        e.ts <= touch.ts + untilMs * 1000 &&
        (e.dur ?? 0) > 3000,
    )
    .sort((a, b) => a.ts - b.ts);
  return tasks.map((task) => {
    // A part directly inside the task: nothing between them but the scheduler's own slices.
    const depth = (e: TraceEvent) =>
      events.filter(
        (o) =>
          o !== e &&
          o !== task &&
          o.ph === 'X' &&
          o.pid === e.pid &&
          o.tid === e.tid &&
          !TASK_NAMES.has(o.name) &&
          o.ts <= e.ts &&
          o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) &&
          o.ts >= task.ts,
      ).length + 1;
    const parts = events
      .filter((e) => partOf(task, e) && (TIMELINE_PARTS.has(e.name) || depth(e) === 1))
      .map((e) => {
        const data = e.args?.data as { type?: string; functionName?: string } | undefined;
        const what = data?.type ?? data?.functionName ?? '';
        return `${e.name}${what ? `(${what})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    return `+${((task.ts - touch.ts) / 1000).toFixed(0)} ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts.join(', ')}`;
  });
}
