import type { NavigationState } from '@react-navigation/core';
import { Suspense } from 'react';
import { Busy } from '@/core/ui/Busy';
import { lazy } from './retryableLazy';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * The signed-in app's shell (the main stack over the tabs), in a file of its
 * own that comes with home's code: a start on the sign-in screen does not load
 * it, and a signed-in start has it by its first render (`prepareStart`).
 */
export const MainStackCode = lazy(() => import('./MainStack'));

const retry = () => MainStackCode.retry();

/**
 * `AllRouter`'s screen. Its code has come before the first render of a
 * signed-in start, and ahead of a sign-in once the first screen stands; should
 * it still be on its way, the spinner holds its place, and code that does not
 * come offers its retry (at the start, the launch screen offers a reload).
 * The launch screen is released by the tab drawn, not here.
 */
export function SignedInShell(props: object) {
  return (
    <ScreenBoundary onRetry={retry}>
      <Suspense fallback={<Busy />}>
        <MainStackCode {...props} />
      </Suspense>
    </ScreenBoundary>
  );
}

/**
 * Whether the app stands on `AllRouter` whose shell has not drawn its screens
 * yet (its code is on its way): no step of its own for the browser's history
 * or the title, which follow once the tabs stand.
 */
export function awaitingShell(state: NavigationState | undefined): boolean {
  const route = state?.routes[state.index];
  return route?.name === 'AllRouter' && !route.state;
}
