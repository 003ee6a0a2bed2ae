import type { ScreenRegistry } from './screenRegistry';

type Preloadable = { preload?: () => Promise<void> };

/** The app's screens, bound when the shell starts (core imports none). */
let registry: ScreenRegistry | null = null;

export function bindScreenCode(screens: ScreenRegistry): void {
  registry = screens;
}

/**
 * Loads the code of the route's screen and of what it draws at once; settles
 * at once when it has come already. Fails when it cannot be had.
 */
export async function loadScreenCode(route: keyof ScreenRegistry): Promise<void> {
  await (registry?.[route] as Preloadable | undefined)?.preload?.();
}
