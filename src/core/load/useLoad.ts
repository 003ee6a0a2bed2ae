import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import type { ToastHandle } from '@/core/feedback/toast';

/** One start of a load: whether its answer may still be applied. */
export interface LoadRun {
  /** True while this is the newest run and the screen is still there. */
  current(): boolean;
}

/**
 * Runs of one screen's load, where the newest wins: each `start()` makes every
 * earlier run stale, and leaving the screen makes them all stale. For loads
 * that apply their answer in several steps; `useLoad` covers the usual case.
 */
export function useNewestRun(): () => LoadRun {
  const newest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on a second mount (React's development check unmounts once).
    mounted.current = true;
    return () => {
      mounted.current = false;
      newest.current += 1;
    };
  }, []);
  return useCallback(() => {
    newest.current += 1;
    const own = newest.current;
    return { current: () => mounted.current && newest.current === own };
  }, []);
}

/**
 * A run for the screen's whole life: current until the screen has gone. For
 * answers that each apply whatever came before or after them (a page of each
 * of several lists, the answer to a tap), where no answer makes another stale.
 */
export function useScreenRun(): LoadRun {
  const there = useRef(true);
  useEffect(() => {
    there.current = true;
    return () => {
      there.current = false;
    };
  }, []);
  return useMemo(() => ({ current: () => there.current }), []);
}

export type LoadStatus = 'loading' | 'done' | 'failed';

export interface Loaded<T> {
  /** The newest answer's value; the initial value until one has come. */
  value: T;
  status: LoadStatus;
  /** What the newest load failed with (null unless `status` is 'failed'). */
  failure: unknown;
  /** Loads again (a pull, a retry); settles once that load has, and never fails. */
  reload(): Promise<void>;
}

export interface LoadOptions {
  /**
   * Shows what tells the user that a load runs (a loading toast) and yields its
   * handle. Shown at each start; removed once that load settles, when a newer
   * one starts, and when the screen goes.
   */
  toast?: () => ToastHandle;
}

interface State<T> {
  value: T;
  status: LoadStatus;
  failure: unknown;
}

/**
 * The state of one screen's load and the function that starts it (`reload`):
 * `useLoad` starts it on mount and whenever its deps change, `useFocusLoad`
 * at every focus of the screen.
 */
export function useLoadState<T>(
  load: (run: LoadRun) => Promise<T>,
  initial: T,
  options: LoadOptions = {},
): Loaded<T> {
  const [state, setState] = useState<State<T>>({
    value: initial,
    status: 'loading',
    failure: null,
  });
  const start = useNewestRun();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const latestToast = useRef(options.toast);
  latestToast.current = options.toast;
  const shownToast = useRef<ToastHandle | null>(null);

  const run = useCallback(async () => {
    const own = start();
    shownToast.current?.remove();
    const toast = latestToast.current?.() ?? null;
    shownToast.current = toast;
    setState((old) => (old.status === 'loading' ? old : { ...old, status: 'loading' }));
    try {
      const value = await latestLoad.current(own);
      if (own.current()) setState({ value, status: 'done', failure: null });
    } catch (failure) {
      if (own.current()) setState((old) => ({ value: old.value, status: 'failed', failure }));
    } finally {
      toast?.remove();
    }
  }, [start]);

  useEffect(() => () => shownToast.current?.remove(), []);

  return { ...state, reload: run };
}

/**
 * A screen's load: started when the screen mounts and whenever `deps`
 * change, started again by `reload()`. Only the newest load's answer is
 * applied, and nothing after the screen has gone; a failure keeps the value
 * shown and says so in `status`. `load` is handed its run, so that what it
 * does besides yielding a value (a toast) can be skipped once it is stale.
 */
export function useLoad<T>(
  load: (run: LoadRun) => Promise<T>,
  deps: DependencyList,
  initial: T,
  options: LoadOptions = {},
): Loaded<T> {
  const loaded = useLoadState(load, initial, options);
  const { reload } = loaded;

  useEffect(() => {
    void reload();
    // The caller's deps decide when the load starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return loaded;
}
