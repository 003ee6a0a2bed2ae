/**
 * Cache Storage in memory, as far as the app uses it: named caches of answers by address.
 * `fail` makes every call reject, as a storage that is full or blocked does.
 */
export function memoryCaches() {
  // Outer key is the cache name, inner key the address. Bytes are stored instead of Response
  // objects, whose bodies could be read only once.
  const caches = new Map<string, Map<string, { bytes: Uint8Array; type: string }>>();
  let failing = false;
  const check = () => {
    if (failing) throw new DOMException('The storage is not available', 'UnknownError');
  };
  // Brings text, URL and Request down to one string, so an entry put under a Request is found
  // again by its address text.
  const urlOf = (request: RequestInfo | URL) =>
    typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

  const open = async (name: string) => {
    check();
    let entries = caches.get(name);
    if (!entries) caches.set(name, (entries = new Map()));
    // Later calls work on this map directly. If the cache is deleted by name, a handle opened
    // earlier still reads and writes its own entries, but names() and bytesIn() no longer see
    // them.
    const cache = entries;
    return {
      keys: async () => {
        check();
        return [...cache.keys()].map((url) => new Request(url));
      },
      match: async (request: RequestInfo | URL) => {
        check();
        const entry = cache.get(urlOf(request));
        // Each match gets a new Response over a copied array, so reading one answer neither uses
        // up nor changes the stored entry.
        return entry
          ? new Response(entry.bytes.slice(), { headers: { 'content-type': entry.type } })
          : undefined;
      },
      put: async (request: RequestInfo | URL, response: Response) => {
        check();
        // Reading the body consumes the response, so a caller that still needs it has to put a
        // clone. A missing content type is stored as empty text.
        const bytes = new Uint8Array(await response.arrayBuffer());
        cache.set(urlOf(request), { bytes, type: response.headers.get('content-type') ?? '' });
      },
    } as unknown as Cache;
  };

  const storage = {
    keys: async () => {
      check();
      return [...caches.keys()];
    },
    has: async (name: string) => {
      check();
      return caches.has(name);
    },
    delete: async (name: string) => {
      check();
      return caches.delete(name);
    },
    open,
    match: async () => undefined,
  } as unknown as CacheStorage;

  return {
    storage,
    /** Puts an answer of `size` bytes straight into a cache. */
    put(name: string, url: string, size: number, type = 'image/png') {
      // Skips check, so a cache can be filled even after fail(). An entry already at that address
      // is replaced.
      if (!caches.has(name)) caches.set(name, new Map());
      caches.get(name)!.set(url, { bytes: new Uint8Array(size), type });
    },
    names: () => [...caches.keys()],
    bytesIn(name: string) {
      let bytes = 0;
      // An unknown cache name counts as 0 bytes. Two entries of 100 and 50 bytes give 150.
      for (const entry of caches.get(name)?.values() ?? []) bytes += entry.bytes.length;
      return bytes;
    },
    fail() {
      failing = true;
    },
  };
}
