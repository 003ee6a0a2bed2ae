import {
  createElement,
  lazy as reactLazy,
  type ComponentType,
  type FunctionComponent,
} from 'react';

/** A lazily loaded screen that can try its import again after it failed. */
export interface RetryableScreen extends FunctionComponent<object> {
  retry(): void;
}

/**
 * React's `lazy`, except that a failed import is not kept for good: `retry()`
 * makes the next render import the file again.
 */
export function lazy(factory: () => Promise<{ default: ComponentType<object> }>): RetryableScreen {
  let Loaded = reactLazy(factory);
  const Screen = ((props: object) => createElement(Loaded, props)) as RetryableScreen;
  Screen.retry = () => {
    Loaded = reactLazy(factory);
  };
  return Screen;
}

export function isRetryable(screen: unknown): screen is RetryableScreen {
  return (
    typeof screen === 'function' && typeof (screen as { retry?: unknown }).retry === 'function'
  );
}
