import {
  createElement,
  lazy as reactLazy,
  type ComponentType,
  type FunctionComponent,
} from 'react';

/** A lazily loaded screen that can try its import again after it failed. */
export interface RetryableScreen extends FunctionComponent<object> {
  retry(): void;
  /** Loads the screen's code ahead of its first use; that use then draws at once. */
  preload(): Promise<void>;
}

type Module = { default: ComponentType<object> };

/**
 * React's `lazy`, except that a failed import is not kept for good: `retry()`
 * makes the next render import the file again; and a screen loaded ahead by
 * `preload()` draws without suspending (no spinner for a frame).
 */
export function lazy(factory: () => Promise<Module>): RetryableScreen {
  let ready: ComponentType<object> | undefined;
  const load = () =>
    factory().then((module) => {
      ready = module.default;
      return module;
    });
  let Loaded = reactLazy(load);
  const Screen = ((props: object) => createElement(ready ?? Loaded, props)) as RetryableScreen;
  Screen.retry = () => {
    Loaded = reactLazy(load);
  };
  Screen.preload = () => load().then(() => undefined);
  return Screen;
}

export function isRetryable(screen: unknown): screen is RetryableScreen {
  return (
    typeof screen === 'function' && typeof (screen as { retry?: unknown }).retry === 'function'
  );
}
