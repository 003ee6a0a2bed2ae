/**
 * Runs `run` at the page's next idle moment, within `timeout` ms when one is
 * given (a timer where the browser has no idle callbacks). Returns the cancel.
 */
export function atIdle(run: () => void, timeout?: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const idle = window.requestIdleCallback(
      () => run(),
      timeout === undefined ? undefined : { timeout },
    );
    return () => window.cancelIdleCallback?.(idle);
  }
  const timer = window.setTimeout(run, 0);
  return () => window.clearTimeout(timer);
}
