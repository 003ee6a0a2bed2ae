/*
 * Exercises the pull from touch to refresh with hand-made touch events sent to the content, which
 * bubble up to the component's listeners. Timers and frames run on a fake clock, so a test steps
 * from the release to the head's return by advancing it. The outcome is read from the track's
 * inline transform, the captions, the calls of onRefresh and whether the moves were
 * default-prevented. A render count, cleared before each test, shows whether the content was drawn
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullOffset, THRESHOLD } from './PullToRefresh';

const CAPTIONS = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在加载...',
  complete: '刷新成功',
};

/** A touch event as a finger's: one point, cancelable moves. */
function touch(target: Element, type: string, x: number, y: number) {
  // Bubbling carries the event from the paragraph to the listeners on the component's root;
  // cancelable lets preventDefault show up in defaultPrevented, which the tests read.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** Drags a finger from (x, y) by (dx, dy) in ten moves; yields the moves' events. */
function drag(target: Element, dx: number, dy: number, { lift = true } = {}) {
  touch(target, 'touchstart', 100, 100);
  // A dy of 300 gives steps of 30 px, so the first move already passes the 2 px that settle the
  // direction.
  const moves = Array.from({ length: 10 }, (_, i) =>
    touch(target, 'touchmove', 100 + (dx * (i + 1)) / 10, 100 + (dy * (i + 1)) / 10),
  );
  if (lift) touch(target, 'touchend', 100 + dx, 100 + dy);
  return moves;
}

const rendered = vi.fn();
function Content() {
  rendered();
  return <p>内容</p>;
}

function renderPull(onRefresh: () => Promise<unknown> | void, completeDelay?: number) {
  const view = render(
    <PullToRefresh onRefresh={onRefresh} captions={CAPTIONS} completeDelay={completeDelay}>
      <Content />
    </PullToRefresh>,
  );
  const track = view.container.querySelector<HTMLElement>('.pull-refresh-track')!;
  return { ...view, track, content: screen.getByText('内容') };
}

/** Lets the frame after the release and the task after it pass. */
async function afterRelease(ms = 0) {
  // The 20 ms cover the 16 ms frame stub; ms adds further waiting, such as the completeDelay. The
  // async advance also lets promise callbacks run between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20 + ms);
  });
}

beforeEach(() => {
  rendered.mockClear();
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
    window.setTimeout(() => cb(performance.now()), 16),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('pull to refresh', () => {
  it('follows the finger by moving one layer, drawing the content no more, and refreshes on release', async () => {
    const onRefresh = vi.fn();
    const { track, content } = renderPull(onRefresh, 500);
    // Taken after mounting, so equal counts later mean that neither the pull nor the refresh
    // rendered the content again.
    const drawn = rendered.mock.calls.length;

    const moves = drag(content, 0, 300, { lift: false });
    expect(moves.every((move) => move.defaultPrevented)).toBe(true);
    expect(track.style.transform).toBe(`translate3d(0, ${Math.round(pullOffset(300))}px, 0)`);
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    expect(rendered).toHaveBeenCalledTimes(drawn);

    touch(content, 'touchend', 100, 400);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // The refresh starts after the frame that shows the release.
    expect(onRefresh).not.toHaveBeenCalled();
    await afterRelease();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    await afterRelease(500);
    expect(track.style.transform).toBe('');
    expect(screen.queryByText('刷新成功')).toBeNull();
    expect(rendered).toHaveBeenCalledTimes(drawn);
  });

  it('holds the head while the refresh runs, and takes no pull meanwhile', async () => {
    // Replaced by the promise's resolve once onRefresh runs; until finish is called the refresh
    // stays pending.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { track, content } = renderPull(onRefresh, 0);
    drag(content, 0, 300);
    await afterRelease();
    expect(track.style.transform).toBe('translate3d(0, 40px, 0)');

    const moves = drag(content, 0, 300);
    // A touchstart drops the gesture while the status is refreshing, so the moves stay with the
    // browser.
    expect(moves.some((move) => move.defaultPrevented)).toBe(false);
    await afterRelease();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await afterRelease();
    expect(track.style.transform).toBe('');
  });

  it.each([
    ['a pull short of the threshold', 0, 100, false],
    ['a sideways swipe', 200, 30, false],
    ['a push upwards', 0, -200, false],
  ])('%s leaves the page alone and refreshes nothing', async (_name, dx, dy) => {
    const onRefresh = vi.fn();
    const { track, content } = renderPull(onRefresh);
    const moves = drag(content, dx, dy);
    // The short pull is left out: it goes straight down from the top, so its moves are prevented
    // although 100 px ends in no refresh.
    if (dx !== 0 || dy < 0) expect(moves.some((move) => move.defaultPrevented)).toBe(false);
    await afterRelease(500);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('');
  });

  it('does not pull a page that is scrolled down: the finger scrolls it', async () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <div>
        <PullToRefresh onRefresh={onRefresh}>
          <p>内容</p>
        </PullToRefresh>
      </div>,
    );
    const scroller = container.firstElementChild as HTMLElement;
    // The walk up from the touched paragraph meets this wrapper outside the component; its 120 is
    // above 0, so the first move turns the pull down.
    Object.defineProperty(scroller, 'scrollTop', { value: 120 });
    const moves = drag(screen.getByText('内容'), 0, 300);
    expect(moves.some((move) => move.defaultPrevented)).toBe(false);
    await afterRelease(500);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The pull is damped: the first 100 px move the content 40, the next 100 only about 26.7.
  it.each([
    [0, 0],
    [100, 40],
    [200, 200 / 3],
  ])('a finger %s px down moves the content %s px', (distance, offset) => {
    expect(pullOffset(distance)).toBeCloseTo(offset, 5);
  });

  it('needs a pull of about 200 px to reach the threshold, as the journeys pull', () => {
    expect(pullOffset(150)).toBeLessThan(THRESHOLD);
    expect(pullOffset(200)).toBeGreaterThan(THRESHOLD);
  });
});
