import { useNavigation } from '@react-navigation/core';
import { PageIndicator } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './Carousel.css';

export interface CarouselSlide {
  key: string | number;
  node: ReactNode;
}

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  height: number;
  /** Advances by itself this often while its screen is in view; 0 for never. */
  autoplayMs?: number;
  /** After the last slide comes the first again, both ways. */
  loop?: boolean;
  /** The page dots at the foot. */
  dots?: boolean;
  className?: string;
}

/** How long a slide takes to come in. */
const SLIDE_MS = 400;
const EASING = 'cubic-bezier(0.25, 0.8, 0.25, 1)';
/** A swipe this far (of the width) or this fast (px/ms) goes on to the next slide. */
const SWIPE_SHARE = 0.25;
const SWIPE_SPEED = 0.3;
/** A finger that moved this far made no tap. */
const TAP_SLOP = 8;

const slides = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: no-preference)').matches;

/**
 * Pictures side by side, one in view. Every move is a transform of the slides
 * that come and go, animated by the compositor: a turn costs the page no
 * layout, no paint and no script while it runs, whatever else the page does.
 * The finger drags the slides directly; vertical moves are the page's.
 */
export function Carousel({
  slides: items,
  height,
  autoplayMs = 0,
  loop = false,
  dots = true,
  className,
}: CarouselProps) {
  const navigation = useNavigation();
  const root = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // A new list starts at its first slide.
  const [shownItems, setShownItems] = useState(items);
  if (shownItems !== items) {
    setShownItems(items);
    setIndex(0);
  }
  const count = items.length;

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const slideAt = (i: number) => element.children[0]?.children[i] as HTMLElement | undefined;
    let current = 0;
    let alive = true;
    const running = new Set<Animation>();

    const place = (el: HTMLElement | undefined, transform: string) => {
      if (el) el.style.transform = transform;
    };
    /** Slides `el` from one transform to another, or puts it there at once. */
    const move = (el: HTMLElement | undefined, from: string, to: string) => {
      if (!el) return;
      place(el, to);
      if (!slides() || typeof el.animate !== 'function') return;
      const animation = el.animate([{ transform: from }, { transform: to }], {
        duration: SLIDE_MS,
        easing: EASING,
      });
      running.add(animation);
      const done = () => running.delete(animation);
      animation.addEventListener('finish', done);
      animation.addEventListener('cancel', done);
    };
    const settleAll = () => {
      for (const animation of [...running]) animation.finish();
    };
    const neighbour = (step: number) => {
      const next = current + step;
      if (loop) return (next + count) % count;
      return next >= 0 && next < count ? next : null;
    };
    /** Shows slide `to`, coming in from the side of `step` (1: from the right). */
    const go = (to: number, step: 1 | -1, fromOffset = 0) => {
      settleAll();
      const width = element.clientWidth || 1;
      const leaving = slideAt(current);
      const coming = slideAt(to);
      const shift = (fromOffset / width) * 100;
      move(leaving, `translateX(${shift}%)`, `translateX(${-step * 100}%)`);
      move(coming, `translateX(${step * 100 + shift}%)`, 'translateX(0%)');
      current = to;
      setIndex(to);
    };

    // Autoplay: only while the screen is in view and no finger is on the slides.
    let timer = 0;
    let inView = navigation.isFocused();
    let held = false;
    const schedule = () => {
      window.clearTimeout(timer);
      if (!autoplayMs || !inView || held || count < 2) return;
      timer = window.setTimeout(() => {
        const next = neighbour(1);
        if (alive && next !== null) go(next, 1);
        schedule();
      }, autoplayMs);
    };
    const offFocus = navigation.addListener('focus', () => {
      inView = true;
      schedule();
    });
    const offBlur = navigation.addListener('blur', () => {
      inView = false;
      schedule();
    });

    // The finger.
    let drag: { x: number; y: number; t: number; dx: number; sideways: boolean | null } | null =
      null;
    let moved = false;
    const follow = (dx: number) => {
      const width = element.clientWidth || 1;
      const step = dx < 0 ? 1 : -1;
      const next = neighbour(step);
      const offset = next === null ? dx * 0.3 : dx;
      place(slideAt(current), `translateX(${(offset / width) * 100}%)`);
      for (let i = 0; i < count; i += 1) {
        if (i === current) continue;
        const beside = i === next ? step * 100 + (offset / width) * 100 : 100;
        place(slideAt(i), `translateX(${beside}%)`);
      }
      return offset;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || count < 2) return;
      settleAll();
      moved = false;
      held = true;
      schedule();
      drag = { x: touch.clientX, y: touch.clientY, t: event.timeStamp, dx: 0, sideways: null };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch || drag.sideways === false) return;
      const dx = touch.clientX - drag.x;
      const dy = touch.clientY - drag.y;
      if (drag.sideways === null) {
        if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
        drag.sideways = Math.abs(dx) > Math.abs(dy);
        if (!drag.sideways) return;
      }
      if (Math.abs(dx) > TAP_SLOP) moved = true;
      drag.dx = follow(dx);
    };
    const onEnd = (event: TouchEvent) => {
      const gesture = drag;
      drag = null;
      held = false;
      if (gesture?.sideways) {
        const width = element.clientWidth || 1;
        const speed = Math.abs(gesture.dx) / Math.max(1, event.timeStamp - gesture.t);
        const step = gesture.dx < 0 ? 1 : -1;
        const next = neighbour(step);
        const far = Math.abs(gesture.dx) > width * SWIPE_SHARE || speed > SWIPE_SPEED;
        if (next !== null && far && gesture.dx !== 0) go(next, step, gesture.dx);
        else {
          // Back where it was, and the neighbour back out of sight.
          const shift = (gesture.dx / width) * 100;
          move(slideAt(current), `translateX(${shift}%)`, 'translateX(0%)');
          if (next !== null)
            move(slideAt(next), `translateX(${step * 100 + shift}%)`, `translateX(${step * 100}%)`);
        }
      }
      schedule();
    };
    // A drag is no tap on the picture under the finger.
    const onClick = (event: MouseEvent) => {
      if (!moved) return;
      moved = false;
      event.stopPropagation();
      event.preventDefault();
    };

    for (let i = 0; i < count; i += 1)
      place(slideAt(i), i === 0 ? 'translateX(0%)' : 'translateX(100%)');
    schedule();
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    element.addEventListener('click', onClick, true);
    return () => {
      alive = false;
      window.clearTimeout(timer);
      settleAll();
      offFocus();
      offBlur();
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('click', onClick, true);
    };
    // `navigation` is stable for the screen's life.
  }, [items, count, autoplayMs, loop, navigation]);

  return (
    <div
      ref={root}
      className={['carousel', className].filter(Boolean).join(' ')}
      style={{ height }}
    >
      <div className="carousel-track">
        {items.map((slide, i) => (
          // One out of view takes no focus and is not read.
          <div key={slide.key} className="carousel-slide" inert={i === index ? undefined : ''}>
            {slide.node}
          </div>
        ))}
      </div>
      {dots && count > 1 ? (
        <div className="carousel-indicator">
          <PageIndicator total={count} current={index} />
        </div>
      ) : null}
    </div>
  );
}
