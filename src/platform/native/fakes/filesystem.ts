/*
 * Keeps a device's files in memory behind the Capacitor filesystem plugin's calls. Each directory
 * is one flat map from cleaned path to node, so parents and children are found by comparing key
 * strings. A plugin call goes through `run`, which records it, lets the failure switch reject it
 * and only then does the work, so a forced failure leaves the trees as they were. The helpers that
 * `fakeFilesystem` returns beside the plugin use the same trees directly, unrecorded.
 */
import {
  Directory,
  Encoding,
  type FileInfo,
  type FilesystemPlugin,
  type ReadFileResult,
} from '@capacitor/filesystem';
import { callRecorder } from './preferences';

export { Directory };

/** The plugin without its deprecated download calls, which the app does not use. */
export type LiveFilesystemPlugin = Omit<
  FilesystemPlugin,
  'downloadFile' | 'addListener' | 'removeAllListeners'
>;

/**
 * A directory node holds no list of its entries; it lets an empty directory be told from a missing
 * one.
 */
type Node =
  { type: 'file'; bytes: Uint8Array; mtime: number } | { type: 'directory'; mtime: number };

/** Where each directory lies on the device, as the plugin reports it in a `uri`. */
const ROOTS: Record<'android' | 'ios', Partial<Record<Directory, string>>> = {
  android: {
    [Directory.Cache]: '/data/user/0/app.tessel/cache',
    [Directory.Data]: '/data/user/0/app.tessel/files',
    [Directory.Library]: '/data/user/0/app.tessel/files',
  },
  ios: {
    [Directory.Cache]: '/var/mobile/Containers/Data/Application/A1/Library/Caches',
    [Directory.Data]: '/var/mobile/Containers/Data/Application/A1/Documents',
    [Directory.Library]: '/var/mobile/Containers/Data/Application/A1/Library',
  },
};

/**
 * Whole groups of four characters, with `=` padding only in the last. The empty string matches, so
 * an empty file can be written; unpadded text such as `QQ` does not, though `atob` would take it.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte keeps every code at 255 or below, the range `btoa` accepts.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  // The plugin decodes what it is given; text that is not plain base64 is refused.
  if (!BASE64.test(data)) throw new Error('The data is not base64 encoded');
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

/** A path inside a directory, as the plugin resolves it: no leading or trailing slash. */
function clean(path: string): string {
  // `/a//./b/` becomes `a/b`, and `/` becomes '', the key of the directory's root. Without this
  // step one file could sit under several spellings.
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  // Nothing here may climb out of the directory it names.
  if (parts.includes('..')) throw new Error(`Path escapes its directory: ${path}`);
  return parts.join('/');
}

/**
 * `a/b` gives `a`, and `a` gives ''. The root gives itself, which code that lists by parent must
 * allow for.
 */
const parentOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');

/** The trees of one fake device: one per `Directory`, each with its root. */
function memoryTrees(platform: 'android' | 'ios') {
  const trees = new Map<Directory, Map<string, Node>>();
  // One clock serves all the trees and moves by 1 for each file written or directory made, so
  // later changes carry larger times and the values repeat from run to run.
  let clock = 1_700_000_000_000;

  const tree = (directory: Directory = Directory.Documents) => {
    // A tree is made on first use, already holding its root under ''. That entry ends the
    // recursion in `makeDirectory` and lets a top-level file be written without `recursive`.
    let nodes = trees.get(directory);
    if (!nodes) {
      nodes = new Map([['', { type: 'directory', mtime: clock }]]);
      trees.set(directory, nodes);
    }
    return nodes;
  };
  const uriOf = (directory: Directory = Directory.Documents, path: string) => {
    // Documents, the default, has no entry in `ROOTS`, so its root falls back to
    // `/fake/documents`.
    const root = ROOTS[platform][directory] ?? `/fake/${directory.toLowerCase()}`;
    return `file://${root}${path ? `/${path}` : ''}`;
  };
  // A directory reports 4096 bytes whatever it holds, and `ctime` repeats `mtime` because a node
  // keeps a single time.
  const infoOf = (directory: Directory | undefined, path: string, node: Node): FileInfo => ({
    name: path.split('/').pop() ?? '',
    type: node.type,
    size: node.type === 'file' ? node.bytes.length : 4096,
    mtime: node.mtime,
    ctime: node.mtime,
    uri: uriOf(directory, path),
  });
  const existing = (directory: Directory | undefined, path: string): Node => {
    const node = tree(directory).get(path);
    if (!node) throw new Error('File does not exist');
    return node;
  };
  // Makes missing ancestors from the top down: with only the root present, a recursive `a/b/c`
  // adds `a`, `a/b`, then `a/b/c`, each one tick later. A directory already there is left alone,
  // its time unchanged.
  const makeDirectory = (directory: Directory | undefined, path: string, recursive: boolean) => {
    const nodes = tree(directory);
    if (nodes.has(path)) {
      if (nodes.get(path)!.type !== 'directory') throw new Error('A file is in the way');
      return;
    }
    const parent = parentOf(path);
    if (!nodes.has(parent)) {
      if (!recursive) throw new Error('Parent directory must exist');
      makeDirectory(directory, parent, true);
    }
    nodes.set(path, { type: 'directory', mtime: (clock += 1) });
  };
  // Direct entries only: for `a`, the key `a/b` counts and `a/b/c` does not. `key !== path`
  // matters for the root, whose parent is itself.
  const children = (directory: Directory | undefined, path: string) =>
    [...tree(directory).keys()].filter((key) => key !== path && parentOf(key) === path);
  const writeBytes = (
    directory: Directory | undefined,
    path: string,
    bytes: Uint8Array,
    recursive: boolean,
  ) => {
    const nodes = tree(directory);
    // An existing file is replaced, but a file put over a directory would strand the keys beneath
    // it.
    if (nodes.get(path)?.type === 'directory') throw new Error('Path is a directory');
    if (!nodes.has(parentOf(path))) {
      if (!recursive) throw new Error('Parent directory must exist');
      makeDirectory(directory, parentOf(path), true);
    }
    // The array is kept as passed, not copied, so a caller that goes on using it shares it with
    // the tree.
    nodes.set(path, { type: 'file', bytes, mtime: (clock += 1) });
  };
  // Any encoding given means UTF-8 here, whichever it names; without one the text must be base64.
  const encode = (data: string, encoding?: Encoding) =>
    encoding ? new TextEncoder().encode(data) : fromBase64(data);

  return { trees, tree, uriOf, infoOf, existing, makeDirectory, children, writeBytes, encode };
}

