import type { PullHead } from './pullHead';
import type { PullLayer } from './pullLayer';
import type { PullRelease } from './pullRelease';
import { pullOffset, THRESHOLD } from './pullOffset';

/** Whether anything that scrolls between `from` and the top of the document is scrolled down. */
function scrolledAbove(from: EventTarget | null): boolean {
  for (let node = from instanceof Element ? from : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

/**
 * The finger on `element`: the first clear move decides, and one down from
 * the very top pulls the layer with it (a transform; the head is drawn again
 * only when its state changes). Listens until `signal` aborts; `release` is
 * asked for at the time a finger lets go.
 */
export function pullGesture(
  element: HTMLElement,
  layer: PullLayer,
  head: PullHead,
  release: () => PullRelease,
  signal: AbortSignal,
): { pulling(): boolean } {
  let gesture: { x: number; y: number; pulling: boolean | null } | null = null;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    const busy = head.status === 'refreshing' || head.status === 'complete';
    if (event.touches.length !== 1 || !touch || busy) {
      gesture = null;
      return;
    }
    gesture = { x: touch.clientX, y: touch.clientY, pulling: null };
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!gesture || gesture.pulling === false || !touch) return;
    const dx = touch.clientX - gesture.x;
    const dy = touch.clientY - gesture.y;
    if (gesture.pulling === null) {
      // The first clear move decides: down from the very top pulls; anything else is left alone.
      if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return;
      gesture.pulling = dy > 0 && Math.abs(dy) > Math.abs(dx) && !scrolledAbove(event.target);
      if (!gesture.pulling) return;
      layer.hold();
      head.setOut(true);
    }
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    const offset = pullOffset(dy);
    layer.moveTo(offset);
    const next = offset > THRESHOLD ? 'canRelease' : 'pulling';
    if (next !== head.status) head.show(next);
  };
  const onEnd = () => {
    const pulled = gesture?.pulling === true;
    gesture = null;
    if (!pulled) return;
    if (head.status === 'canRelease') void release().refresh();
    else void release().goBack();
  };

  element.addEventListener('touchstart', onStart, { passive: true, signal });
  element.addEventListener('touchmove', onMove, { passive: false, signal });
  element.addEventListener('touchend', onEnd, { signal });
  element.addEventListener('touchcancel', onEnd, { signal });
  return { pulling: () => gesture?.pulling === true };
}
