/*
 * Holds the web and the native picture cache to one contract by running the same tests against a
 * browser world and against Android and iOS worlds built on fakes. Each world keeps its storage
 * and the portal's answers in closures, so a cache made by `restart` finds what an earlier one
 * stored. A test first serves an answer, then calls `show` and turns the address it gets back into
 * bytes with `shownBytes`. Counting the portal's requests tells a kept copy from a fresh download,
 * and the cache module measures and empties the same storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClearCacheModule } from '../clearCache';
import type { PictureCache } from '../pictureCache';
import { createNativeClearCache } from '../native/clearCache.native';
import { createNativePictureCache } from '../native/pictureCache.native';
import { fakeCapacitorHttp } from '../native/fakes/capacitorHttp';
import { fakeFilesystem } from '../native/fakes/filesystem';
import { createWebClearCache } from '../web/clearCache.web';
import { createWebPictureCache } from '../web/pictureCache.web';
import { memoryCaches } from './memoryCaches';

const AVATAR = 'https://portal.example/api/file/fast/image/get/1873020001';

/** A picture of `size` bytes that starts as a PNG does. */
function picture(size: number, seed = 1): Uint8Array {
  // The bytes depend on position and seed, so mixed-up or cut pictures compare unequal: index 5
  // gives 156 with seed 1 and 157 with seed 2. The signature then overwrites the first four bytes,
  // so `size` must be at least 4 or `set` throws a RangeError.
  const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 256);
  bytes.set([0x89, 0x50, 0x4e, 0x47]);
  return bytes;
}

type Answer = { status?: number; type: string; body: Uint8Array } | 'unreachable';

/**
 * The portal, the device's storage and the cache module over the same storage.
 * `restart` is the app started again; `shownBytes` reads what an address handed out
 * shows (null for the portal's own address: nothing kept); `asked` counts the portal's
 * requests for an address.
 */
interface World {
  serve(url: string, answer: Answer): void;
  restart(): PictureCache;
  clearCache: ClearCacheModule;
  shownBytes(address: string): Promise<Uint8Array | null>;
  asked(url: string): number;
  failStorage(): void;
}

const subjects: { name: string; world: () => World }[] = [
  {
    name: 'web (Cache Storage, blob: addresses)',
    world() {
      // Made once per world and not inside `restart`: the storage has to outlive the cache object
      // for a restart to mean anything.
      const caches = memoryCaches();
      const answers = new Map<string, Answer>();
      const asked: string[] = [];
      const blobs = new Map<string, Blob>();
      vi.stubGlobal('fetch', async (url: string) => {
        asked.push(url);
        const answer = answers.get(url);
        // An address nobody served fails like an unreachable portal, with the TypeError that a
        // real fetch rejects with on a network failure.
        if (!answer || answer === 'unreachable') throw new TypeError('Failed to fetch');
        return new Response(answer.body.slice(), {
          status: answer.status ?? 200,
          headers: { 'content-type': answer.type },
        });
      });
      let next = 0;
      // Replaces object URLs by numbered addresses whose blobs stay readable here; revoking drops
      // the blob, after which `shownBytes` gives null for that address.
      vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
        const address = `blob:https://app.example/${(next += 1)}`;
        blobs.set(address, blob as Blob);
        return address;
      });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void blobs.delete(address));
      return {
        serve: (url, answer) => void answers.set(url, answer),
        restart: () => createWebPictureCache(caches.storage),
        clearCache: createWebClearCache(caches.storage),
        async shownBytes(address) {
          const blob = blobs.get(address);
          return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
        },
        asked: (url) => asked.filter((one) => one === url).length,
        failStorage: () => caches.fail(),
      };
    },
  },
  ...(['android', 'ios'] as const).map((platform) => ({
    name: `native ${platform} (files in the cache directory)`,
    world(): World {
      const files = fakeFilesystem(platform);
      const http = fakeCapacitorHttp(platform);
      const server = platform === 'ios' ? 'capacitor://localhost' : 'https://localhost';
      // As Capacitor.convertFileSrc does: the file's path under the web view's own server.
      const fileSrc = (uri: string) => `${server}/_capacitor_file_${uri.replace('file://', '')}`;
      return {
        serve: (url, answer) =>
          http.serve(
            url,
            answer === 'unreachable'
              ? new Error('Unable to resolve host')
              : { status: answer.status, contentType: answer.type, body: answer.body },
          ),
        restart: () => createNativePictureCache(files.plugin, http.plugin, fileSrc),
        clearCache: createNativeClearCache(files.plugin),
        async shownBytes(address) {
          const prefix = `${server}/_capacitor_file_`;
          if (!address.startsWith(prefix)) return null;
          return files.bytesAtUri(`file://${address.slice(prefix.length)}`) ?? null;
        },
        asked: (url) => http.calls.filter((call) => call.url === url).length,
        failStorage: () => files.failWith(() => new Error('No space left on device')),
      };
    },
  })),
];

