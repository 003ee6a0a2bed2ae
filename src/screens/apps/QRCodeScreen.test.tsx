import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/current';
import type { PermissionOutcome } from '@/platform/permissions';
import type { QrCameraProps } from '@/platform/qrCamera';
import { renderInStack } from '@/test/renderInStack';
import QRCodeScreen, { BLOCKED_TEXT, DENIAL_TEXT } from './QRCodeScreen';

/** The camera as the screen sees it: whoever holds `read` plays the recognised codes. */
const camera = vi.hoisted(() => ({ read: null as ((text: string) => void) | null }));

function FakeCamera({ onCodeRead }: QrCameraProps) {
  useEffect(() => {
    camera.read = onCodeRead;
  });
  return <div aria-label="摄像头画面" />;
}

// The kit's dialogs fade in with pointer events off.
/** Other test files run beside these: room for a busy machine. */
const SLOW = { timeout: 5000 };

const user = userEvent.setup({ pointerEventsCheck: 0 });

function Home() {
  return <p>首页</p>;
}

function open(outcome: PermissionOutcome) {
  platform.qrCamera = FakeCamera;
  vi.spyOn(platform.permissions, 'check').mockResolvedValue(outcome);
  vi.spyOn(platform.permissions, 'request').mockResolvedValue('denied');
  const openSettings = vi.spyOn(platform.permissions, 'openSettings').mockResolvedValue();
  renderInStack(
    [
      { name: 'Home', component: Home },
      { name: 'QRCode', component: QRCodeScreen },
    ],
    { initialRouteName: 'Home' },
  );
  return { openSettings };
}

async function showScanner(outcome: PermissionOutcome) {
  const handles = open(outcome);
  const { navigationRef } = await import('@/core/navigation/NavigationService');
  act(() => navigationRef.navigate('QRCode'));
  return handles;
}

/**
 * Waits for the preview and for the camera to listen: the preview is in the
 * page a moment before its effect hands over the code callback, and a code
 * played before that would be lost.
 */
async function cameraListening() {
  await screen.findByLabelText('摄像头画面', {}, SLOW);
  await waitFor(() => expect(camera.read).not.toBeNull(), SLOW);
}

// The dialogs' motions may take their time on a loaded machine: each wait may take up to SLOW.
describe('QRCodeScreen', { timeout: 20_000 }, () => {
  afterEach(() => {
    vi.restoreAllMocks();
    camera.read = null;
    Dialog.clear();
    // The kit leaves its closing dialogs in the page for their fade.
    document.querySelectorAll('body > div:not(:has(.stack))').forEach((el) => el.remove());
  });

  it('shows the first code read in an alert and ignores every later one', async () => {
    await showScanner('granted');
    await cameraListening();
    act(() => camera.read?.('第一个码'));
    act(() => camera.read?.('第二个码'));
    act(() => camera.read?.('第一个码'));
    const alert = await screen.findByRole('dialog', {}, SLOW);
    expect(alert).toHaveTextContent('第一个码');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('第二个码')).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('keeps only the denial text, without a dialog, where there is no camera', async () => {
    await showScanner('unavailable');
    await waitFor(() => expect(platform.permissions.check).toHaveBeenCalledWith('camera'));
    expect(screen.getByText(DENIAL_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByLabelText('摄像头画面')).toBeNull();
    expect(platform.permissions.request).not.toHaveBeenCalled();
  });

  it('offers the settings when blocked, and the denial text stays', async () => {
    const { openSettings } = await showScanner('blocked');
    const alert = await screen.findByRole('dialog', {}, SLOW);
    expect(alert).toHaveTextContent(BLOCKED_TEXT);
    await user.click(screen.getByRole('button', { name: '去设置开启权限' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(DENIAL_TEXT)).toBeInTheDocument();
    expect(platform.permissions.check).toHaveBeenCalledTimes(1);
  });

  it('goes back on "关闭" of the blocked alert', async () => {
    await showScanner('blocked');
    await screen.findByRole('dialog', {}, SLOW);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.getByText('首页')).toBeVisible());
  });

  it.each(['blocked', 'granted'] as const)(
    'with the camera %s, the back key closes the alert first and keeps the scanner',
    async (outcome) => {
      await showScanner(outcome);
      if (outcome === 'granted') {
        await cameraListening();
        act(() => camera.read?.('第一个码'));
      }
      const text = outcome === 'granted' ? '第一个码' : BLOCKED_TEXT;
      await screen.findByText(text, {}, SLOW);
      const { backKey } = await import('@/core/navigation/backKey');
      const { navigationRef } = await import('@/core/navigation/NavigationService');
      act(() => void backKey.press());
      expect(navigationRef.getCurrentRoute()?.name).toBe('QRCode');
      // The next press is the screen's again.
      act(() => void backKey.press());
      await waitFor(() => expect(screen.getByText('首页')).toBeVisible());
    },
  );
});
