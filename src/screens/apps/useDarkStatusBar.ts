import { useFocusEffect } from '@react-navigation/core';
import { useCallback } from 'react';
import { platform } from '@/platform/current';
import type { StatusBarStyle } from '@/platform/device';

const DARK: StatusBarStyle = { translucent: true, content: 'dark' };
/** What the themed headers of every other screen stand under. */
const THEMED: StatusBarStyle = { translucent: false, content: 'light' };

// Screens with a white header that are focused now. Going from one to another
// may blur the first after focusing the second: only the last one out restores.
let focused = 0;

/** A transparent status bar with dark content while the screen is focused (white headers). */
export function useDarkStatusBar() {
  useFocusEffect(
    useCallback(() => {
      focused += 1;
      platform.device.setStatusBar(DARK);
      return () => {
        focused -= 1;
        if (focused === 0) platform.device.setStatusBar(THEMED);
      };
    }, []),
  );
}
