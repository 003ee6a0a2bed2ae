import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_PAUSES_MS } from '@/platform/loadModule';
import { firstScreenDrawn } from './afterStart';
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
    const attempts = LOAD_PAUSES_MS.length + 1;
    const factory = vi.fn<() => Promise<{ default: typeof Page }>>();
    for (let i = 0; i < attempts; i += 1) factory.mockRejectedValueOnce(new Error('offline'));
    factory.mockResolvedValue({ default: Page });
    const Screen = lazy(factory);
    vi.useFakeTimers();
    const failed = expect(Screen.preload()).rejects.toThrow('offline');
    await vi.runAllTimersAsync();
    await failed;
    vi.useRealTimers();
    inSuspense(Screen);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('服务页')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(attempts + 1);
  });
});

describe('screens loaded ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('load once the first screen stands and the page is idle, one after another, unless cancelled first', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const later = () => {
      let done = () => {};
      const preload = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
      return Object.assign(() => null, { preload, done: () => done() });
    };
    const [first, next, cancelled] = [later(), later(), later()];
    preloadScreensWhenIdle([first, next]);
    const cancel = preloadScreensWhenIdle([cancelled]);
    cancel();
    expect(idle).toHaveLength(0);
    firstScreenDrawn();
    expect(first.preload).not.toHaveBeenCalled();
    for (const run of idle.splice(0)) run();
    expect(first.preload).toHaveBeenCalledTimes(1);
    expect(next.preload).not.toHaveBeenCalled();
    first.done();
    await vi.waitFor(() => expect(next.preload).toHaveBeenCalledTimes(1));
    expect(cancelled.preload).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('that failed to load ahead are asked for again when the browser is back online', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run());
    const preload = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const cancel = preloadScreensWhenIdle([Object.assign(() => null, { preload })]);
    firstScreenDrawn();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(2));
    window.dispatchEvent(new Event('online'));
    expect(preload).toHaveBeenCalledTimes(2);
    cancel();
    vi.unstubAllGlobals();
  });
});
