import { act } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';

/** Counts how often each screen is created and destroyed. */
const life = { mounted: 0, unmounted: 0 };

function Counted() {
  const [text] = useState(() => `第 ${(life.mounted += 1)} 个`);
  useEffect(() => () => void (life.unmounted += 1), []);
  return <p>{text}</p>;
}

function Home() {
  return <p>首页</p>;
}

function prefersMotion(wanted: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: no-preference)' ? wanted : !wanted,
      media: query,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    })),
  );
}

const sections = (container: HTMLElement) =>
  [...container.querySelectorAll('section.stack-screen')].map((section) => ({
    route: section.getAttribute('data-route'),
    motion: section.getAttribute('data-motion'),
    hidden: section.hasAttribute('hidden'),
  }));

/**
 * The end of a screen's animation, as React hears it in this browser (jsdom names it the old
 * way); with `pseudoElement`, the end of one of its pseudo-elements' (the dim's).
 */
function animationEnd(element: Element, pseudoElement = '') {
  const name = 'AnimationEvent' in window ? 'animationend' : 'webkitAnimationEnd';
  const event = Object.assign(new Event(name, { bubbles: true }), { pseudoElement });
  act(() => void element.dispatchEvent(event));
}

function open() {
  life.mounted = 0;
  life.unmounted = 0;
  return renderInStack([
    { name: 'Home', component: Home },
    { name: 'Detail', component: Counted },
  ]);
}

afterEach(() => vi.unstubAllGlobals());

describe('stack moves', () => {
  it('slide a pushed screen in over the old one, and a popped one out before it goes', () => {
    prefersMotion(true);
    const { container } = open();

    act(() => navigationRef.navigate('Detail'));
    // The covered screen is drawn until the new one has slid over it: hidden from readers at
    // once, hidden and inert only then (either, set in the push's first frame, restyled it all).
    expect(sections(container)).toEqual([
      { route: 'Home', motion: 'covered', hidden: false },
      { route: 'Detail', motion: 'enter', hidden: false },
    ]);
    const home = container.querySelector('section[data-route="Home"]')!;
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).not.toHaveAttribute('inert');
    const entering = container.querySelector('section[data-route="Detail"]')!;
    // The dim over the covered screen ends with the slide, but is not what ends the move.
    animationEnd(entering, '::before');
    expect(sections(container).map((s) => s.motion)).toEqual(['covered', 'enter']);
    animationEnd(entering);
    expect(sections(container)).toEqual([
      { route: 'Home', motion: null, hidden: true },
      { route: 'Detail', motion: null, hidden: false },
    ]);
    expect(home).toHaveAttribute('inert');

    act(() => navigationRef.goBack());
    expect(sections(container)).toEqual([
      { route: 'Home', motion: 'revealed', hidden: false },
      { route: 'Detail', motion: 'leave', hidden: true },
    ]);
    // The same screen slides out: neither made again nor gone yet.
    expect(container.querySelector('section[data-route="Detail"]')).toBe(entering);
    expect(life).toEqual({ mounted: 1, unmounted: 0 });

    animationEnd(entering);
    expect(sections(container)).toEqual([{ route: 'Home', motion: null, hidden: false }]);
    expect(life).toEqual({ mounted: 1, unmounted: 1 });
  });

  it('cut under reduced motion: nothing slides, and a popped screen goes at once', () => {
    prefersMotion(false);
    const { container } = open();

    act(() => navigationRef.navigate('Detail'));
    expect(sections(container).map((s) => s.motion)).toEqual([null, null]);
    act(() => navigationRef.goBack());
    expect(sections(container)).toEqual([{ route: 'Home', motion: null, hidden: false }]);
    expect(life).toEqual({ mounted: 1, unmounted: 1 });
  });

  it('cut on a reset', () => {
    prefersMotion(true);
    const { container } = open();
    act(() => navigationRef.navigate('Detail'));
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(sections(container)).toEqual([{ route: 'Home', motion: null, hidden: false }]);
  });
});
