/*
 * Runs the same reading and refusing cases against a browser-backed file reader and a native one.
 * A world pairs a reader with a way to pick a file and a way to lose it, so the cases never ask
 * which platform they are on. The web world keeps picked files behind object URLs, while the
 * native world keeps them in a map that a fake fetch serves.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { webPathOf } from '../native/fakes/camera';
import { createNativeFileReader } from '../native/files.native';
import type { FileReader } from '../files';
import { createWebFileReader } from '../web/files.web';

// jsdom's Blob is not the one Node's fetch and Response take: the files are made of Node's.
const fileOf = (bytes: string) => new NodeBlob([bytes], { type: 'image/png' }) as unknown as Blob;

interface World {
  files: FileReader;
  /** The address the platform's picker hands out for a picked file with these bytes. */
  picked(bytes: string): string;
  /** The picked file is gone (revoked, deleted from the cache). */
  lose(uri: string): void;
}

function webWorld(): World {
  return {
    files: createWebFileReader(),
    picked: (bytes) => URL.createObjectURL(fileOf(bytes)),
    lose: (uri) => URL.revokeObjectURL(uri),
  };
}

function nativeWorld(): World {
  const disk = new Map<string, string>();
  let next = 0;
  const fetchFake: typeof fetch = async (input) => {
    const address = String(input);
    // The text after the comma is decoded as base64: 'data:text/plain;base64,YWJj' gives
    // atob('YWJj'), which is 'abc'.
    if (address.startsWith('data:')) return new Response(atob(address.split(',')[1] ?? ''));
    const bytes = disk.get(address);
    // Compared with undefined, not by truthiness, so a picked file with no bytes is still found. A
    // lost file is answered with status 404 instead of a rejected fetch, so the reader must turn
    // that status into a rejection.
    return bytes === undefined ? new Response('', { status: 404 }) : new Response(fileOf(bytes));
  };
  return {
    files: createNativeFileReader({
      fetch: fetchFake,
      convertFileSrc: webPathOf,
      location: { protocol: 'https:', host: 'localhost' },
    }),
    picked(bytes) {
      next += 1;
      const uri = webPathOf(`/data/user/0/app/cache/picked-${next}.png`);
      // Stored under the converted address, because fetchFake looks up the exact string the reader
      // asks for.
      disk.set(uri, bytes);
      return uri;
    },
    lose: (uri) => disk.delete(uri),
  };
}

describe.each([
  { subject: 'web', world: webWorld },
  { subject: 'native', world: nativeWorld },
])('file reader ($subject)', ({ world }) => {
  it('reads a picked file whole', async () => {
    const w = world();
    const blob = await w.files.read(w.picked('银杏叶'));
    expect(await blob.text()).toBe('银杏叶');
  });

  it('reads a data: address made in the page', async () => {
    const blob = await world().files.read('data:text/plain;base64,YWJj');
    expect(await blob.text()).toBe('abc');
  });

  it.each(['https://elsewhere.example/_capacitor_file_/a.png', '/etc/passwd', 'javascript:1'])(
    'refuses %s, which no picker handed out',
    async (uri) => {
      await expect(world().files.read(uri)).rejects.toThrow(/Not a picked file/);
    },
  );

  it('rejects with an Error once the picked file is gone', async () => {
    const w = world();
    const uri = w.picked('x');
    w.lose(uri);
    await expect(w.files.read(uri)).rejects.toBeInstanceOf(Error);
  });
});
