import { Suspense, type ComponentType } from 'react';
import type { ScreenComponent } from './screenRegistry';
import { Busy } from './Busy';

const cache = new WeakMap<object, ComponentType<object>>();

/** Wraps a (lazily loaded) screen so that its chunk loads behind a spinner. */
export function withSuspense(Screen: ScreenComponent): ComponentType<object> {
  const existing = cache.get(Screen);
  if (existing) return existing;
  const Wrapped = (props: object) => (
    <Suspense fallback={<Busy />}>
      <Screen {...props} />
    </Suspense>
  );
  cache.set(Screen, Wrapped);
  return Wrapped;
}
