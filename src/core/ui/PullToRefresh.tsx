import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterTap } from './afterTap';
import './pullToRefresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs when the finger lets go past the threshold; the head stays until it settles. */
  onRefresh: () => Promise<unknown> | void;
  /** The head's caption in each state. */
  captions?: Partial<Record<PullStatus, ReactNode>>;
  /** How long "complete" shows before the head goes; 0 for at once. */
  completeDelay?: number;
  children: ReactNode;
}

/** The head's height, and how far the content must come down for a release to refresh. */
export const HEAD_HEIGHT = 40;
export const THRESHOLD = 60;
/** How long the content takes to come back; the stylesheet's transition takes the same. */
const SETTLE_MS = 300;

/**
 * How far the content follows a finger that has come `distance` down: less
 * and less the further it goes, never more than five heads.
 */
export function pullOffset(distance: number): number {
  if (distance <= 0) return 0;
  const dimension = HEAD_HEIGHT * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

const sleep = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** Whether the content slides back (the stylesheet's transition holds) or jumps. */
const slides = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: no-preference)').matches;

/** Whether anything that scrolls between `from` and the top of the document is scrolled down. */
function scrolledAbove(from: EventTarget | null): boolean {
  for (let node = from instanceof Element ? from : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

/**
 * Pull down from the top to refresh. The finger moves one layer (a transform
 * of the content and the head above it), so a pull costs no layout and no
 * render of the content; only the caption is drawn again, when the state
 * changes. Touches only, as on a phone: a mouse does not pull.
 */
export function PullToRefresh({
  onRefresh,
  captions = {},
  completeDelay = 500,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  // Whether the head is out: its caption is drawn only then.
  const [out, setOut] = useState(false);
  const latest = useRef({ onRefresh, completeDelay });
  useEffect(() => {
    latest.current = { onRefresh, completeDelay };
  });

  useEffect(() => {
    const element = root.current;
    const layer = track.current;
    if (!element || !layer) return undefined;
    let alive = true;
    let current: PullStatus = 'pulling';
    let gesture: { x: number; y: number; pulling: boolean | null } | null = null;

    const show = (next: PullStatus) => {
      current = next;
      if (alive) setStatus(next);
    };
    const moveTo = (offset: number) => {
      layer.style.transform = offset > 0 ? `translate3d(0, ${Math.round(offset)}px, 0)` : '';
    };
    // Ends the slide under way, if any, without waiting for it.
    let settling: (() => void) | null = null;
    /** Brings the content to `offset`, sliding unless the user asked for less motion. */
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
    const goBack = async () => {
      await settleTo(0);
      if (!alive || gesture?.pulling) return;
      layer.classList.remove('pull-refresh-active');
      show('pulling');
      setOut(false);
    };
    const refresh = async () => {
      show('refreshing');
      void settleTo(HEAD_HEIGHT);
      // The refresh's requests in a task of their own, after the frame that shows the release.
      // What the finger did is drawn first.
      await afterTap();
      if (!alive) return;
      try {
        await latest.current.onRefresh();
      } catch {
        // The refresh tells the user itself what went wrong; the head goes back all the same.
        await goBack();
        return;
      }
      if (!alive) return;
      show('complete');
      if (latest.current.completeDelay > 0) await sleep(latest.current.completeDelay);
      if (alive) await goBack();
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (
        event.touches.length !== 1 ||
        !touch ||
        current === 'refreshing' ||
        current === 'complete'
      ) {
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
        settling?.();
        layer.classList.remove('pull-refresh-settling');
        layer.classList.add('pull-refresh-active');
        setOut(true);
      }
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const offset = pullOffset(dy);
      moveTo(offset);
      const next = offset > THRESHOLD ? 'canRelease' : 'pulling';
      if (next !== current) show(next);
    };
    const onEnd = () => {
      const pulled = gesture?.pulling === true;
      gesture = null;
      if (!pulled) return;
      if (current === 'canRelease') void refresh();
      else void goBack();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      settling?.();
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className="pull-refresh">
      <div ref={track} className="pull-refresh-track">
        <div className="pull-refresh-head" style={{ height: HEAD_HEIGHT }} aria-hidden={!out}>
          {out ? captions[status] : null}
        </div>
        {children}
      </div>
    </div>
  );
}
