import { act } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import { renderInStack } from '@/test/renderInStack';
import { useStatusBar } from './useStatusBar';

function Light() {
  useStatusBar({ translucent: true, content: 'light' });
  return null;
}
function Dark() {
  useStatusBar({ translucent: true, content: 'dark' });
  return null;
}
const Themed = () => null;

const last = () => vi.mocked(platform.device.setStatusBar).mock.calls.at(-1)?.[0];

beforeEach(() => {
  vi.spyOn(platform.device, 'setStatusBar').mockImplementation(() => undefined);
});

it.each([
  { name: 'a screen that asks', opened: ['Light'], back: false, bar: 'translucent light' },
  { name: 'on to a themed screen', opened: ['Light', 'Themed'], back: false, bar: 'opaque light' },
  { name: 'back to a themed screen', opened: ['Light'], back: true, bar: 'opaque light' },
  { name: 'on to another look', opened: ['Light', 'Dark'], back: false, bar: 'translucent dark' },
  {
    name: 'back to the first look',
    opened: ['Light', 'Dark'],
    back: true,
    bar: 'translucent light',
  },
])('$name: $bar', async ({ opened, back, bar }) => {
  renderInStack([
    { name: 'Home', component: Themed },
    { name: 'Light', component: Light },
    { name: 'Dark', component: Dark },
    { name: 'Themed', component: Themed },
  ]);
  for (const name of opened) await act(async () => navigationRef.navigate(name));
  if (back) await act(async () => navigationRef.goBack());
  const style = last();
  expect(`${style?.translucent ? 'translucent' : 'opaque'} ${style?.content}`).toBe(bar);
});
