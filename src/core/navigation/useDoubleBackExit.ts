import { useRef } from 'react';
import { showSystemToast } from '@/core/feedback/toast';
import { useBackHandler } from './useBackHandler';
import { platform } from '@/platform/current';

/** A second press within this window leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * While the screen is focused, the back key first gives `before` a chance
 * (closing an overlay), then exits the app on a second press within 2000 ms.
 */
export function useDoubleBackExit(before: () => boolean = () => false): void {
  const lastPress = useRef<number | null>(null);
  useBackHandler(() => {
    if (before()) return true;
    const now = Date.now();
    if (lastPress.current !== null && now - lastPress.current <= EXIT_WINDOW_MS) {
      platform.device.exitApp();
      return true;
    }
    lastPress.current = now;
    showSystemToast('再按一次退出应用');
    return true;
  });
}
