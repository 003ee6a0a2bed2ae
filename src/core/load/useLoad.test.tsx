import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoad, useNewestRun, type LoadRun } from './useLoad';

/** A load whose answers the test hands out, one promise per start. */
function controlled<T>() {
  const pending: { resolve(value: T): void; reject(error: unknown): void; run: LoadRun }[] = [];
  const load = vi.fn(
    (run: LoadRun) =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject, run });
      }),
  );
  return { load, pending };
}

describe('useLoad', () => {
  it('starts at once, then shows the answer', async () => {
    const { load, pending } = controlled<string[]>();
    const { result } = renderHook(() => useLoad(load, [], []));
    expect(result.current).toMatchObject({ value: [], status: 'loading' });
    await act(async () => pending[0]?.resolve(['甲']));
    expect(result.current).toMatchObject({ value: ['甲'], status: 'done', failure: null });
  });

  it('applies only the newest answer when an older one arrives last', async () => {
    const { load, pending } = controlled<string>();
    const { result, rerender } = renderHook(({ id }) => useLoad(load, [id], ''), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve('二'));
    await act(async () => pending[0]?.resolve('一'));
    expect(result.current.value).toBe('二');
    expect(pending[0]?.run.current()).toBe(false);
    expect(pending[1]?.run.current()).toBe(true);
  });

  it('keeps the shown value when a reload fails, and says it failed', async () => {
    const { load, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad(load, [], ''));
    await act(async () => pending[0]?.resolve('旧'));
    let settled = false;
    act(() => void result.current.reload().then(() => (settled = true)));
    expect(result.current.status).toBe('loading');
    const failure = new Error('网络连接错误');
    await act(async () => pending[1]?.reject(failure));
    expect(result.current).toMatchObject({ value: '旧', status: 'failed', failure });
    await waitFor(() => expect(settled).toBe(true));
  });

  it('sets nothing once the screen has gone, and tells the load it is stale', async () => {
    const { load, pending } = controlled<string>();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useLoad(load, [], '初'));
    unmount();
    expect(pending[0]?.run.current()).toBe(false);
    await act(async () => pending[0]?.resolve('迟到'));
    expect(result.current.value).toBe('初');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useNewestRun', () => {
  it('makes every earlier run stale at each start', () => {
    const { result } = renderHook(() => useNewestRun());
    const first = result.current();
    const second = result.current();
    expect([first.current(), second.current()]).toEqual([false, true]);
  });
});
