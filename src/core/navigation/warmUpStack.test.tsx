import { afterEach, describe, expect, it, vi } from 'vitest';
import { backKey } from './backKey';
import { navigationRef } from './NavigationService';
import { warmUpStack } from './warmUpStack';

describe('the stack warm-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pushes and pops a screen of its own, and leaves the page, its history and the app as they were', async () => {
    document.title = '主页';
    const before = document.body.innerHTML;
    const pushState = vi.spyOn(window.history, 'pushState');
    const replaceState = vi.spyOn(window.history, 'replaceState');
    const handler = vi.fn(() => false);
    const removeHandler = backKey.addHandler(handler);

    await expect(warmUpStack()).resolves.toEqual([['Below'], ['Below', 'Above'], ['Below']]);

    expect(document.body.innerHTML).toBe(before);
    expect(document.title).toBe('主页');
    expect(pushState).not.toHaveBeenCalled();
    expect(replaceState).not.toHaveBeenCalled();
    expect(navigationRef.isReady()).toBe(false);
    // The app's back key still goes where it went.
    expect(backKey.offer()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    removeHandler();
  });
});
