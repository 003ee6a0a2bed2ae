/*
 * Checks which addresses the native reader will fetch and which it refuses. The fetch and the path
 * conversion are both fakes, so the address handed to `fetchFake` is the evidence.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeFileReader } from './files.native';

function reader(location = { protocol: 'https:', host: 'localhost' }) {
  const fetchFake = vi.fn(async (_input: RequestInfo | URL) => new Response('bytes'));
  const convertFileSrc = vi.fn((path: string) =>
    path.replace(/^file:\/\//, `${location.protocol}//${location.host}/_capacitor_file_`),
  );
  const files = createNativeFileReader({ fetch: fetchFake, convertFileSrc, location });
  return { files, fetchFake, convertFileSrc };
}

describe('native file reader', () => {
  it('reads a native path through the address the web view serves it at', async () => {
    const { files, fetchFake } = reader();
    await files.read('file:///data/user/0/app/cache/IMG_1.jpg');
    expect(fetchFake).toHaveBeenCalledWith(
      'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_1.jpg',
    );
  });

  it.each([
    { where: 'Android', location: { protocol: 'https:', host: 'localhost' } },
    { where: 'iOS', location: { protocol: 'capacitor:', host: 'localhost' } },
  ])('takes the files served on the app’s own address on $where', async ({ location }) => {
    const { files, fetchFake } = reader(location);
    const uri = `${location.protocol}//localhost/_capacitor_file_/tmp/photo.jpg`;
    expect(await (await files.read(uri)).text()).toBe('bytes');
    expect(fetchFake).toHaveBeenCalledWith(uri);
  });

  it.each([
    'https://localhost/assets/index.js',
    'http://localhost/_capacitor_file_/tmp/photo.jpg',
    'capacitor://localhost/_capacitor_file_/tmp/photo.jpg',
  ])('refuses %s: the app’s own code, or another origin', async (uri) => {
    const { files, fetchFake } = reader();
    await expect(files.read(uri)).rejects.toThrow(/Not a picked file/);
    expect(fetchFake).not.toHaveBeenCalled();
  });

  // A blob: address skips the check of scheme, host and path, which it could not pass.
  it('reads a cropped picture’s blob: address as it is', async () => {
    const { files, fetchFake } = reader();
    await files.read('blob:https://localhost/4f1c');
    expect(fetchFake).toHaveBeenCalledWith('blob:https://localhost/4f1c');
  });
});
