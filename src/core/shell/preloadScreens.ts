import type { ScreenComponent } from './screenRegistry';

/** After the start: the first screen's own requests and pictures go first. */
export const PRELOAD_DELAY_MS = 3000;

type Preloadable = ScreenComponent & { preload?: () => Promise<void> };

/**
 * Loads the code of screens the user is likely to open next once the start
 * is over and the page is idle, so that their first opening is as quick as
 * any later one. A screen whose code fails to load here loads when opened.
 * Returns the cancel.
 */
export function preloadScreensWhenIdle(screens: ScreenComponent[]): () => void {
  let idle: number | undefined;
  const timer = window.setTimeout(() => {
    const run = () => {
      for (const screen of screens) void (screen as Preloadable).preload?.().catch(() => undefined);
    };
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(run);
    else run();
  }, PRELOAD_DELAY_MS);
  return () => {
    window.clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
