/*
 * Holds the browser's cache module, on an in-memory Cache Storage, and the phones' module, on a
 * fake file system for Android and for iOS, to the same expectations. Each test builds a fresh
 * device with `world`, fills it, calls the module and then reads what is left through that same
 * device. The module answers through callbacks and stays silent when it fails, so the calls go
 * through `answers`, which collects the values and leaves time for late or repeated ones.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { ClearCacheModule } from '../clearCache';
import { createNativeClearCache } from '../native/clearCache.native';
import { createNativeKeyValueStore } from '../native/kvStore.native';
import { createNativeSecureStore } from '../native/secureStore.native';
import { Directory, fakeFilesystem } from '../native/fakes/filesystem';
import { fakePreferences } from '../native/fakes/preferences';
import { FakeSecureStorage } from '../native/fakes/secureStorage';
import type { KeyValueStore } from '../kvStore';
import type { SecureStore } from '../secureStore';
import { createWebClearCache } from '../web/clearCache.web';
import { createWebKeyValueStore } from '../web/kvStore.web';
import { SHELL_CACHE_ID } from '../web/offlineShell.web';
import { PICTURE_CACHE } from '../web/pictureCache.web';
import { createWebSecureStore } from '../web/secureStore.web';
import { memoryCaches } from './memoryCaches';
import { memoryStorage } from './memoryStorage';

/**
 * Sizes count in binary megabytes: `MB` plus half of it is 1,572,864 bytes, which has to be shown
 * as 1.50.
 */
const MB = 1024 * 1024;

/** What the app keeps for the user, which no clearing may touch. */
const KEPT = {
  tokens: 'Bearer 3f9c',
  tokenInfo: JSON.stringify({ sub: '2023001', userId: 7 }),
  theme: '#276E51',
  fontSize: '18',
  config: JSON.stringify({ shock: true, sound: false, face: false, fingerprint: false }),
  dark: '0',
  isOpen: '1',
};

/**
 * A device with the app's cache, its store and its secure entry on it. `cache` puts kept
 * files of the given sizes into the app's cache; `keepApp` puts what belongs to the app
 * itself beside it (the browser's copy of the app's files, the phone's own data files).
 */
interface World {
  module: ClearCacheModule;
  store: KeyValueStore;
  secure: SecureStore;
  cache(sizes: number[]): void;
  keepApp(): void;
  /**
   * True while the files put there by `keepApp` still have their full size; without that call it
   * is false.
   */
  appKept(): boolean;
  cachedBytes(): number;
  fail(): void;
}

const subjects: { name: string; world: () => World }[] = [
  {
    name: 'web (Cache Storage)',
    world() {
      const caches = memoryCaches();
      // This cache lies in the same Cache Storage as the pictures, so a clearing that dropped
      // every cache it found would lose it and fail the test on what must stay.
      const shell = `${SHELL_CACHE_ID}-precache-v2-https://app.example/`;
      return {
        module: createWebClearCache(caches.storage),
        store: createWebKeyValueStore(memoryStorage().storage),
        secure: createWebSecureStore(new IDBFactory()),
        // The index in the address gives each size its own entry; with one shared address, later
        // pictures would take the place of earlier ones.
        cache: (sizes) =>
          sizes.forEach((size, i) =>
            caches.put(PICTURE_CACHE, `https://portal.example/api/file/fast/image/get/${i}`, size),
          ),
        keepApp: () => caches.put(shell, 'https://app.example/index.html', 2048, 'text/html'),
        appKept: () => caches.bytesIn(shell) === 2048,
        // Counts the pictures alone, so the 2048 bytes of the app's own copy do not keep this from
        // reaching 0 after a clearing.
        cachedBytes: () => caches.bytesIn(PICTURE_CACHE),
        fail: () => caches.fail(),
      };
    },
  },
  ...(['android', 'ios'] as const).map((platform) => ({
    name: `native ${platform} (the cache directory)`,
    world(): World {
      const files = fakeFilesystem(platform);
      return {
        module: createNativeClearCache(files.plugin),
        store: createNativeKeyValueStore(fakePreferences(platform).plugin),
        secure: createNativeSecureStore(new FakeSecureStorage(platform)),
        // Spread over the kept pictures, the web view's nested cache and a loose file.
        cache: (sizes) =>
          sizes.forEach((size, i) =>
            files.put(
              Directory.Cache,
              [`tessel-pictures/${i}.png`, `WebView/Default/HTTP Cache/${i}_0`, `tmp-${i}.jpg`][
                i % 3
              ]!,
              size,
            ),
          ),
        // The data directory is the neighbour a clearing must not enter: the cached files all go
        // under `Directory.Cache`.
        keepApp: () => files.put(Directory.Data, 'public/index.html', 2048),
        appKept: () => files.bytesIn(Directory.Data) === 2048,
        cachedBytes: () => files.bytesIn(Directory.Cache),
        fail: () => files.failWith(() => new Error('The file system is not available')),
      };
    },
  })),
];

