import { useEffect, useState } from 'react';
import { platform } from '@/platform/current';

/**
 * The address to show a portal picture from: the kept copy once the cache has
 * it, the portal address until then (so nothing waits on the cache).
 */
export function useCachedPicture(url: string): string {
  const [kept, setKept] = useState<{ url: string; shown: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    let alive = true;
    let handedOut = '';
    void platform.pictureCache.show(url).then((address) => {
      handedOut = address;
      if (alive) setKept({ url, shown: address });
      else platform.pictureCache.release(address);
    });
    return () => {
      alive = false;
      if (handedOut) platform.pictureCache.release(handedOut);
    };
  }, [url]);
  return kept && kept.url === url ? kept.shown : url;
}
