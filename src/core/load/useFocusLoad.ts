import { useFocusEffect } from '@react-navigation/core';
import { useCallback } from 'react';
import { afterNextFrame } from '@/core/ui/afterTap';
import { useLoadState, type LoadOptions, type Loaded, type LoadRun } from './useLoad';

/**
 * A screen's load started each time the screen gains focus (its first display
 * included), in a task after the next frame (sending a request costs the main
 * thread a few milliseconds, which would hold back the frame that shows the
 * screen; a blur before then starts nothing), and by `reload()`; otherwise as `useLoad`: the newest answer wins,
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
  useFocusEffect(useCallback(() => afterNextFrame(() => void reload()), [reload]));
  return loaded;
}
