import { whenIdleAfterStart } from './afterStart';
import type { ScreenComponent } from './screenRegistry';

type Preloadable = ScreenComponent & { preload?: () => Promise<void> };

/**
 * Loads the code of screens the user is likely to open next once the start
 * is over and the page is idle, so that their first opening is as quick as
 * any later one. A screen whose code fails to load here loads when opened.
 * Returns the cancel.
 */
export function preloadScreensWhenIdle(screens: ScreenComponent[]): () => void {
  return whenIdleAfterStart(() => {
    for (const screen of screens) void (screen as Preloadable).preload?.().catch(() => undefined);
  });
}
