import { navigationRef } from './NavigationService';

/** Yields true when it consumed the key. */
export type BackHandler = () => boolean;

export type BackKeyOutcome = 'handled' | 'popped' | 'unhandled';

const handlers: BackHandler[] = [];

/**
 * One road for every back key: the browser's back button, the Android key and
 * the stack headers' arrows. The most recently registered handler goes
 * first; without one that consumes the key, the navigation goes back.
 */
export const backKey = {
  /** Registers a handler; the returned function removes exactly this one. */
  addHandler(handler: BackHandler): () => void {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },

  /** Offers the key to the registered handlers, the latest first; true when one consumed it. */
  offer(): boolean {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]?.()) return true;
    }
    return false;
  },

  press(): BackKeyOutcome {
    if (backKey.offer()) return 'handled';
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
      return 'popped';
    }
    return 'unhandled';
  },
};