/** Every value a callback got, and the values once the module has had time to answer. */
function answers<T>(start: (callback: (value: T) => void) => void) {
  // Handed out as the live array, so a value that arrives after `answers` has returned still shows
  // up in it.
  const got: T[] = [];
  start((value) => got.push(value));
  return {
    got,
    // Retries until a value is there and yields the first one; it rejects if none comes in time. A
    // second callback would go unnoticed here, so tests that count the calls use `settled`.
    first: () =>
      vi.waitFor(() => {
        expect(got.length).toBeGreaterThan(0);
        return got[0];
      }),
    settled: async () => {
      // Each round lets waiting promises and timers run. The number of rounds is fixed because
      // some tests expect silence, and waiting for a value would then never succeed.
      for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve));
      return got;
    },
  };
}

describe.each(subjects)('cache module: $name', ({ world }) => {
  it('reports an empty cache as 0.00 megabytes, once', async () => {
    const size = answers<number | string>((callback) => world().module.getCacheSize(callback));
    expect(await size.settled()).toEqual(['0.00']);
  });

  // The sum is rounded, not each file: three times 716,800 bytes is 2,150,400, or 2.0508
  // megabytes, shown as 2.05. Rounding each picture to 0.68 first would give 2.04. The 100 bytes
  // come to about 0.0001 and show as 0.00.
  it.each([
    { name: 'one and a half megabytes', sizes: [MB, MB / 2], shown: '1.50' },
    {
      name: 'three pictures, rounded to two decimals',
      sizes: [700 * 1024, 700 * 1024, 700 * 1024],
      shown: '2.05',
    },
    { name: 'a few bytes', sizes: [100], shown: '0.00' },
    { name: 'twelve megabytes', sizes: [4 * MB, 4 * MB, 4 * MB], shown: '12.00' },
  ])('reports $name in megabytes', async ({ sizes, shown }) => {
    const device = world();
    device.cache(sizes);
    const size = answers<number | string>((callback) => device.module.getCacheSize(callback));
    expect(await size.settled()).toEqual([shown]);
  });

  it('calls back once, after everything is deleted, and then measures nothing', async () => {
    const device = world();
    device.cache([MB, 2 * MB, 3 * MB]);
    // No byte count can be negative, so if the callback never runs, the comparison with 0 below
    // fails instead of passing by accident.
    let leftAtCallback = -1;
    const cleared = answers<void>((callback) =>
      device.module.runClearCache(() => {
        // Measured inside the callback, before anything else can run: a module that calls back
        // while files are still being deleted would leave more than 0 here.
        leftAtCallback = device.cachedBytes();
        callback();
      }),
    );
    expect(await cleared.settled()).toHaveLength(1);
    expect(leftAtCallback).toBe(0);
    const size = answers<number | string>((callback) => device.module.getCacheSize(callback));
    expect(await size.first()).toBe('0.00');
  });

  it('leaves the store, the secure entry, the appearance choices and the app itself', async () => {
    const device = world();
    for (const [key, value] of Object.entries(KEPT)) await device.store.setItem(key, value);
    await device.secure.set('asePassword', '9f86d081884c7d65');
    device.keepApp();
    // Gives the clearing something to delete, so the checks below do not merely describe a call
    // that had no work to do.
    device.cache([MB]);
    // The callback marks the end of the deletion, so the reads below must wait for it; earlier
    // they could find entries that were still about to go.
    await answers<void>((callback) => device.module.runClearCache(callback)).first();
    for (const [key, value] of Object.entries(KEPT)) {
      expect(await device.store.getItem(key)).toBe(value);
    }
    expect(await device.secure.get('asePassword')).toBe('9f86d081884c7d65');
    expect(device.appKept()).toBe(true);
  });

  it('neither throws nor calls back when the cache cannot be reached', async () => {
    const device = world();
    device.cache([MB]);
    device.fail();
    const size = answers<number | string>((callback) => device.module.getCacheSize(callback));
    const cleared = answers<void>((callback) => device.module.runClearCache(callback));
    // An empty list after the full wait shows that no callback came. A module that threw at once
    // would already have failed the test at the calls above.
    expect(await size.settled()).toEqual([]);
    expect(await cleared.settled()).toEqual([]);
  });
});
