/*
 * Moves through a navigation stack of screens with and without useDarkStatusBar and checks the
 * style last handed to the platform. Each case opens its screens in order, may go back once, and
 * compares the final call alone, so styles set on the way there do not count.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import { renderInStack } from '@/test/renderInStack';
import { useDarkStatusBar } from './useDarkStatusBar';

function White() {
  useDarkStatusBar();
  return null;
}
const Themed = () => null;

/**
 * Yields undefined when no style was ever set, which fails the comparison.
 */
const last = () => vi.mocked(platform.device.setStatusBar).mock.calls.at(-1)?.[0];

beforeEach(() => {
  vi.spyOn(platform.device, 'setStatusBar').mockImplementation(() => undefined);
});

describe('the status bar of the white-header screens', () => {
  it.each([
    ['back to a themed screen', ['White'], 'back', { translucent: false, content: 'light' }],
    ['on to a themed screen', ['White', 'Themed'], null, { translucent: false, content: 'light' }],
    [
      'on to another white screen',
      ['White', 'White2'],
      null,
      { translucent: true, content: 'dark' },
    ],
    ['back to a white screen', ['White', 'White2'], 'back', { translucent: true, content: 'dark' }],
  ])('%s', async (_, opened, then, expected) => {
    // White and White2 share a component but differ in route name, so going from one to the other
    // opens a second screen.
    renderInStack([
      { name: 'Home', component: Themed },
      { name: 'White', component: White },
      { name: 'White2', component: White },
      { name: 'Themed', component: Themed },
    ]);
    // One act per step lets the focus change of each screen settle before the next navigation.
    for (const name of opened) await act(async () => navigationRef.navigate(name));
    if (then === 'back') await act(async () => navigationRef.goBack());
    expect(last()).toEqual(expected);
  });
});
