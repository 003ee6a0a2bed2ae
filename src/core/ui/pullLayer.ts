/** How long the content takes to come back; the stylesheet's transition takes the same. */
const SETTLE_MS = 300;

/** Whether the content slides back (the stylesheet's transition holds) or jumps. */
const slides = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: no-preference)').matches;

/**
 * The one layer a pull moves (the content and the head above it), by its
 * transform alone: no layout, no render.
 */
export interface PullLayer {
  /** Puts the content `offset` down at once. */
  moveTo(offset: number): void;
  /** Brings the content to `offset`, sliding unless the user asked for less motion. */
  settleTo(offset: number): Promise<void>;
  /** Ends the slide under way, if any, without waiting for it. */
  stopSettling(): void;
  /** A finger holds the layer: no slide, and the head may show. */
  hold(): void;
  /** The head is back out of sight. */
  release(): void;
}

export function pullLayer(layer: HTMLElement): PullLayer {
  let settling: (() => void) | null = null;
  const moveTo = (offset: number) => {
    layer.style.transform = offset > 0 ? `translate3d(0, ${Math.round(offset)}px, 0)` : '';
  };
  const settleTo = (offset: number) =>
    new Promise<void>((resolve) => {
      settling?.();
      layer.classList.add('pull-refresh-settling');
      moveTo(offset);
      let timer = 0;
      const finish = (last: boolean) => {
        layer.removeEventListener('transitionend', onTransitionEnd);
        window.clearTimeout(timer);
        if (settling === stop) settling = null;
        if (last) layer.classList.remove('pull-refresh-settling');
        resolve();
      };
      const stop = () => finish(false);
      const onTransitionEnd = (event: TransitionEvent) => {
        if (event.target === layer) finish(true);
      };
      settling = stop;
      layer.addEventListener('transitionend', onTransitionEnd);
      // No transition under reduced motion, and none ends in a tab in the background.
      timer = window.setTimeout(() => finish(true), slides() ? SETTLE_MS + 100 : 0);
    });
  return {
    moveTo,
    settleTo,
    stopSettling: () => settling?.(),
    hold() {
      settling?.();
      layer.classList.remove('pull-refresh-settling');
      layer.classList.add('pull-refresh-active');
    },
    release() {
      layer.classList.remove('pull-refresh-active');
    },
  };
}
