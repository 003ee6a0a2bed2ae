/*
 * Checks that the spring library's skip flag follows the reduced-motion query, with a fake media
 * query list in place of the browser's. The flag is global to the library, so it is reset after
 * each test.
 */
import { Globals } from '@react-spring/core';
import { afterEach, describe, expect, it } from 'vitest';
import { followReducedMotion } from './kitMotion';

/** A media query list whose answer the test sets, telling its listeners as the browser would. */
function motionSetting(reduce: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: reduce,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  return {
    view: { matchMedia: () => list as unknown as MediaQueryList },
    set(next: boolean) {
      // The new answer is stored first because the listener takes no event and reads matches from
      // the list.
      list.matches = next;
      for (const listener of listeners) listener();
    },
  };
}

const skipping = () => Boolean((Globals as unknown as { skipAnimation?: boolean }).skipAnimation);

describe('the kit follows the motion setting', () => {
  afterEach(() => Globals.assign({ skipAnimation: false }));

  it.each([
    [true, true],
    [false, false],
  ])('reduce asked: %s → springs skip to their end: %s', (reduce, skips) => {
    // Starting from the opposite value proves that the call applies the setting at once.
    Globals.assign({ skipAnimation: !skips });
    const stop = followReducedMotion(motionSetting(reduce).view);
    expect(skipping()).toBe(skips);
    stop();
  });

  it('follows a change of the setting until told to stop', () => {
    const setting = motionSetting(false);
    const stop = followReducedMotion(setting.view);
    setting.set(true);
    expect(skipping()).toBe(true);
    setting.set(false);
    expect(skipping()).toBe(false);
    stop();
    // The listener is gone by now, so the flag keeps its last value, false.
    setting.set(true);
    expect(skipping()).toBe(false);
  });
});
