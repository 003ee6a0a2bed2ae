import { createNavigationContainerRef } from '@react-navigation/core';
import type { StartupRouteName } from './routes';

/** The outermost navigation; bound once the navigation container exists. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Replaces the whole history of the outermost stack by one route, whatever
 * navigator is focused (a dispatched reset would go to the focused one first).
 * Before the container exists it does nothing.
 */
function reset(routeName: StartupRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name: routeName }] });
}

export const NavigationService = { navigationRef, reset };
