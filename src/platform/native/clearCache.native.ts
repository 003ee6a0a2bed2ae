import { Directory, Filesystem, type FileInfo, type FilesystemPlugin } from '@capacitor/filesystem';
import type { ClearCacheModule } from '../clearCache';

const MEGABYTE = 1024 * 1024;
const CACHE = Directory.Cache;
/** Far deeper than any cache nests; a link that loops ends here instead of for ever. */
const MAX_DEPTH = 32;

export type CacheFiles = Pick<FilesystemPlugin, 'readdir' | 'rmdir' | 'deleteFile'>;

/** A name that can only mean an entry inside the directory listed. */
const isOwnEntry = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');

const inside = (path: string, name: string) => (path ? `${path}/${name}` : name);

async function entries(files: CacheFiles, path: string): Promise<FileInfo[]> {
  return (await files.readdir({ path, directory: CACHE })).files.filter((entry) =>
    isOwnEntry(entry.name),
  );
}

/**
 * Bytes of the files under `path`. A directory that cannot be listed below the root
 * (gone while it was counted: the web view prunes its own cache) counts as empty.
 */
async function bytesUnder(files: CacheFiles, path: string, depth = 0): Promise<number> {
  const sizes = await Promise.all(
    (await entries(files, path)).map(async (entry) => {
      if (entry.type !== 'directory') {
        return Number.isFinite(entry.size) ? Math.max(entry.size, 0) : 0;
      }
      if (depth >= MAX_DEPTH) return 0;
      return bytesUnder(files, inside(path, entry.name), depth + 1).catch(() => 0);
    }),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * The app's cache is its cache directory (Directory.Cache: Android's cacheDir, iOS's
 * Library/Caches): the web view's HTTP cache, the pictures the app keeps, the system's
 * temporary files. Both systems empty it themselves when storage runs short, so nothing
 * there is needed. The store (SharedPreferences / UserDefaults), the secure entry
 * (Keystore / Keychain) and the appearance choices (in the store) live outside it, and
 * only entries listed in it are ever named here.
 *
 * The size is the bytes of every file below it, in megabytes with two decimals. Clearing
 * removes every entry of the directory (not the directory itself), then calls back once
 * every removal has ended: what could not go (a file the system holds) stays and is
 * counted next time. If the directory cannot even be listed, nothing calls back, as the
 * module reports no failure: the settings keep the size they show.
 */
export function createNativeClearCache(files: CacheFiles = Filesystem): ClearCacheModule {
  return {
    getCacheSize(callback) {
      bytesUnder(files, '').then(
        (bytes) => callback((bytes / MEGABYTE).toFixed(2)),
        () => undefined,
      );
    },
    runClearCache(callback) {
      entries(files, '')
        .then((listed) =>
          Promise.allSettled(
            listed.map((entry) =>
              entry.type === 'directory'
                ? files.rmdir({ path: entry.name, directory: CACHE, recursive: true })
                : files.deleteFile({ path: entry.name, directory: CACHE }),
            ),
          ),
        )
        .then(
          () => callback(),
          () => undefined,
        );
    },
  };
}
