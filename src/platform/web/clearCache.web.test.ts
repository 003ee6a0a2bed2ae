/*
 * Runs the browser's cache module against an in-memory Cache Storage handed in as its argument.
 * Each cache is seeded as a list of byte sizes, which the fake turns into bodies of that length
 * for the module to measure or delete. `localStorage` is the environment's own and shared by the
 * tests, so it is emptied before each.
 */
import { beforeEach, expect, it } from 'vitest';
import { createWebClearCache } from './clearCache.web';
import { SHELL_CACHE_ID } from './offlineShell.web';

/** The service worker's cache of the app's own files, as Workbox names it. */
const SHELL_CACHE = `${SHELL_CACHE_ID}-precache-v2-http://127.0.0.1:8700/`;

/** Cache Storage as far as the module uses it, in memory. */
function memoryCaches(sizes: Record<string, number[]>) {
  const store = new Map(Object.entries(sizes));
  const deleted: string[] = [];
  const storage = {
    keys: async () => [...store.keys()],
    has: async (name: string) => store.has(name),
    delete: async (name: string) => {
      deleted.push(name);
      return store.delete(name);
    },
    open: async (name: string) => {
      const entries = store.get(name) ?? [];
      return {
        // The last path segment is the entry's index, which `match` reads back to find the size:
        // `/p/1` stands for the second entry.
        keys: async () => entries.map((_, i) => new Request(`https://portal.test/p/${i}`)),
        match: async (request: Request) => {
          const size = entries[Number(request.url.split('/').pop())];
          return size === undefined ? undefined : new Response(new Uint8Array(size));
        },
      };
    },
  };
  // The cast hides that only these four methods exist; a module calling another one would fail at
  // run time.
  return { storage: storage as unknown as CacheStorage, deleted, store };
}

/**
 * The module stays silent when measuring fails, so a failure here shows as a test timeout, not as
 * a rejection.
 */
const sizeOf = (module: ReturnType<typeof createWebClearCache>) =>
  new Promise<number | string>((resolve) => module.getCacheSize(resolve));

beforeEach(() => localStorage.clear());

it('reports the megabytes of the app’s own caches only', async () => {
  const { storage } = memoryCaches({
    'tessel-pictures': [1024 * 1024, 512 * 1024],
    'someone-else': [10 * 1024 * 1024],
    [SHELL_CACHE]: [2 * 1024 * 1024],
  });
  // 1 MB and 0.5 MB make 1.50; the 10 MB and 2 MB of the other two caches must not count.
  expect(await sizeOf(createWebClearCache(storage))).toBe('1.50');
});

it('calls back after the deletion, leaving the store and other caches alone', async () => {
  const { storage, deleted, store } = memoryCaches({
    'tessel-pictures': [2048],
    'someone-else': [1],
    [SHELL_CACHE]: [4096],
  });
  localStorage.setItem('tessel:theme', '#276E51');
  localStorage.setItem('tessel:tokens', 'Bearer x');
  const module = createWebClearCache(storage);

  await new Promise<void>((resolve) =>
    module.runClearCache(() => {
      // By the time of the callback the deletion is complete.
      expect(store.has('tessel-pictures')).toBe(false);
      resolve();
    }),
  );
  expect(deleted).toEqual(['tessel-pictures']);
  expect(store.has('someone-else')).toBe(true);
  // The app's own files stay: without them it could not start offline.
  expect(store.has(SHELL_CACHE)).toBe(true);
  expect(localStorage.getItem('tessel:theme')).toBe('#276E51');
  expect(localStorage.getItem('tessel:tokens')).toBe('Bearer x');
  expect(await sizeOf(module)).toBe('0.00');
});

it('without Cache Storage the cache is empty and clearing calls back at once', async () => {
  // `undefined` brings in the parameter's default, `globalThis.caches`, so this case relies on a
  // test environment without Cache Storage.
  const module = createWebClearCache(undefined);
  expect(await sizeOf(module)).toBe('0.00');
  let called = 0;
  module.runClearCache(() => (called += 1));
  // Nothing is awaited before this check, so the callback has to run synchronously.
  expect(called).toBe(1);
});
