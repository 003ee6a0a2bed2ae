import { Suspense, type ComponentType } from 'react';
import type { ScreenComponent } from './screenRegistry';
import { Busy } from '@/core/ui/Busy';
import { LaunchScreenRelease } from './launchScreen';
import { isRetryable } from './retryableLazy';
import { ScreenBoundary } from './ScreenBoundary';

const cache = new WeakMap<object, ComponentType<object>>();

/**
 * Wraps a (lazily loaded) screen so that its chunk loads behind a spinner, and
 * a chunk that fails to load shows a retry in the screen's place.
 */
export function withSuspense(Screen: ScreenComponent): ComponentType<object> {
  const existing = cache.get(Screen);
  if (existing) return existing;
  const retry = () => {
    if (isRetryable(Screen)) Screen.retry();
  };
  const Wrapped = (props: object) => (
    <ScreenBoundary onRetry={retry}>
      <Suspense fallback={<Busy />}>
        <Screen {...props} />
        <LaunchScreenRelease />
      </Suspense>
    </ScreenBoundary>
  );
  cache.set(Screen, Wrapped);
  return Wrapped;
}
