import { whenFirstScreenStands } from './afterStart';
import type { ScreenComponent } from './screenRegistry';

type Preloadable = ScreenComponent & { preload?: () => Promise<void> };

/**
 * Loads the code of screens a tap may open next (with what they draw at once)
 * as soon as the first screen stands, one screen after another, so that their
 * first opening is as quick as any later one and still works if the network
 * goes soon after the start. A screen whose code fails to load here is asked
 * for again when the browser is back online, and loads when opened anyway.
 * Returns the cancel.
 */
export function preloadScreensWhenIdle(screens: ScreenComponent[]): () => void {
  let cancelled = false;
  let missing: Preloadable[] = [];
  const loadAll = async (list: Preloadable[]) => {
    for (const screen of list) {
      if (cancelled) return;
      try {
        await screen.preload?.();
      } catch {
        missing.push(screen);
      }
    }
  };
  const online = () => {
    const again = missing;
    missing = [];
    void loadAll(again);
  };
  window.addEventListener('online', online);
  const cancel = whenFirstScreenStands(() => void loadAll(screens as Preloadable[]));
  return () => {
    cancelled = true;
    cancel();
    window.removeEventListener('online', online);
  };
}