type Trees = ReturnType<typeof memoryTrees>;
type Run = <T>(method: string, options: unknown, work: () => T) => Promise<T>;

/** The plugin's calls that only look. */
function readCalls({ tree, existing, children, infoOf, uriOf }: Trees, run: Run) {
  return {
    checkPermissions: () =>
      run('checkPermissions', undefined, () => ({ publicStorage: 'granted' as const })),
    requestPermissions: () =>
      run('requestPermissions', undefined, () => ({ publicStorage: 'granted' as const })),
    readFile: (options) =>
      run('readFile', options, (): ReadFileResult => {
        const node = existing(options.directory, clean(options.path));
        if (node.type !== 'file') throw new Error('Path is a directory');
        return {
          data: options.encoding ? new TextDecoder().decode(node.bytes) : toBase64(node.bytes),
        };
      }),
    // The whole file comes as a single chunk, then `null` marks the end, both before the promise
    // resolves. An empty file still yields one chunk, with an empty string.
    readFileInChunks: (options, callback) =>
      run('readFileInChunks', options, () => {
        const node = existing(options.directory, clean(options.path));
        if (node.type !== 'file') throw new Error('Path is a directory');
        callback({ data: toBase64(node.bytes) });
        callback(null);
        return 'chunks';
      }),
    readdir: (options) =>
      run('readdir', options, () => {
        const path = clean(options.path);
        if (existing(options.directory, path).type !== 'directory') {
          throw new Error('Path is not a directory');
        }
        const nodes = tree(options.directory);
        return {
          files: children(options.directory, path).map((key) =>
            infoOf(options.directory, key, nodes.get(key)!),
          ),
        };
      }),
    // Nothing is looked up, so a path that holds no file still gets its uri.
    getUri: (options) =>
      run('getUri', options, () => ({ uri: uriOf(options.directory, clean(options.path)) })),
    stat: (options) =>
      run('stat', options, () => {
        const path = clean(options.path);
        return infoOf(options.directory, path, existing(options.directory, path));
      }),
  } satisfies Partial<LiveFilesystemPlugin>;
}

