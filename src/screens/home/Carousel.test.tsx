/*
 * Drives a rendered carousel with hand-made touch events on a fake clock and checks which slide
 * comes to rest. Position is read from each slide wrapper's inline transform, where
 * `translateX(0%)` marks the slide in view. Swipes are strings of single touch events carrying
 * their own time stamps, which are independent of the fake clock that moves autoplay. The click
 * spy is shared between tests and so is cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInStack } from '@/test/renderInStack';
import { Carousel, type CarouselProps } from './Carousel';

const WIDTH = 300;
const opened = vi.fn();

const SLIDES = ['甲', '乙', '丙'].map((name) => ({
  key: name,
  node: (
    <button type="button" onClick={() => opened(name)}>
      {name}
    </button>
  ),
}));

function renderCarousel(props: Partial<CarouselProps> = {}) {
  const Screen = () => <Carousel slides={SLIDES} height={100} {...props} />;
  const view = renderInStack([{ name: 'Home', component: Screen }]);
  const root = view.container.querySelector<HTMLElement>('.carousel')!;
  // The test DOM does no layout, so the element gets a width of its own here; it has to be in
  // place before the first swipe.
  Object.defineProperty(root, 'clientWidth', { value: WIDTH });
  const slide = (name: string) => screen.getByText(name).parentElement!;
  /** The slide in view: the one at rest in the middle. */
  const shown = () =>
    SLIDES.map((s) => s.key).filter((name) => slide(name).style.transform === 'translateX(0%)');
  return { root, slide, shown };
}

/** A touch event at a time of the test's choosing. */
function touch(target: Element, type: string, x: number | null, y: number, at: number) {
  // A plain Event has no `touches`, and its `timeStamp` is read-only, so both are defined on the
  // instance. A null `x` gives an empty list, as when the last finger lifts.
  const event = new Event(type, { bubbles: true });
  const points = x === null ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: points });
  Object.defineProperty(event, 'timeStamp', { value: at });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** A finger's swipe by `dx` over the carousel, in four moves, ending `ms` after it began. */
function swipe(target: Element, dx: number, ms = 400) {
  // Starting mid-width keeps the finger inside the 300 px: a `dx` of -120 moves through 120, 90,
  // 60 and 30.
  const start = 150;
  touch(target, 'touchstart', start, 50, 0);
  for (let i = 1; i <= 4; i += 1)
    touch(target, 'touchmove', start + (dx * i) / 4, 50, (ms * i) / 4);
  touch(target, 'touchend', null, 0, ms);
}

beforeEach(() => {
  opened.mockClear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('carousel', () => {
  // Distance and speed both count: -120 is 40% of the width, at 0.2 px/ms. The two -40 swipes
  // differ only in time, about 0.07 px/ms against 0.67, and only the quick one turns the page.
  it.each([
    { name: 'a long swipe to the left shows the next picture', dx: -120, ms: 600, shown: '乙' },
    { name: 'a short slow one springs back', dx: -40, ms: 600, shown: '甲' },
    { name: 'a short quick flick goes on', dx: -40, ms: 60, shown: '乙' },
    {
      name: 'to the right from the first, with a loop, shows the last',
      dx: 120,
      ms: 600,
      shown: '丙',
    },
  ])('$name', ({ dx, ms, shown: expected }) => {
    const { root, shown } = renderCarousel({ loop: true });
    swipe(root, dx, ms);
    expect(shown()).toEqual([expected]);
  });

  it('without a loop stops at the ends', () => {
    const { root, shown } = renderCarousel();
    swipe(root, 120);
    expect(shown()).toEqual(['甲']);
    swipe(root, -120);
    swipe(root, -120);
    // Two swipes already reach the last slide; this third one has nowhere to go and must not wrap
    // round.
    swipe(root, -120);
    expect(shown()).toEqual(['丙']);
  });

  it('leaves the slides out of view inert, and the one in view not', () => {
    const { root, slide } = renderCarousel({ loop: true });
    const inert = () => ['甲', '乙', '丙'].map((name) => slide(name).hasAttribute('inert'));
    expect(inert()).toEqual([false, true, true]);
    swipe(root, -120);
    expect(inert()).toEqual([true, false, true]);
  });

  it('a picture swiped over is not opened; a tap opens it', () => {
    const { root } = renderCarousel({ loop: true });
    swipe(root, -120);
    // The first click after a swipe is swallowed and the second goes through. The fake clock
    // stands still between them, so the block may not depend on a timer to lift.
    fireEvent.click(screen.getByText('乙'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('乙'));
    expect(opened).toHaveBeenCalledWith('乙');
  });

  it('turns by itself, shows where it is in its dots, and waits while a finger is on it', async () => {
    const { root, shown } = renderCarousel({ loop: true, autoplayMs: 5000 });
    const active = () =>
      [...root.querySelectorAll('.adm-page-indicator-dot')].findIndex((dot) =>
        dot.classList.contains('adm-page-indicator-dot-active'),
      );
    await act(async () => {
      // Just over one 5000 ms interval, so exactly one turn is due.
      await vi.advanceTimersByTimeAsync(5100);
    });
    expect(shown()).toEqual(['乙']);
    expect(active()).toBe(1);

    touch(root, 'touchstart', 150, 50, 0);
    await act(async () => {
      // Long enough for two turns if no finger were down.
      await vi.advanceTimersByTimeAsync(12_000);
    });
    expect(shown()).toEqual(['乙']);
    touch(root, 'touchend', null, 0, 10);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5100);
    });
    expect(shown()).toEqual(['丙']);
    expect(active()).toBe(2);
  });

  it('a vertical move is left to the page', () => {
    const { root, shown, slide } = renderCarousel({ loop: true });
    act(() => {
      touch(root, 'touchstart', 150, 50, 0);
      // The first move goes 10 px across but 100 down, which makes the gesture vertical; the later
      // drift to 50 px across must not turn the page.
      touch(root, 'touchmove', 140, 150, 100);
      touch(root, 'touchmove', 100, 250, 200);
      touch(root, 'touchend', null, 0, 300);
    });
    expect(shown()).toEqual(['甲']);
    expect(slide('乙').style.transform).toBe('translateX(100%)');
  });

  it.each([
    { name: 'slides the pictures in on the compositor', reduce: false, animated: ['甲', '乙'] },
    {
      name: 'puts them in place at once for those who ask for less motion',
      reduce: true,
      animated: [],
    },
  ])('$name', ({ reduce, animated }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('no-preference') ? !reduce : reduce,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const moved: string[] = [];
    // A `function`, not an arrow, so that `this` is the element being animated.
    const animate = vi.fn(function (this: HTMLElement) {
      moved.push(this.textContent ?? '');
      return { addEventListener: () => undefined, finish: () => undefined } as unknown as Animation;
    });
    // Without `configurable`, the `delete` in the `finally` block would throw and the fake would
    // leak into later tests.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { root, shown } = renderCarousel({ loop: true });
      swipe(root, -120, 600);
      // Either way the next picture is where it ends, at once: only the way there differs.
      expect(shown()).toEqual(['乙']);
      // Only the leaving and the arriving slide may animate, in either order. The expected list is
      // copied because `sort` works in place.
      expect(moved.sort()).toEqual([...animated].sort());
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
    }
  });
});
