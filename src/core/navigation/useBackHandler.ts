import { useFocusEffect } from '@react-navigation/core';
import { useCallback, useEffect, useRef } from 'react';
import { backKey, type BackHandler } from './backKey';

/** Takes the back key while the calling screen is focused. */
export function useBackHandler(handler: BackHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => backKey.addHandler(() => latest.current()), []));
}
