import { atIdle } from '../ui/atIdle';

/** After the start: the first screen's own requests and pictures go first. */
export const AFTER_START_MS = 3000;

/**
 * Runs `job` once the start is over and the page is idle: work done ahead of
 * the user's first taps. Returns the cancel, which does nothing once the job
 * has begun.
 */
export function whenIdleAfterStart(job: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = window.setTimeout(() => {
    cancelIdle = atIdle(job);
  }, AFTER_START_MS);
  return () => {
    window.clearTimeout(timer);
    cancelIdle?.();
  };
}

/** The longest wait for an idle moment once the first screen stands. */
export const STANDS_IDLE_MS = 1000;

let drawn = false;
let onDrawn: (() => void)[] = [];

/** Says that the app has drawn its first screen (the launch screen has left). */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const waiting = onDrawn;
  onDrawn = [];
  for (const run of waiting) run();
}

/** Runs `run` once the app has drawn its first screen (at once if it has). Returns the cancel. */
export function whenFirstScreenDrawn(run: () => void): () => void {
  if (drawn) {
    run();
    return () => undefined;
  }
  const once = () => run();
  onDrawn.push(once);
  return () => {
    onDrawn = onDrawn.filter((waiting) => waiting !== once);
  };
}

/**
 * Runs `job` once the first screen stands: the app has drawn it, the page has
 * loaded, and the page is idle (or a second has passed). Code a tap may need
 * is fetched from then on, so that it is there even if the network goes soon
 * after the start. Returns the cancel, which does nothing once the job has begun.
 */
export function whenFirstScreenStands(job: () => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const whenIdle = () => {
    if (!cancelled) cancelIdle = atIdle(job, STANDS_IDLE_MS);
  };
  const afterLoad = () => {
    if (cancelled) return;
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  };
  const stopWaiting = whenFirstScreenDrawn(afterLoad);
  return () => {
    cancelled = true;
    stopWaiting();
    window.removeEventListener('load', whenIdle);
    cancelIdle?.();
  };
}
