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
