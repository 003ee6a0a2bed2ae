import { useFocusEffect } from '@react-navigation/core';
import { useCallback } from 'react';
import { platform } from '@/platform/current';

/** A transparent status bar with dark content while the screen is focused (white headers). */
export function useDarkStatusBar() {
  useFocusEffect(
    useCallback(() => {
      platform.device.setStatusBar({ translucent: true, content: 'dark' });
    }, []),
  );
}
