import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { afterEach, expect, it } from 'vitest';
import { eventChannel } from '@/core/events/eventChannel';
import { standIn } from '@/test/standIn';
import { App } from './App';
import type { ScreenRegistry } from './screenRegistry';

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('style');
});

it('sets the theme at the root, and a theme event rewrites it without re-mounting the screen', async () => {
  let mounts = 0;
  const Guide = () => {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <p>guide</p>;
  };
  const others = new Map<string, ComponentType<object>>();
  const screens = new Proxy({} as ScreenRegistry, {
    get: (_, name: string) => {
      if (name === 'Guide') return Guide;
      if (!others.has(name)) others.set(name, standIn(name));
      return others.get(name);
    },
  });
  render(<App screens={screens} />);
  await screen.findByText('guide');
  const root = document.documentElement.style;
  expect(root.getPropertyValue('--adm-color-primary')).toBe('#de4f4f');
  expect(root.getPropertyValue('--tessel-font')).toBe('16px');
  expect(root.getPropertyValue('--tessel-grey-text')).toBe('#999');

  act(() => eventChannel.emit('theme', { color: '#E98AA2', fontSize: 20 }));
  await waitFor(() => expect(root.getPropertyValue('--tessel-font')).toBe('20px'));
  expect(
    ['--tessel-font-big', '--tessel-font-small', '--tessel-font-mini'].map((name) =>
      root.getPropertyValue(name),
    ),
  ).toEqual(['22px', '18px', '16px']);
  expect(root.getPropertyValue('--adm-color-primary')).toBe('#E98AA2');
  expect(root.getPropertyValue('--tessel-primary-shade')).toBe('#9f5e6f');
  expect(mounts).toBe(1);
});
