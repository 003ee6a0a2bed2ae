import { useEffect, useState } from 'react';
import { useNewestRun } from '@/core/load/useLoad';
import { platform } from '@/platform/current';

/**
 * The address to show a portal picture from: the kept copy once the cache has
 * it, the portal address until then (so nothing waits on the cache). A copy
 * handed out for an address no longer shown, or after the screen has gone, is
 * released again.
 */
export function useCachedPicture(url: string): string {
  const [kept, setKept] = useState<{ url: string; shown: string } | null>(null);
  const start = useNewestRun();
  useEffect(() => {
    // Started for an empty address too: that makes a copy still on its way stale.
    const run = start();
    if (!url) return;
    let handedOut = '';
    void platform.pictureCache.show(url).then((address) => {
      if (!run.current()) return platform.pictureCache.release(address);
      handedOut = address;
      setKept({ url, shown: address });
    });
    return () => {
      if (handedOut) platform.pictureCache.release(handedOut);
    };
  }, [url, start]);
  return kept && kept.url === url ? kept.shown : url;
}
