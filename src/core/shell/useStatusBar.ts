import { useFocusEffect } from '@react-navigation/core';
import { useCallback } from 'react';
import { platform } from '@/platform/current';
import type { StatusBarStyle } from '@/platform/device';

/** What the themed headers of most screens stand under. */
export const THEMED_STATUS_BAR: StatusBarStyle = { translucent: false, content: 'light' };

// The requests of the screens focused now, the latest last. Going from one screen to another
// may blur the first after focusing the second: the latest request still standing wins.
const requests: StatusBarStyle[] = [];

/** Asks for the status bar's look while the screen is focused; the themed bar comes back after. */
export function useStatusBar({ translucent, content }: StatusBarStyle) {
  useFocusEffect(
    useCallback(() => {
      const request: StatusBarStyle = { translucent, content };
      requests.push(request);
      platform.device.setStatusBar(request);
      return () => {
        requests.splice(requests.indexOf(request), 1);
        platform.device.setStatusBar(requests.at(-1) ?? THEMED_STATUS_BAR);
      };
    }, [translucent, content]),
  );
}