/**
 * The cache module answers through callbacks, which these two wrappers make awaitable. A callback
 * that never comes leaves the promise pending and ends in a test timeout.
 */
const sizeOf = (module: ClearCacheModule) =>
  new Promise<number | string>((resolve) => module.getCacheSize(resolve));
const cleared = (module: ClearCacheModule) =>
  new Promise<void>((resolve) => module.runClearCache(resolve));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(subjects)('picture cache: $name', ({ world }) => {
  it('shows a picture from its kept copy, without asking the portal again after a restart', async () => {
    const device = world();
    const bytes = picture(3000);
    device.serve(AVATAR, { type: 'image/png', body: bytes });

    const first = await device.restart().show(AVATAR);
    expect(first).not.toBe(AVATAR);
    expect(await device.shownBytes(first)).toEqual(bytes);

    const again = await device.restart().show(AVATAR);
    expect(await device.shownBytes(again)).toEqual(bytes);
    expect(device.asked(AVATAR)).toBe(1);
  });

  it('keeps each address apart', async () => {
    const device = world();
    // The second address begins with the whole first one, so a key that was cut short or matched
    // by prefix would mix the two pictures.
    const other = `${AVATAR}2`;
    device.serve(AVATAR, { type: 'image/jpeg', body: picture(500, 1) });
    device.serve(other, { type: 'image/webp', body: picture(700, 2) });
    const cache = device.restart();
    expect(await device.shownBytes(await cache.show(other))).toEqual(picture(700, 2));
    expect(await device.shownBytes(await cache.show(AVATAR))).toEqual(picture(500, 1));
  });

  it.each([
    { name: 'an error answer', answer: { status: 404, type: 'image/png', body: picture(10) } },
    {
      name: 'an answer that is no picture',
      answer: { type: 'text/html; charset=utf-8', body: new TextEncoder().encode('<h1>登录</h1>') },
    },
    { name: 'a portal out of reach', answer: 'unreachable' as const },
  ])('yields the address itself and keeps nothing for $name', async ({ answer }) => {
    const device = world();
    device.serve(AVATAR, answer);
    expect(await device.restart().show(AVATAR)).toBe(AVATAR);
    expect(await sizeOf(device.clearCache)).toBe('0.00');
  });

  it('yields the address itself when the storage fails', async () => {
    const device = world();
    device.serve(AVATAR, { type: 'image/png', body: picture(3000) });
    // Storage breaks before the cache exists, while the portal still answers: the failure must end
    // in the portal's address, not in a rejection.
    device.failStorage();
    expect(await device.restart().show(AVATAR)).toBe(AVATAR);
  });

  it('takes back what it handed out, and the portal address, without failing', async () => {
    const device = world();
    device.serve(AVATAR, { type: 'image/png', body: picture(3000) });
    const cache = device.restart();
    const shown = await cache.show(AVATAR);
    expect(() => cache.release(shown)).not.toThrow();
    expect(() => cache.release(AVATAR)).not.toThrow();
  });

  it('is counted and cleared by the cache module, then fetched anew', async () => {
    const device = world();
    device.serve(AVATAR, { type: 'image/png', body: picture(30 * 1024) });
    const cache = device.restart();
    await cache.show(AVATAR);
    // 30 * 1024 bytes are 30720 / 1048576 = 0.029 MB, shown as 0.03. The 3000 bytes used in other
    // tests would round to 0.00 and prove nothing here.
    expect(await sizeOf(device.clearCache)).toBe('0.03');

    await cleared(device.clearCache);
    expect(await sizeOf(device.clearCache)).toBe('0.00');
    // The same cache object is asked again, so it may not rely on remembering a picture whose
    // stored copy is gone.
    const shown = await cache.show(AVATAR);
    expect(await device.shownBytes(shown)).toEqual(picture(30 * 1024));
    expect(device.asked(AVATAR)).toBe(2);
  });
});
