import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AFTER_START_MS } from './afterStart';
import { preloadScreensWhenIdle } from './preloadScreens';
import { lazy } from './retryableLazy';

const Page = () => <p>服务页</p>;

function inSuspense(Screen: ReturnType<typeof lazy>) {
  return render(
    <Suspense fallback={<p>加载中</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('a lazily loaded screen', () => {
  it('loaded ahead draws at once, without the spinner', async () => {
    const factory = vi.fn(async () => ({ default: Page }));
    const Screen = lazy(factory);
    await Screen.preload();
    inSuspense(Screen);
    expect(screen.getByText('服务页')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('whose load ahead failed loads when it is drawn', async () => {
    const factory = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const Screen = lazy(factory);
    await expect(Screen.preload()).rejects.toThrow('offline');
    inSuspense(Screen);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('服务页')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('screens loaded ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('load once the start is over and the page is idle, unless cancelled first', () => {
    vi.useFakeTimers();
    const idle = vi.fn((run: () => void) => {
      run();
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    const first = Object.assign(() => null, { preload: vi.fn(async () => undefined) });
    const second = Object.assign(() => null, { preload: vi.fn(async () => undefined) });
    preloadScreensWhenIdle([first]);
    const cancel = preloadScreensWhenIdle([second]);
    cancel();
    vi.advanceTimersByTime(AFTER_START_MS - 1);
    expect(first.preload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first.preload).toHaveBeenCalledTimes(1);
    expect(second.preload).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
