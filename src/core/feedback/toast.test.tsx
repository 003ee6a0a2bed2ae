/*
 * Runs the toast service against the real kit and real timers, from a toast's request to its
 * removal from the page. The first two groups load the kit beforehand, so that showing a toast
 * draws it directly or waits only for the launch screen. The later groups import a fresh copy of
 * the module to reach the states before the kit arrives and after its loading fails. Toast state
 * lives in the modules, so tests clear their toasts or reset the modules, and those that count
 * containers first wait for earlier sweeps.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { releaseLaunchScreen } from '@/core/shell/launchScreen';
import { spokenNow } from './spokenToasts';
import { clearToasts, loadToastKit, showToast, TOAST_SWEEP_MS } from './toast';

// The module under test, not the fake every other test gets.
vi.unmock('./toast');

/** Listeners added while it runs, and not removed, on targets still in the document. */
function countListeners() {
  // Additions minus removals for each target. A listener added before the spies and removed under
  // them takes its target to -1, so the total can fall below zero.
  const net = new Map<EventTarget, number>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const added = vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    ...args: Parameters<EventTarget['addEventListener']>
  ) {
    net.set(this, (net.get(this) ?? 0) + 1);
    add.apply(this, args);
  });
  const removed = vi
    .spyOn(EventTarget.prototype, 'removeEventListener')
    .mockImplementation(function (
      this: EventTarget,
      ...args: Parameters<EventTarget['removeEventListener']>
    ) {
      net.set(this, (net.get(this) ?? 0) - 1);
      remove.apply(this, args);
    });
  return {
    live() {
      let count = 0;
      for (const [target, n] of net) {
        // The window is not a Node, so it is counted throughout; a node that has left the document
        // takes its listeners with it and is skipped.
        if (!(target instanceof Node) || target.isConnected) count += n;
      }
      return count;
    },
    restore() {
      added.mockRestore();
      removed.mockRestore();
    },
  };
}

