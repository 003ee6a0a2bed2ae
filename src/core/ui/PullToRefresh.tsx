import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { pullGesture } from './pullGesture';
import type { PullHead, PullStatus } from './pullHead';
import { pullLayer } from './pullLayer';
import { HEAD_HEIGHT } from './pullOffset';
import { pullRelease, type PullRefreshOptions } from './pullRelease';
import './pullToRefresh.css';

export type { PullStatus } from './pullHead';
export { HEAD_HEIGHT, THRESHOLD, pullOffset } from './pullOffset';

export interface PullToRefreshProps {
  /** Runs when the finger lets go past the threshold; the head stays until it settles. */
  onRefresh: () => Promise<unknown> | void;
  /** The head's caption in each state. */
  captions?: Partial<Record<PullStatus, ReactNode>>;
  /** How long "complete" shows before the head goes; 0 for at once. */
  completeDelay?: number;
  children: ReactNode;
}

/**
 * The pull on `root`, moving `track`: the finger's gesture and the release
 * that follows. React hears only of the head's state, when it changes.
 */
function usePull(
  root: RefObject<HTMLDivElement | null>,
  track: RefObject<HTMLDivElement | null>,
  latest: { readonly current: PullRefreshOptions },
  setStatus: (status: PullStatus) => void,
  setOut: (out: boolean) => void,
) {
  useEffect(() => {
    const element = root.current;
    if (!element || !track.current) return undefined;
    const stop = new AbortController();
    const layer = pullLayer(track.current);
    let current: PullStatus = 'pulling';
    const head: PullHead = {
      get status() {
        return current;
      },
      show(next) {
        current = next;
        if (!stop.signal.aborted) setStatus(next);
      },
      setOut,
    };
    const gesture = pullGesture(element, layer, head, () => release, stop.signal);
    const release = pullRelease(layer, head, latest, gesture.pulling, stop.signal);
    return () => {
      stop.abort();
      layer.stopSettling();
    };
    // The refs and the state setters are the same for the component's life.
  }, [root, track, latest, setStatus, setOut]);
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
  const latest = useRef<PullRefreshOptions>({ onRefresh, completeDelay });
  useEffect(() => {
    latest.current = { onRefresh, completeDelay };
  });

  usePull(root, track, latest, setStatus, setOut);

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
