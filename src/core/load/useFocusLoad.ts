import { useFocusEffect } from '@react-navigation/core';
import { useCallback } from 'react';
import { useLoadState, type LoadOptions, type Loaded, type LoadRun } from './useLoad';

/**
 * A screen's load started each time the screen gains focus (its first display
 * included) and by `reload()`; otherwise as `useLoad`: the newest answer wins,
 * nothing is set once the screen has gone, a failure keeps the value. Each
 * start runs the `load` of the newest render.
 */
export function useFocusLoad<T>(
  load: (run: LoadRun) => Promise<T>,
  initial: T,
  options?: LoadOptions,
): Loaded<T> {
  const loaded = useLoadState(load, initial, options);
  const { reload } = loaded;
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  return loaded;
}