/**
 * Waits in real time inside `act`, so that React updates set off by the kit's timers and
 * animations are applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('toasts', () => {
  beforeAll(() => loadToastKit());

  afterEach(() => {
    act(() => clearToasts());
  });

  it('removing a loading toast leaves a later toast that replaced it', async () => {
    let loading!: ReturnType<typeof showToast>;
    act(() => {
      loading = showToast({ kind: 'loading', text: '登录中' });
    });
    act(() => void showToast({ kind: 'offline', text: '网络连接错误，请稍后再试！', duration: 2 }));
    // The kit's handle does nothing here, since its id is no longer the one showing. The loading
    // text is still forgotten, which is why the polite region is expected to be empty below.
    act(() => loading.remove());
    // Long enough for a closing toast to have left the page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText('网络连接错误，请稍后再试！')).toBeVisible();
    // Said as well (the kit draws its toasts hidden from readers), and the loading text no more.
    await waitFor(() =>
      expect(spokenNow()).toEqual({ polite: '', assertive: '网络连接错误，请稍后再试！' }),
    );
  });

  it('a loading toast closed in the frame it was shown leaves nothing behind, a hundred times over', async () => {
    // Lets the sweep started by the previous test's clearing finish; a container removed after the
    // count below would make the baseline too high.
    await pause(TOAST_SWEEP_MS + 200);
    const containers = document.body.childElementCount;
    const listeners = countListeners();
    try {
      for (let i = 0; i < 100; i += 1) {
        // Showing and removing in one `act` closes the toast before its show animation starts, so
        // the kit never runs the hide animation that would unmount it. Only the delayed sweep can
        // remove its root and container.
        act(() => showToast({ kind: 'loading', text: '加载中', modal: true }).remove());
      }
      await pause(TOAST_SWEEP_MS + 200);
      expect(document.body.childElementCount).toBe(containers);
      expect(listeners.live()).toBeLessThanOrEqual(0);
      expect(screen.queryByText('加载中')).toBeNull();
    } finally {
      listeners.restore();
    }
  });

  it('a toast closed after it showed goes as usual, and a later one still shows', async () => {
    await pause(TOAST_SWEEP_MS + 200);
    const containers = document.body.childElementCount;
    let loading!: ReturnType<typeof showToast>;
    act(() => {
      loading = showToast({ kind: 'loading', text: '登录中', modal: true });
    });
    expect(await screen.findByText('登录中')).toBeInTheDocument();
    act(() => loading.remove());
    act(() => void showToast({ kind: 'failure', text: '登录失败', duration: 3 }));
    await pause(TOAST_SWEEP_MS + 200);
    expect(screen.getByText('登录失败')).toBeVisible();
    // The one extra child is the failure toast's container; a second would mean that the loading
    // toast's had stayed.
    expect(document.body.childElementCount).toBe(containers + 1);
  });
});

describe('toasts asked for while the launch screen stands', () => {
  beforeAll(() => loadToastKit());
  afterEach(() => act(() => clearToasts()));

  it('show once it has gone, unless removed before', async () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="launch-screen"></div>');
    act(() => void showToast({ kind: 'offline', text: '网络连接错误，请稍后再试！', duration: 2 }));
    // This handle comes from the launch screen queue: removing it before the release cancels the
    // wait, and the toast is never passed on to be drawn.
    const gone = showToast({ kind: 'info', text: '已经不要的提示', duration: 2 });
    await pause(50);
    expect(screen.queryByText('网络连接错误，请稍后再试！')).toBeNull();
    gone.remove();
    act(() => releaseLaunchScreen());
    expect(await screen.findByText('网络连接错误，请稍后再试！')).toBeVisible();
    expect(screen.queryByText('已经不要的提示')).toBeNull();
  });
});

describe('toasts asked for before the kit has arrived', () => {
  /** A toast module whose kit has not been loaded yet. */
  async function freshToasts() {
    // The next import then evaluates the module anew, with no kit, no load under way and an empty
    // queue, whatever the earlier tests loaded.
    vi.resetModules();
    return import('./toast');
  }

  it('show once it arrives, and a handle taken before still removes its own toast', async () => {
    const toasts = await freshToasts();
    const loading = toasts.showToast({ kind: 'loading', text: '加载中', modal: true });
    // Joins the load that `showToast` already started, as both share one promise; it resolves
    // after the queued toasts have been handed to the kit.
    await act(() => toasts.loadToastKit());
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    act(() => loading.remove());
    await pause(TOAST_SWEEP_MS + 200);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it.each([
    [
      'removed through its handle',
      (t: Awaited<ReturnType<typeof freshToasts>>, h: { remove(): void }) => h.remove(),
    ],
    ['cleared', (t: Awaited<ReturnType<typeof freshToasts>>) => t.clearToasts()],
  ])('never show when %s before it arrives, while a later one does', async (_, drop) => {
    const toasts = await freshToasts();
    const first = toasts.showToast({ kind: 'loading', text: '登录中', modal: true });
    // The two ways differ inside: the handle sets a flag that its queued entry checks, while
    // clearing throws the whole queue away. The toast asked for next is queued afterwards and must
    // survive both.
    drop(toasts, first);
    toasts.showToast({ kind: 'failure', text: '登录失败', duration: 3 });
    await act(() => toasts.loadToastKit());
    expect(await screen.findByText('登录失败')).toBeVisible();
    expect(screen.queryByText('登录中')).toBeNull();
    act(() => toasts.clearToasts());
  });
});

describe('toasts while the kit cannot be had', () => {
  afterEach(() => {
    // Done here as well as in the test, so that a failure halfway does not leave the broken kit in
    // place.
    vi.doUnmock('./toastKit');
    vi.restoreAllMocks();
  });

  it('show without it, with their text; the next toast asks for the kit again', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.doMock('./toastKit', () => {
      // Makes the import of the kit reject, which sends the queued toast to the plain drawing and
      // clears the stored promise so that a later call can try again.
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    vi.resetModules();
    const toasts = await import('./toast');
    toasts.showToast({ kind: 'offline', text: '没有网络的提示', duration: 2 });
    const plain = await screen.findByText('没有网络的提示');
    expect(plain.closest('.adm-toast-main')).toBeVisible();
    expect(plain.closest('.adm-toast-main')?.querySelector('svg')).not.toBeNull();

    // Back online, the kit comes with the next toast, which takes the plain one's place.
    online.mockReturnValue(true);
    vi.doUnmock('./toastKit');
    // No `online` event is fired, so it is this toast that starts the second load. Once the kit is
    // there, the plain toast is cleared just before this one is drawn.
    act(() => void toasts.showToast({ kind: 'success', text: '提交成功', duration: 3 }));
    expect(await screen.findByText('提交成功')).toBeVisible();
    expect(screen.queryByText('没有网络的提示')).toBeNull();
    act(() => toasts.clearToasts());
  });
});
