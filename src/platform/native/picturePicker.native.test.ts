/*
 * Checks the native picture picker against a fake camera plugin and a file reader that yields one
 * fixed picture. `subject` sets what the user chooses, or the code the plugin fails with, and
 * hands back the fakes beside the picker. The tests then follow a pick both ways: the options sent
 * to the plugin, and the name, type, size and address made from its results. Whether the reader
 * was called shows where size and type came from.
 */
import { CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import type { FileReader } from '../files';
import { fakeCamera, webPathOf, type GalleryPicture } from './fakes/camera';
import { createNativePicturePicker, PICK_LIMIT } from './picturePicker.native';

function subject(choice: GalleryPicture[] | 'cancel', pickFails?: string) {
  const camera = fakeCamera({ choice, ...(pickFails ? { pickFails } : {}) });
  // The blob holds five bytes and is typed as PNG; a size of 5 or a PNG type in a result therefore
  // comes from reading the file, not from metadata.
  const files = {
    read: vi.fn(async (_uri: string) => new Blob(['12345'], { type: 'image/png' })),
  } satisfies FileReader;
  return { camera, files, picker: createNativePicturePicker(camera.plugin, files) };
}

const PATH = '/data/user/0/edu.example.tessel/cache/IMG_20260101.jpg';

describe('native picture picker', () => {
  it.each([
    { multiple: true, expected: { allowMultipleSelection: true, limit: PICK_LIMIT } },
    { multiple: false, expected: { allowMultipleSelection: false } },
  ])(
    'asks the system picker for photos only (multiple $multiple)',
    async ({ multiple, expected }) => {
      const { camera, picker } = subject([]);
      await picker.pick({ multiple });
      const options = camera.fns.chooseFromGallery.mock.lastCall?.[0];
      expect(options).toMatchObject({
        mediaType: MediaTypeSelection.Photo,
        includeMetadata: true,
        editable: 'no',
        ...expected,
      });
      // `toMatchObject` passes over extra properties, so the absence of a limit needs a check of
      // its own.
      if (!multiple) expect(options).not.toHaveProperty('limit');
    },
  );

  it('hands out all that were chosen where the system could not stop at nine', async () => {
    const many = Array.from({ length: 12 }, (_, i) => ({
      path: `/c/${i}.jpg`,
      format: 'jpg',
      size: 1,
    }));
    const { camera, picker } = subject(many);
    // With the limit of 9 ignored, 12 results come back. The picker filters by kind and address
    // but does not cut the list, so callers must cope with more than `PICK_LIMIT`.
    camera.state.ignoresLimit = true;
    // The composer trims to its room itself, with its own message.
    expect(await picker.pick({ multiple: true })).toHaveLength(12);
  });

  // The format is lower-cased before the lookup, so "JPEG" and "jpg" both give image/jpeg.
  it.each([
    { format: 'jpg', mime: 'image/jpeg' },
    { format: 'JPEG', mime: 'image/jpeg' },
    { format: 'heic', mime: 'image/heic' },
  ])('reads metadata format $format as $mime', async ({ format, mime }) => {
    const { picker, files } = subject([{ path: PATH, format, size: 4096 }]);
    expect(await picker.pick({ multiple: false })).toEqual([
      { name: 'IMG_20260101.jpg', mime, size: 4096, uri: webPathOf(PATH) },
    ]);
    // Type and size are both known from the metadata here; if either were absent, the whole file
    // would be read.
    expect(files.read).not.toHaveBeenCalled();
  });

  it('measures the file itself when the plugin could not read its metadata', async () => {
    // There is no metadata and no dot in "photo-7", so neither the format nor the name gives a
    // type, and the reader has to supply both type and size.
    const { picker, files } = subject([{ path: '/tmp/photo-7' }]);
    const [picked] = await picker.pick({ multiple: false });
    expect(files.read).toHaveBeenCalledWith(webPathOf('/tmp/photo-7'));
    // A name without an extension gets the one of its type, for the upload's file name.
    expect(picked).toEqual({
      name: 'photo-7.png',
      mime: 'image/png',
      size: 5,
      uri: webPathOf('/tmp/photo-7'),
    });
  });

  it.each([CameraErrorCode.GalleryPermissionDenied, CameraErrorCode.ChooseMediaFailed])(
    'rejects with an Error on %s (only cancelling yields nothing)',
    async (code) => {
      const { picker } = subject([], code);
      // `asError` passes an existing Error through untouched, so the plugin's `code` is still
      // there for callers to tell failures apart.
      await expect(picker.pick({ multiple: true })).rejects.toMatchObject({ code });
      await expect(picker.pick({ multiple: true })).rejects.toBeInstanceOf(Error);
    },
  );
});
