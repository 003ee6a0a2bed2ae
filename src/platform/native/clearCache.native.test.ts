/*
 * Tests measuring and clearing the cache directory. Most tests put files into a fake filesystem,
 * run the module and look at the reported size, the paths left or the calls recorded. Where a
 * listing must hold names or loops that no ordinary tree has, a handwritten `CacheFiles` takes its
 * place. `sizeOf` and `cleared` turn the module's callbacks into promises.
 */
import type { FileInfo } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { createNativeClearCache, type CacheFiles } from './clearCache.native';
import { Directory, fakeFilesystem } from './fakes/filesystem';

/**
 * The module stays silent when the cache root cannot be listed, so this promise would then never
 * settle and the test would time out.
 */
const sizeOf = (module: ReturnType<typeof createNativeClearCache>) =>
  new Promise<number | string>((resolve) => module.getCacheSize(resolve));
const cleared = (module: ReturnType<typeof createNativeClearCache>) =>
  new Promise<void>((resolve) => module.runClearCache(resolve));

/**
 * The module reads only name, type and size; `mtime` and `uri` are there to complete the
 * `FileInfo` type.
 */
const entry = (name: string, type: FileInfo['type'], size = 0): FileInfo => ({
  name,
  type,
  size,
  mtime: 0,
  uri: `file:///cache/${name}`,
});

describe('native cache module', () => {
  it('counts the files of every nested directory, not the directories themselves', async () => {
    const files = fakeFilesystem();
    files.put(Directory.Cache, 'WebView/Default/HTTP Cache/index-dir/the-real-index', 512 * 1024);
    files.put(Directory.Cache, 'WebView/Default/HTTP Cache/f_000001', 512 * 1024);
    files.put(Directory.Cache, 'tessel-pictures/a.png', 1024 * 1024);
    files.put(Directory.Data, 'elsewhere.bin', 50 * 1024 * 1024);
    // Two files of 0.5 MB and one of 1 MB make 2.00; the 50 MB file lies in another directory and
    // must not count.
    expect(await sizeOf(createNativeClearCache(files.plugin))).toBe('2.00');
  });

  it('removes every entry of the cache directory, but not the directory itself', async () => {
    const files = fakeFilesystem('ios');
    files.put(Directory.Cache, 'com.apple.WebKit.Networking/NetworkCache/1', 100);
    files.put(Directory.Cache, 'tessel-pictures/a.png', 100);
    files.put(Directory.Cache, 'loose.tmp', 100);
    await cleared(createNativeClearCache(files.plugin));
    expect(files.paths(Directory.Cache)).toEqual([]);
    const removals = files.calls.filter((call) => ['rmdir', 'deleteFile'].includes(call.method));
    // Only top-level entries are removed, directories recursively, so no call names a nested file.
    // The comparison also fixes the order, which follows the listing.
    expect(removals).toEqual([
      {
        method: 'rmdir',
        options: {
          path: 'com.apple.WebKit.Networking',
          directory: Directory.Cache,
          recursive: true,
        },
      },
      {
        method: 'rmdir',
        options: { path: 'tessel-pictures', directory: Directory.Cache, recursive: true },
      },
      { method: 'deleteFile', options: { path: 'loose.tmp', directory: Directory.Cache } },
    ]);
    // Nothing outside the cache directory is ever addressed.
    for (const call of files.calls) {
      expect(call.options).toMatchObject({ directory: Directory.Cache });
    }
  });

  it('never passes on a listed name that could reach outside the entry', async () => {
    // `readdir` gives this same listing for any path, so entering one of the bad names would show
    // as an extra call.
    const files: CacheFiles = {
      readdir: vi.fn(async () => ({
        files: [
          entry('..', 'directory'),
          entry('.', 'directory'),
          entry('', 'directory'),
          entry('a/../../files', 'directory'),
          entry('own', 'file', 1024 * 1024),
        ],
      })),
      rmdir: vi.fn(async () => undefined),
      deleteFile: vi.fn(async () => undefined),
    };
    const module = createNativeClearCache(files);
    expect(await sizeOf(module)).toBe('1.00');
    await cleared(module);
    expect(files.rmdir).not.toHaveBeenCalled();
    expect(files.deleteFile).toHaveBeenCalledTimes(1);
    expect(files.deleteFile).toHaveBeenCalledWith({ path: 'own', directory: Directory.Cache });
    // One listing for the size and one for the clearing; a third would mean that one of the listed
    // directories had been entered.
    expect(files.readdir).toHaveBeenCalledTimes(2);
  });

  it('clears what it can when an entry will not go, calls back once, and counts what stayed', async () => {
    const files = fakeFilesystem();
    files.put(Directory.Cache, 'held/lock', 1024 * 1024);
    files.put(Directory.Cache, 'tessel-pictures/a.png', 1024 * 1024);
    // Returning an error makes that call fail, and undefined lets it through, so only the removal
    // of `held` is refused.
    files.failWith((method, options) =>
      method === 'rmdir' && (options as { path: string }).path === 'held'
        ? new Error('Resource busy')
        : undefined,
    );
    const module = createNativeClearCache(files.plugin);
    const callback = vi.fn();
    module.runClearCache(callback);
    // The callback comes although one removal failed, because the module waits for all removals to
    // settle, not to succeed.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(files.paths(Directory.Cache)).toEqual(['held', 'held/lock']);
    expect(await sizeOf(module)).toBe('1.00');
    // Checked again after the size was measured, which gives a late second callback time to
    // appear.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('counts a directory that vanishes while it is measured as empty', async () => {
    const files = fakeFilesystem();
    files.put(Directory.Cache, 'WebView/gone/1', 1024 * 1024);
    files.put(Directory.Cache, 'tessel-pictures/a.png', 1024 * 1024);
    // The failure has to hit a directory below the root; if the root itself could not be listed,
    // no size would be reported at all.
    files.failWith((method, options) =>
      method === 'readdir' && (options as { path: string }).path === 'WebView'
        ? new Error('No such directory')
        : undefined,
    );
    expect(await sizeOf(createNativeClearCache(files.plugin))).toBe('1.00');
  });

  it('ends a directory that contains itself (a looping link)', async () => {
    // Each listing contains `loop` again, so only the module's depth limit can end the descent.
    const files: CacheFiles = {
      readdir: vi.fn(async () => ({ files: [entry('loop', 'directory'), entry('f', 'file', 10)] })),
      rmdir: vi.fn(async () => undefined),
      deleteFile: vi.fn(async () => undefined),
    };
    // Depths 0 to 32 are listed, which makes 33 listings of 10 bytes each: 330 bytes, rounded to
    // 0.00 MB. The bound of 40 below leaves a little room above 33.
    expect(await sizeOf(createNativeClearCache(files))).toBe('0.00');
    expect(vi.mocked(files.readdir).mock.calls.length).toBeLessThan(40);
  });
});
