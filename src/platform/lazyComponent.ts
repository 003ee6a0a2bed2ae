import {
  createElement,
  forwardRef,
  lazy as reactLazy,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { loadModule } from './loadModule';

/** A component whose code loads on first use, or ahead through `preload()`. */
export interface Loadable {
  /** Loads the code ahead of its first use; that use then draws at once. */
  preload(): Promise<void>;
  /** Makes the next render import the code again after it failed to load. */
  retry(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** Components whose load failed and that have not been tried again since. */
const failed = new Set<() => void>();

/**
 * Lets every component whose code failed to load import it again on its next
 * render (React's own lazy keeps a failure for good, and so would a screen
 * drawn again after its code failed once).
 */
export function retryFailedLoads(): void {
  for (const retry of [...failed]) retry();
}

/**
 * React's `lazy`, except that the import goes through `loadModule` (a few
 * attempts), a failure can be tried again (`retry()`, `retryFailedLoads()`),
 * and code loaded ahead by `preload()` draws without suspending (no spinner for
 * a frame). Refs reach the loaded component.
 */
export function lazyComponent<C extends AnyComponent>(
  factory: () => Promise<{ default: C }>,
): C & Loadable {
  let ready: C | undefined;
  let pending: Promise<{ default: C }> | null = null;
  let Loaded: LazyExoticComponent<C>;
  const retry = () => {
    failed.delete(retry);
    Loaded = reactLazy(load);
  };
  function load(): Promise<{ default: C }> {
    pending ??= loadModule(factory).then(
      (module) => {
        ready = module.default;
        failed.delete(retry);
        return module;
      },
      (error: unknown) => {
        pending = null;
        failed.add(retry);
        throw error;
      },
    );
    return pending;
  }
  Loaded = reactLazy(load);
  const Component = forwardRef<unknown, object>((props, ref) =>
    createElement(ready ?? (Loaded as AnyComponent), ref ? { ...props, ref } : props),
  );
  return Object.assign(Component, {
    preload: () => (ready ? Promise.resolve() : load().then(() => undefined)),
    retry,
  }) as unknown as C & Loadable;
}

/** Whether `component` is one that `lazyComponent` made. */
export function isLoadable(component: unknown): component is Loadable {
  return (
    (typeof component === 'function' || (typeof component === 'object' && component !== null)) &&
    typeof (component as { retry?: unknown }).retry === 'function'
  );
}
