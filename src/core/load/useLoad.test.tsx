import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import { useFocusLoad } from './useFocusLoad';
import { useLoad, useNewestRun, useScreenRun, type LoadRun } from './useLoad';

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

describe('useLoad with a loading toast', () => {
  const toasts = () => {
    const shown: { remove: ReturnType<typeof vi.fn> }[] = [];
    const toast = vi.fn(() => {
      const handle = { remove: vi.fn() };
      shown.push(handle);
      return handle;
    });
    return { toast, shown };
  };

  it.each([
    { name: 'an answer', settle: (p: { resolve(v: string): void }) => p.resolve('甲') },
    { name: 'a failure', settle: (p: { reject(e: unknown): void }) => p.reject(new Error('x')) },
  ])('shows it while the load runs and removes it on $name', async ({ settle }) => {
    const { load, pending } = controlled<string>();
    const { toast, shown } = toasts();
    renderHook(() => useLoad(load, [], '', { toast }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(shown[0]?.remove).not.toHaveBeenCalled();
    await act(async () => settle(pending[0] as never));
    expect(shown[0]?.remove).toHaveBeenCalled();
  });

  it('removes the older toast when a newer load starts, and the newest when the screen goes', async () => {
    const { load } = controlled<string>();
    const { toast, shown } = toasts();
    const { rerender, unmount } = renderHook(({ id }) => useLoad(load, [id], '', { toast }), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    expect(shown).toHaveLength(2);
    expect(shown[0]?.remove).toHaveBeenCalled();
    expect(shown[1]?.remove).not.toHaveBeenCalled();
    unmount();
    expect(shown[1]?.remove).toHaveBeenCalled();
  });
});

describe('useFocusLoad', () => {
  it('loads on every focus, and the newest answer wins', async () => {
    const { load, pending } = controlled<string>();
    function Screen() {
      const { value, status } = useFocusLoad(load, '无');
      return <p>{`${value} ${status}`}</p>;
    }
    renderInStack([
      { name: 'list', component: Screen },
      { name: 'next', component: standIn('下一页') },
    ]);
    // Each load leaves after the frame that shows the screen.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    act(() => navigationRef.navigate('next'));
    await screen.findByText('下一页');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => pending[1]?.resolve('新'));
    await act(async () => pending[0]?.resolve('旧'));
    expect(screen.getByText('新 done')).toBeInTheDocument();
  });
});

describe('useScreenRun', () => {
  it('stays current while the screen is there, whatever else runs, and not after', () => {
    const { result, rerender, unmount } = renderHook(() => useScreenRun());
    const run = result.current;
    rerender();
    expect(result.current).toBe(run);
    expect(run.current()).toBe(true);
    unmount();
    expect(run.current()).toBe(false);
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
