import { useNavigation } from '@react-navigation/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { eventChannel } from '@/core/events/eventChannel';
import { backKey } from '@/core/navigation/backKey';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import { standInRegistry } from '@/test/standIn';
import { App } from './App';
import { prepareStart } from './appStart';

// The root element and the storage outlive a render, so variables or stored values left by one
// test would otherwise reach the next.
afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('style');
  vi.restoreAllMocks();
});

it('sets the theme at the root, and a theme event rewrites it without re-mounting the screen', async () => {
  let mounts = 0;
  const Guide = () => {
    // The empty dependency list makes this run once per mount; a mere redraw leaves the count
    // alone.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <p>guide</p>;
  };
  const screens = standInRegistry({ Guide });
  render(<App screens={screens} prepared={await prepareStart(screens, {})} />);
  await screen.findByText('guide');
  const root = document.documentElement.style;
  expect(root.getPropertyValue('--adm-color-primary')).toBe('#de4f4f');
  expect(root.getPropertyValue('--tessel-font')).toBe('16px');
  expect(root.getPropertyValue('--tessel-grey-text')).toBe('#999');

  act(() => eventChannel.emit('theme', { color: '#E98AA2', fontSize: 20 }));
  await waitFor(() => expect(root.getPropertyValue('--tessel-font')).toBe('20px'));
  // From a base of 20 the sizes come out as 22, 18 and 16: two above, two below and four below.
  expect(
    ['--tessel-font-big', '--tessel-font-small', '--tessel-font-mini'].map((name) =>
      root.getPropertyValue(name),
    ),
  ).toEqual(['22px', '18px', '16px']);
  expect(root.getPropertyValue('--adm-color-primary')).toBe('#E98AA2');
  // Each channel falls to about 0.68 of the primary's: 233 to 159, 138 to 94, 162 to 111.
  expect(root.getPropertyValue('--tessel-primary-shade')).toBe('#9f5e6f');
  expect(mounts).toBe(1);
});

it("takes the system's back key the way of the browser's back button, stepping the history back once", async () => {
  let press: (() => boolean) | null = null;
  const remove = vi.fn();
  vi.spyOn(platform.device, 'onBackKey').mockImplementation((listener) => {
    press = listener;
    return remove;
  });
  const Guide = () => {
    const navigation = useNavigation();
    return (
      <button type="button" onClick={() => navigation.navigate('Forget')}>
        guide
      </button>
    );
  };
  const screens = standInRegistry({ Guide });
  const { unmount } = render(<App screens={screens} prepared={await prepareStart(screens, {})} />);
  const guide = await screen.findByRole('button', { name: 'guide' });
  act(() => guide.click());
  await screen.findByText('Forget');
  expect(press).not.toBeNull();
  // Spied on only after the move to `Forget`, so the calls counted are those the key causes. The
  // spy still calls through, so the history really moves.
  const go = vi.spyOn(window.history, 'go');
  const pressKey = () => {
    let taken = false;
    // Pressing inside `act` lets React apply the updates the key sets off before the answer is
    // returned.
    act(() => void (taken = press!()));
    return taken;
  };

  // A screen's handler takes it first: nothing moves.
  const removeHandler = backKey.addHandler(() => true);
  expect(pressKey()).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Forget');
  removeHandler();

  // Then the stack steps back, and the history with it, once.
  expect(pressKey()).toBe(true);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Guide'));
  expect(go.mock.calls).toEqual([[-1]]);

  // At the first screen the app does not take it: the system goes on.
  expect(pressKey()).toBe(false);
  // The same single call as before: the refused press added no step.
  expect(go.mock.calls).toEqual([[-1]]);

  // Unmounting must hand the listener back, since the effect's cleanup is the very function that
  // `onBackKey` returned.
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
