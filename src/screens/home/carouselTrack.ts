/** How long a slide takes to come in. */
const SLIDE_MS = 400;
const EASING = 'cubic-bezier(0.25, 0.8, 0.25, 1)';

const slides = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: no-preference)').matches;

/**
 * Where the carousel's slides stand: each one a transform, moved at once or
 * animated by the compositor. Only the slide in view and the one coming in
 * move; the others wait out of sight on the right.
 */
export interface CarouselTrack {
  /** The slide in view. */
  readonly current: number;
  /** The slide `step` away from the one in view, or null past an end without a loop. */
  neighbour(step: number): number | null;
  /** Shows slide `to`, coming in from the side of `step` (1: from the right). */
  go(to: number, step: 1 | -1, fromOffset?: number): void;
  /** Puts the slides where a finger `dx` sideways has them; returns how far they went. */
  follow(dx: number): number;
  /** Slides the one in view back from `dx`, and its neighbour back out of sight. */
  goBack(dx: number): void;
  /** Ends every slide under way, where it was going. */
  settleAll(): void;
  width(): number;
}

export function carouselTrack(
  element: HTMLElement,
  count: number,
  loop: boolean,
  onShow: (index: number) => void,
): CarouselTrack {
  const slideAt = (i: number) => element.children[0]?.children[i] as HTMLElement | undefined;
  const width = () => element.clientWidth || 1;
  let current = 0;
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

  for (let i = 0; i < count; i += 1)
    place(slideAt(i), i === 0 ? 'translateX(0%)' : 'translateX(100%)');

  return {
    get current() {
      return current;
    },
    neighbour,
    settleAll,
    width,
    go(to, step, fromOffset = 0) {
      settleAll();
      const leaving = slideAt(current);
      const coming = slideAt(to);
      const shift = (fromOffset / width()) * 100;
      move(leaving, `translateX(${shift}%)`, `translateX(${-step * 100}%)`);
      move(coming, `translateX(${step * 100 + shift}%)`, 'translateX(0%)');
      current = to;
      onShow(to);
    },
    follow(dx) {
      const step = dx < 0 ? 1 : -1;
      const next = neighbour(step);
      const offset = next === null ? dx * 0.3 : dx;
      place(slideAt(current), `translateX(${(offset / width()) * 100}%)`);
      for (let i = 0; i < count; i += 1) {
        if (i === current) continue;
        const beside = i === next ? step * 100 + (offset / width()) * 100 : 100;
        place(slideAt(i), `translateX(${beside}%)`);
      }
      return offset;
    },
    goBack(dx) {
      const step = dx < 0 ? 1 : -1;
      const next = neighbour(step);
      const shift = (dx / width()) * 100;
      move(slideAt(current), `translateX(${shift}%)`, 'translateX(0%)');
      if (next !== null)
        move(slideAt(next), `translateX(${step * 100 + shift}%)`, `translateX(${step * 100}%)`);
    },
  };
}
