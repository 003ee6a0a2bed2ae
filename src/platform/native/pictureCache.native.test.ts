/*
 * Drives the native picture cache with fake file system and HTTP plugins, so a test can check both
 * the address that `show` resolves to and the plugin calls made on the way. Each call of `device`
 * builds fresh fakes and a fresh cache, so no kept file or call record passes from one test to the
 * next. Because `show` answers a failure with the address it was given, getting that address back
 * is how a refused picture is recognised.
 */
import { describe, expect, it } from 'vitest';
import { fakeCapacitorHttp } from './fakes/capacitorHttp';
import { Directory, fakeFilesystem } from './fakes/filesystem';
import { createNativePictureCache, PICTURE_FOLDER, pictureKey } from './pictureCache.native';

const AVATAR = 'https://portal.example/api/file/fast/image/get/1873020001';
/**
 * The cache takes the type from the answer's content-type header and never looks into the bytes,
 * so this one body serves for the JPEG, SVG and WebP cases too.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const fileSrc = (uri: string) => `https://localhost/_capacitor_file_${uri.replace('file://', '')}`;

function device(platform: 'android' | 'ios' = 'android') {
  const files = fakeFilesystem(platform);
  const http = fakeCapacitorHttp(platform);
  return { files, http, cache: createNativePictureCache(files.plugin, http.plugin, fileSrc) };
}

describe('native picture cache', () => {
  // The last case needs all the header clean-up: cut at the semicolon, trimmed and lower-cased,
  // "IMAGE/WEBP; charset=binary" becomes "image/webp", which is kept as "webp".
  it.each([
    { type: 'image/png', ending: 'png' },
    { type: 'image/jpeg', ending: 'jpg' },
    { type: 'image/svg+xml', ending: 'svg' },
    { type: 'IMAGE/WEBP; charset=binary', ending: 'webp' },
  ])(
    'keeps a $type answer as a .$ending file, shown through the web view’s server',
    async ({ type, ending }) => {
      const { files, http, cache } = device();
      http.serve(AVATAR, { contentType: type, body: PNG });
      const path = `${PICTURE_FOLDER}/${pictureKey(AVATAR)}.${ending}`;
      expect(await cache.show(AVATAR)).toBe(
        `https://localhost/_capacitor_file_/data/user/0/app.tessel/cache/${path}`,
      );
      expect(files.bytesAt(Directory.Cache, path)).toEqual(PNG);
      expect(http.calls).toEqual([
        {
          url: AVATAR,
          method: 'GET',
          responseType: 'blob',
          connectTimeout: 15000,
          readTimeout: 15000,
        },
      ]);
    },
  );

  it('writes under a temporary name first, and never shows a half-written file', async () => {
    const { files, http, cache } = device();
    // This leftover begins with the same key as a finished file would, so only the lookup's
    // exclusion of ".part" names sends the cache to the network.
    files.put(Directory.Cache, `${PICTURE_FOLDER}/${pictureKey(AVATAR)}.part`, 3);
    http.serve(AVATAR, { contentType: 'image/png', body: PNG });
    await cache.show(AVATAR);
    expect(http.calls).toHaveLength(1);
    expect(files.calls.map((call) => call.method)).toEqual([
      'readdir',
      'writeFile',
      'rename',
      'getUri',
    ]);
    // The new download reuses the leftover's name and the rename then moves it away, so no ".part"
    // file remains.
    expect(files.paths(Directory.Cache)).toEqual([
      PICTURE_FOLDER,
      `${PICTURE_FOLDER}/${pictureKey(AVATAR)}.png`,
    ]);
  });

  it('asks the portal once for an address shown twice at the same time', async () => {
    const { http, cache } = device('ios');
    http.serve(AVATAR, { contentType: 'image/png', body: PNG });
    // The second call comes before the first has settled and finds its promise under the same key.
    // Without that, both would see an empty folder and download the picture.
    const [one, two] = await Promise.all([cache.show(AVATAR), cache.show(AVATAR)]);
    expect(one).toBe(two);
    expect(http.calls).toHaveLength(1);
  });

  // Only http and https addresses pass the first check in `show`; others return before the folder
  // is even listed, which is why both call records stay empty.
  it.each([
    { name: 'no address', url: '' },
    { name: 'a data: address', url: 'data:image/png;base64,iVBORw0KGgo=' },
    { name: 'a blob: address', url: 'blob:https://localhost/1' },
  ])('hands $name back as it is, asking nobody', async ({ url }) => {
    const { files, http, cache } = device();
    expect(await cache.show(url)).toBe(url);
    expect(http.calls).toEqual([]);
    expect(files.calls).toEqual([]);
  });

  it('keeps no picture of a type the web view’s server cannot name', async () => {
    const { files, http, cache } = device();
    http.serve(AVATAR, { contentType: 'image/tiff', body: PNG });
    expect(await cache.show(AVATAR)).toBe(AVATAR);
    // The type is checked before anything is written, so not even the folder is created.
    expect(files.paths(Directory.Cache)).toEqual([]);
  });

  it('names files by a lower-case key of the whole address, the same every run', () => {
    const key = pictureKey(AVATAR);
    // Sixteen hex digits of hash, then the byte length in hex: this address has 57 bytes, so its
    // key ends in "-39".
    expect(key).toMatch(/^[0-9a-f]{16}-[0-9a-f]+$/);
    expect(pictureKey(AVATAR)).toBe(key);
    // Both variants are as long as the original, so the length part is equal and the hash alone
    // has to tell them apart.
    expect(pictureKey(`${AVATAR.slice(0, -1)}2`)).not.toBe(key);
    expect(pictureKey(AVATAR.toUpperCase())).not.toBe(key);
  });
});
