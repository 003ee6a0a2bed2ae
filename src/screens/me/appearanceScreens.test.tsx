import type { JSX } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { eventChannel } from '@/core/events/eventChannel';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import { renderInStack } from '@/test/renderInStack';
import { renderScreen } from '@/test/renderScreen';
import { standIn } from '@/test/standIn';
import ChangeFontSizeScreen from './ChangeFontSizeScreen';
import ChangeThemeScreen from './ChangeThemeScreen';

/**
 * Payloads in the order they were sent. It is emptied in place, because the listener pushes into
 * this same array.
 */
const sent: unknown[] = [];
let off: () => void = () => undefined;

const HubStandIn = standIn('设置页');

/** Opens the screen from the hub, with this colour and text size stored. */
async function openFromHub(
  name: string,
  component: () => JSX.Element,
  theme: string,
  fontSize: number,
) {
  // The hub comes first in the list and the screen is then navigated to, which leaves the hub
  // beneath it for a screen that goes back.
  await renderScreen(
    [
      { name: 'setting', component: HubStandIn },
      { name, component },
    ],
    { store: { theme, fontSize } },
  );
  act(() => navigationRef.navigate(name));
}

beforeEach(() => {
  localStorage.clear();
  sent.length = 0;
  off = eventChannel.on('theme', (payload) => sent.push(payload));
});
// Without unsubscribing, the listeners of earlier tests would push each payload again and break
// the exact comparisons.
afterEach(() => {
  off();
  vi.clearAllMocks();
});

it.each([
  { size: 14, button: '缩小字体', label: '超小' },
  { size: 20, button: '放大字体', label: '超大' },
])('at "$label" $button does nothing and sends no event', async ({ size, button, label }) => {
  await openFromHub('changeFontSize', ChangeFontSizeScreen, '#de4f4f', size);
  // Turning the pointer-events check off lets the click go out even when the button is styled to
  // ignore the pointer; otherwise user-event would throw instead of showing that nothing happens.
  await userEvent.click(await screen.findByRole('button', { name: button }), {
    pointerEventsCheck: 0,
  });
  expect(screen.getByText(label)).toBeInTheDocument();
  expect(sent).toEqual([]);
});

// 18 is step 2, so minus leads to step 1, which is 16; the empty colour means the stored one
// stays.
it('opening with a stored 18 selects "大"; minus sends 16 with an empty colour', async () => {
  await openFromHub('changeFontSize', ChangeFontSizeScreen, '#276E51', 18);
  expect(await screen.findByText('大')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '缩小字体' }));
  expect(screen.getByText('标准')).toBeInTheDocument();
  expect(sent).toEqual([{ color: '', fontSize: 16 }]);
});

it('a tap only selects; applying the current colour again sends, says so, stores dark and goes back', async () => {
  await openFromHub('changeTheme', ChangeThemeScreen, '#E98AA2', 16);
  const third = await screen.findByRole('radio', { name: '主题颜色 3' });
  expect(third).toHaveAttribute('aria-checked', 'true');
  await userEvent.click(screen.getByRole('radio', { name: '主题颜色 8' }));
  // Selecting swatch 8, the dark one, sends nothing until the apply button is pressed.
  expect(sent).toEqual([]);
  await userEvent.click(screen.getByRole('radio', { name: '主题颜色 3' }));
  await userEvent.click(screen.getByRole('button', { name: '修改主题' }));
  // '#E98AA2' was already the theme colour, so applying is not skipped for an unchanged choice;
  // its payload has no `dark`, and the flag is stored as '0' below.
  expect(sent).toEqual([{ color: '#E98AA2' }]);
  expect(showToast).toHaveBeenCalledWith(
    expect.objectContaining({ kind: 'success', text: '切换主题成功！', duration: 3 }),
  );
  expect(await screen.findByText('设置页')).toBeVisible();
  expect(await platform.kvStore.getItem('dark')).toBe('0');
});

// Three routes are needed: a second press that also went back would close the settings page too
// and leave only 'me'.
it('a double tap on "修改主题" closes only the theme screen', async () => {
  renderInStack([
    { name: 'me', component: () => <p>我的页</p> },
    { name: 'setting', component: HubStandIn },
    { name: 'changeTheme', component: ChangeThemeScreen },
  ]);
  act(() => navigationRef.navigate('setting'));
  act(() => navigationRef.navigate('changeTheme'));
  const apply = await screen.findByRole('button', { name: '修改主题' });
  // Both clicks go out in one act, with no wait between them for the first to finish closing the
  // screen.
  act(() => {
    fireEvent.click(apply);
    fireEvent.click(apply);
  });
  expect(await screen.findByText('设置页')).toBeVisible();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['me', 'setting']);
});