/** The plugin's calls that change the trees. */
function writeCalls({ tree, existing, makeDirectory, writeBytes, encode, uriOf }: Trees, run: Run) {
  return {
    writeFile: (options) =>
      run('writeFile', options, () => {
        const path = clean(options.path);
        if (typeof options.data !== 'string') throw new Error('Blob data is only supported on web');
        // The data is decoded before `writeBytes` runs, so bad base64 makes no directories and
        // leaves an older file intact.
        writeBytes(
          options.directory,
          path,
          encode(options.data, options.encoding),
          !!options.recursive,
        );
        return { uri: uriOf(options.directory, path) };
      }),
    appendFile: (options) =>
      run('appendFile', options, () => {
        const path = clean(options.path);
        const node = tree(options.directory).get(path);
        // A missing file starts out empty, so appending creates it. A directory also counts as
        // empty here, and `writeBytes` then refuses it.
        const before = node?.type === 'file' ? node.bytes : new Uint8Array();
        const more = encode(options.data, options.encoding);
        // Joining 3 old and 2 new bytes makes an array of 5, the new ones from index 3. The old
        // array stays unchanged for whoever still holds it.
        const joined = new Uint8Array(before.length + more.length);
        joined.set(before);
        joined.set(more, before.length);
        writeBytes(options.directory, path, joined, false);
      }),
    deleteFile: (options) =>
      run('deleteFile', options, () => {
        const path = clean(options.path);
        if (existing(options.directory, path).type !== 'file')
          throw new Error('Path is a directory');
        tree(options.directory).delete(path);
      }),
    mkdir: (options) =>
      run('mkdir', options, () => {
        const path = clean(options.path);
        // Rejects even with `recursive`; `makeDirectory` alone would return quietly for a
        // directory that exists.
        if (tree(options.directory).has(path)) throw new Error('Directory exists');
        makeDirectory(options.directory, path, !!options.recursive);
      }),
    rmdir: (options) =>
      run('rmdir', options, () => {
        const path = clean(options.path);
        if (existing(options.directory, path).type !== 'directory') {
          throw new Error('Path is not a directory');
        }
        const nodes = tree(options.directory);
        // The slash keeps siblings apart: removing `a` takes `a/b` but not `ab/c`. For the root
        // every key matches, its own '' included, which the next steps leave out.
        const inside = [...nodes.keys()].filter((key) => path === '' || key.startsWith(`${path}/`));
        if (inside.some((key) => key !== '') && !options.recursive) {
          throw new Error('Folder is not empty');
        }
        // A directory's own root stays: the OS makes it again at once.
        for (const key of inside) if (key !== '') nodes.delete(key);
        if (path !== '') nodes.delete(path);
      }),
    rename: (options) =>
      run('rename', options, () => {
        const from = clean(options.from);
        const to = clean(options.to);
        const target = options.toDirectory ?? options.directory;
        const node = existing(options.directory, from);
        if (node.type !== 'file') throw new Error('Only files are renamed here');
        // Written before the source is deleted, so a refused target (a directory, or one without a
        // parent) leaves the source in place.
        writeBytes(target, to, node.bytes, false);
        tree(options.directory).delete(from);
      }),
    copy: (options) =>
      run('copy', options, () => {
        const to = clean(options.to);
        const target = options.toDirectory ?? options.directory;
        const node = existing(options.directory, clean(options.from));
        if (node.type !== 'file') throw new Error('Only files are copied here');
        // `slice` gives the copy its own bytes; otherwise both files would share one array.
        writeBytes(target, to, node.bytes.slice(), false);
        return { uri: uriOf(target, to) };
      }),
  } satisfies Partial<LiveFilesystemPlugin>;
}

/**
 * @capacitor/filesystem in memory, one tree per `Directory` (each directory's root
 * exists). Binary data goes in and out as base64, as on the devices; `failWith` makes a
 * call fail as the OS would (a file in use, a directory that vanished).
 */
export function fakeFilesystem(platform: 'android' | 'ios' = 'android') {
  const memory = memoryTrees(platform);
  const { trees, tree, uriOf, writeBytes } = memory;
  const { calls, run, failWith } = callRecorder();

  const plugin = {
    ...readCalls(memory, run),
    ...writeCalls(memory, run),
  } satisfies LiveFilesystemPlugin;

  return {
    plugin,
    calls,
    failWith,
    /** Puts a file of `size` bytes (or the given bytes) at `path`, making its directories. */
    put(directory: Directory, path: string, content: number | Uint8Array) {
      // A number makes that many zero bytes.
      const bytes = typeof content === 'number' ? new Uint8Array(content) : content;
      writeBytes(directory, clean(path), bytes, true);
    },
    /** The bytes of the file at `path`, if there is one. */
    bytesAt(directory: Directory, path: string): Uint8Array | undefined {
      const node = tree(directory).get(clean(path));
      return node?.type === 'file' ? node.bytes : undefined;
    },
    /** The file whose `uri` the plugin handed out, if it is still there. */
    bytesAtUri(uri: string): Uint8Array | undefined {
      for (const directory of trees.keys()) {
        const root = uriOf(directory, '');
        if (uri.startsWith(`${root}/`)) return this.bytesAt(directory, uri.slice(root.length + 1));
      }
      return undefined;
    },
    /** Every path in a directory, directories included (the root as ''). */
    paths(directory: Directory): string[] {
      // The root's own '' is left out, so an untouched directory gives an empty list.
      return [...tree(directory).keys()].filter((key) => key !== '').sort();
    },
    /** Bytes held under a directory, counted file by file. */
    bytesIn(directory: Directory): number {
      let bytes = 0;
      // The 4096 that `stat` reports for a directory is not counted here.
      for (const node of tree(directory).values())
        if (node.type === 'file') bytes += node.bytes.length;
      return bytes;
    },
  };
}

export type FakeFilesystem = ReturnType<typeof fakeFilesystem>;
