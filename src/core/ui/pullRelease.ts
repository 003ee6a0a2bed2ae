import { afterTap } from './afterTap';
import type { PullHead } from './pullHead';
import type { PullLayer } from './pullLayer';
import { HEAD_HEIGHT } from './pullOffset';

const sleep = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

export interface PullRefreshOptions {
  onRefresh: () => Promise<unknown> | void;
  completeDelay: number;
}

/** What a finger that lets go starts: the head back, or a refresh and then the head back. */
export interface PullRelease {
  goBack(): Promise<void>;
  refresh(): Promise<void>;
}

/**
 * The release of a pull. `latest` gives the options of the last render;
 * `pulling` whether a finger pulls again (the head then stays). Nothing more is
 * drawn once `signal` aborts.
 */
export function pullRelease(
  layer: PullLayer,
  head: PullHead,
  latest: { readonly current: PullRefreshOptions },
  pulling: () => boolean,
  signal: AbortSignal,
): PullRelease {
  const goBack = async () => {
    await layer.settleTo(0);
    if (signal.aborted || pulling()) return;
    layer.release();
    head.show('pulling');
    head.setOut(false);
  };
  const refresh = async () => {
    head.show('refreshing');
    void layer.settleTo(HEAD_HEIGHT);
    // The refresh's requests in a task of their own, after the frame that shows the release.
    // What the finger did is drawn first.
    await afterTap();
    if (signal.aborted) return;
    try {
      await latest.current.onRefresh();
    } catch {
      // The refresh tells the user itself what went wrong; the head goes back all the same.
      await goBack();
      return;
    }
    if (signal.aborted) return;
    head.show('complete');
    if (latest.current.completeDelay > 0) await sleep(latest.current.completeDelay);
    if (!signal.aborted) await goBack();
  };
  return { goBack, refresh };
}
