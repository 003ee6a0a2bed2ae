import type { ComponentType } from 'react';
import { isLoadable, lazyComponent, type Loadable } from '@/platform/lazyComponent';

/** A lazily loaded screen that can try its import again after it failed. */
export type RetryableScreen = ComponentType<object> & Loadable;

type Module = { default: ComponentType<object> };

/**
 * A screen loaded from its own chunk on first show (see `lazyComponent`: a few
 * attempts, a failure can be tried again, loaded ahead it draws at once).
 * `drawsAtOnce` names the lazily loaded parts the screen draws as soon as it
 * shows (the web view, say): loading the screen ahead loads them too.
 */
export function lazy(
  factory: () => Promise<Module>,
  drawsAtOnce?: () => unknown[],
): RetryableScreen {
  const screen = lazyComponent(factory);
  if (!drawsAtOnce) return screen;
  const preloadScreen = screen.preload;
  screen.preload = () =>
    Promise.all([
      preloadScreen(),
      ...drawsAtOnce().map((part) => (isLoadable(part) ? part.preload() : undefined)),
    ]).then(() => undefined);
  return screen;
}

export function isRetryable(screen: unknown): screen is RetryableScreen {
  return isLoadable(screen);
}
