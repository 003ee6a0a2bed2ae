/** After the start: the first screen's own requests and pictures go first. */
export const AFTER_START_MS = 3000;

/**
 * Runs `job` once the start is over and the page is idle: work done ahead of
 * the user's first taps. Returns the cancel, which does nothing once the job
 * has begun.
 */
export function whenIdleAfterStart(job: () => void): () => void {
  let idle: number | undefined;
  const timer = window.setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(job);
    else job();
  }, AFTER_START_MS);
  return () => {
    window.clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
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
  let idle: number | undefined;
  let timer: number | undefined;
  const atIdle = () => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(job, { timeout: STANDS_IDLE_MS });
    } else {
      timer = window.setTimeout(job, 0);
    }
  };
  const afterLoad = () => {
    if (cancelled) return;
    if (document.readyState === 'complete') atIdle();
    else window.addEventListener('load', atIdle, { once: true });
  };
  const stopWaiting = whenFirstScreenDrawn(afterLoad);
  return () => {
    cancelled = true;
    stopWaiting();
    window.removeEventListener('load', atIdle);
    if (idle !== undefined) window.cancelIdleCallback(idle);
    if (timer !== undefined) window.clearTimeout(timer);
  };
}
