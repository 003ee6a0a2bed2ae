import type { CarouselAutoplay } from './carouselAutoplay';
import type { CarouselTrack } from './carouselTrack';

/** A swipe this far (of the width) or this fast (px/ms) goes on to the next slide. */
const SWIPE_SHARE = 0.25;
const SWIPE_SPEED = 0.3;
/** A finger that moved this far made no tap. */
const TAP_SLOP = 8;

/**
 * The finger on the carousel: a sideways drag moves the slides with it (no
 * render on a move), a far or fast one turns to the next on release, anything
 * else slides back. Vertical moves are the page's. A drag is no tap on the
 * picture under the finger. Listens until `signal` aborts.
 */
export function carouselDrag(
  element: HTMLElement,
  count: number,
  track: CarouselTrack,
  autoplay: CarouselAutoplay,
  signal: AbortSignal,
): void {
  let drag: { x: number; y: number; t: number; dx: number; sideways: boolean | null } | null = null;
  let moved = false;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch || count < 2) return;
    track.settleAll();
    moved = false;
    autoplay.hold(true);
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
    drag.dx = track.follow(dx);
  };
  const onEnd = (event: TouchEvent) => {
    const gesture = drag;
    drag = null;
    if (gesture?.sideways) {
      const speed = Math.abs(gesture.dx) / Math.max(1, event.timeStamp - gesture.t);
      const step = gesture.dx < 0 ? 1 : -1;
      const next = track.neighbour(step);
      const far = Math.abs(gesture.dx) > track.width() * SWIPE_SHARE || speed > SWIPE_SPEED;
      if (next !== null && far && gesture.dx !== 0) track.go(next, step, gesture.dx);
      else track.goBack(gesture.dx);
    }
    autoplay.hold(false);
  };
  const onClick = (event: MouseEvent) => {
    if (!moved) return;
    moved = false;
    event.stopPropagation();
    event.preventDefault();
  };

  element.addEventListener('touchstart', onStart, { passive: true, signal });
  element.addEventListener('touchmove', onMove, { passive: true, signal });
  element.addEventListener('touchend', onEnd, { signal });
  element.addEventListener('touchcancel', onEnd, { signal });
  element.addEventListener('click', onClick, { capture: true, signal });
}
