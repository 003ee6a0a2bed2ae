/*
 * Checks that the web and the native picture picker give the same result for the same choice. The
 * web world drives the file input that the picker puts into the page; the native world gives a
 * fake camera its answer and lays the pictures' contents on a fake disk. The `uri` of each picked
 * picture is then read back through the file reader of the same world, so picker and reader are
 * tested as a pair.
 */
import { File as NodeFile } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { fakeCamera, webPathOf } from '../native/fakes/camera';
import { createNativeFileReader } from '../native/files.native';
import { createNativePicturePicker } from '../native/picturePicker.native';
import type { FileReader } from '../files';
import type { PickedPicture } from '../picturePicker';
import { createWebFileReader } from '../web/files.web';
import { createWebPicturePicker } from '../web/picturePicker.web';

/** A picture in the user's library. */
interface Picture {
  name: string;
  mime: string;
  bytes: string;
}

interface World {
  /** Opens the picker; the user chooses `choice` (or cancels). */
  pick(multiple: boolean, choice: Picture[] | 'cancel'): Promise<PickedPicture[]>;
  /** Whether the last picker offered to choose several. */
  offeredSeveral(): boolean;
  files: FileReader;
}

function webWorld(): World {
  let several = false;
  return {
    files: createWebFileReader(),
    offeredSeveral: () => several,
    pick(multiple, choice) {
      // Not awaited yet: the promise settles only after the cancel or change event sent below, and
      // the input must already be in the document when `pick` returns.
      const picked = createWebPicturePicker().pick({ multiple });
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      if (!input) throw new Error('no file input');
      several = input.multiple;
      if (choice === 'cancel') input.dispatchEvent(new Event('cancel'));
      else {
        // Node's File: the one Node's URL.createObjectURL and fetch read back.
        const chosen = choice.map((p) => new NodeFile([p.bytes], p.name, { type: p.mime }));
        // `files` takes only a FileList when assigned, so an own property on this input shadows it
        // with a plain array.
        Object.defineProperty(input, 'files', { value: chosen });
        input.dispatchEvent(new Event('change'));
      }
      return picked;
    },
  };
}

function nativeWorld(): World {
  const disk = new Map<string, string>();
  const camera = fakeCamera();
  const files = createNativeFileReader({
    fetch: async (input) => {
      const bytes = disk.get(String(input));
      return bytes === undefined ? new Response('', { status: 404 }) : new Response(bytes);
    },
    convertFileSrc: webPathOf,
    location: { protocol: 'https:', host: 'localhost' },
  });
  return {
    files,
    offeredSeveral: () =>
      camera.fns.chooseFromGallery.mock.lastCall?.[0].allowMultipleSelection === true,
    pick(multiple, choice) {
      if (choice === 'cancel') camera.state.choice = 'cancel';
      else {
        camera.state.choice = choice.map((p) => {
          const path = `/data/user/0/edu.example.tessel/cache/${p.name}`;
          // Keyed by the web path because the reader fetches the converted address, while the
          // camera reports the device path. Both must come from the same `path` or the read ends
          // in a 404.
          disk.set(webPathOf(path), p.bytes);
          // `image/jpeg` is reported as the format `jpeg`, and the size is measured in bytes, not
          // characters.
          return { path, format: p.mime.replace('image/', ''), size: new Blob([p.bytes]).size };
        });
      }
      return createNativePicturePicker(camera.plugin, files).pick({ multiple });
    },
  };
}

const GINKGO = { name: '银杏.png', mime: 'image/png', bytes: 'png-bytes' };
const LAKE = { name: 'lake.jpeg', mime: 'image/jpeg', bytes: 'jpeg-bytes!' };

describe.each([
  { subject: 'web', world: webWorld },
  { subject: 'native', world: nativeWorld },
])('picture picker ($subject)', ({ world }) => {
  it('hands out each chosen picture in order, with its name, type, size and a readable address', async () => {
    const w = world();
    const picked = await w.pick(true, [GINKGO, LAKE]);
    expect(w.offeredSeveral()).toBe(true);
    // The sizes are the byte counts of the contents: `png-bytes` has 9 and `jpeg-bytes!` has 11.
    expect(picked.map(({ name, mime, size }) => ({ name, mime, size }))).toEqual([
      { name: '银杏.png', mime: 'image/png', size: 9 },
      { name: 'lake.jpeg', mime: 'image/jpeg', size: 11 },
    ]);
    const read = await Promise.all(picked.map(async (p) => (await w.files.read(p.uri)).text()));
    expect(read).toEqual(['png-bytes', 'jpeg-bytes!']);
  });

  it('offers one picture at a time without `multiple`', async () => {
    const w = world();
    const picked = await w.pick(false, [LAKE]);
    expect(w.offeredSeveral()).toBe(false);
    expect(picked.map((p) => p.name)).toEqual(['lake.jpeg']);
  });

  it('yields nothing when the user cancels', async () => {
    expect(await world().pick(true, 'cancel')).toEqual([]);
  });
});
