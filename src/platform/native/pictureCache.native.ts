import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PictureCache } from '../pictureCache';

/** The kept pictures' folder inside the cache directory, which "清除缓存" counts and clears. */
export const PICTURE_FOLDER = 'tessel-pictures';
const CACHE = Directory.Cache;
const TIMEOUT_MS = 15000;

/**
 * Picture types kept, with the file name ending the local server reads the type from
 * (an SVG is drawn only under its own type).
 */
const ENDINGS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
};

export type PictureFiles = Pick<FilesystemPlugin, 'readdir' | 'writeFile' | 'rename' | 'getUri'>;
export type PictureHttp = Pick<typeof CapacitorHttp, 'get'>;

/**
 * A file name for an address: 64-bit FNV-1a of its UTF-8 bytes in hex, and its length.
 * Lower case only, since iOS's file system ignores case; the same every run.
 */
export function pictureKey(url: string): string {
  let hash = 0xcbf29ce484222325n;
  const bytes = new TextEncoder().encode(url);
  for (const byte of bytes) hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
  return `${hash.toString(16).padStart(16, '0')}-${bytes.length.toString(16)}`;
}

const headerOf = (headers: Record<string, string> | undefined, name: string) =>
  Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Portal pictures as files in the cache directory, shown through the web view's own
 * server (`convertFileSrc`). The Cache API the browser build keeps them in is no use here:
 * iOS's web view offers none under the app's custom scheme, and Android keeps it in the web
 * view's data, out of the cache directory that "清除缓存" counts and clears. They are fetched
 * through native HTTP, so no CORS answer of the portal is needed. As in the browser, only
 * addresses named by a file id are handed in (such a file never changes under its id).
 *
 * Each file is written under a temporary name and renamed, so a half-written one is never
 * shown. Every failure (no answer, not a picture, storage full) yields the address itself.
 */
export function createNativePictureCache(
  files: PictureFiles = Filesystem,
  http: PictureHttp = CapacitorHttp,
  fileSrc: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
): PictureCache {
  const pending = new Map<string, Promise<string>>();

  async function kept(key: string): Promise<string | null> {
    try {
      const { files: listed } = await files.readdir({ path: PICTURE_FOLDER, directory: CACHE });
      const hit = listed.find(
        (entry) =>
          entry.type === 'file' &&
          entry.size > 0 &&
          entry.name.startsWith(`${key}.`) &&
          !entry.name.endsWith('.part'),
      );
      return hit ? hit.uri : null;
    } catch {
      // No folder yet, or it was just cleared.
      return null;
    }
  }

  async function fetchAndKeep(url: string, key: string): Promise<string> {
    const uri = await kept(key);
    if (uri) return fileSrc(uri);
    const answer = await http.get({
      url,
      responseType: 'blob',
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
    });
    const type = headerOf(answer.headers, 'content-type').split(';')[0]!.trim().toLowerCase();
    const ending = ENDINGS[type];
    const data = typeof answer.data === 'string' ? answer.data.replace(/\s+/g, '') : '';
    if (answer.status < 200 || answer.status > 299 || !ending || !data || !BASE64.test(data)) {
      return url;
    }
    const part = `${PICTURE_FOLDER}/${key}.part`;
    const path = `${PICTURE_FOLDER}/${key}.${ending}`;
    await files.writeFile({ path: part, data, directory: CACHE, recursive: true });
    await files.rename({ from: part, to: path, directory: CACHE, toDirectory: CACHE });
    return fileSrc((await files.getUri({ path, directory: CACHE })).uri);
  }

  return {
    show(url) {
      if (!/^https?:\/\//i.test(url)) return Promise.resolve(url);
      const key = pictureKey(url);
      let shown = pending.get(key);
      if (!shown) {
        shown = fetchAndKeep(url, key)
          .catch(() => url)
          .finally(() => pending.delete(key));
        pending.set(key, shown);
      }
      return shown;
    },
    release() {
      // A file address holds nothing that needs giving back.
    },
  };
}
