import { createNavigationContainerRef } from '@react-navigation/core';
import type { StartupRouteName } from './routes';

/** The outermost navigation; bound once the navigation container exists. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** A reset asked for before the container existed, made as soon as it does. */
let pending: StartupRouteName | null = null;

/**
 * Replaces the whole history of the outermost stack by one route, whatever
 * navigator is focused (a dispatched reset would go to the focused one first).
 * Asked for before the container exists (a request sent at the start whose
 * answer ends the session), it is made once the container is ready
 * (`resetWhenReady`).
 */
function reset(routeName: StartupRouteName): void {
  if (!navigationRef.isReady()) {
    pending = routeName;
    return;
  }
  pending = null;
  navigationRef.resetRoot({ index: 0, routes: [{ name: routeName }] });
}

/** The container's onReady: makes the reset asked for before it existed, if one was. */
function resetWhenReady(): void {
  const route = pending;
  pending = null;
  if (route) reset(route);
}

export const NavigationService = { navigationRef, reset, resetWhenReady };
