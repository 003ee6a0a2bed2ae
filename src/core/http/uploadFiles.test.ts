import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';
import { uploadFiles, type FileDescriptor } from './uploadFiles';

const ADDRESS = 'http://127.0.0.1:8710/api/file/fast/image/upload';
const AVATAR: FileDescriptor = {
  name: 'file',
  filename: 'avatar.png',
  type: 'image/png',
  uri: 'blob:avatar',
};
const PHOTO: FileDescriptor = {
  name: 'picture',
  filename: 'photo.jpg',
  type: 'image/jpeg',
  uri: 'blob:photo',
};
const CONTENT: Record<string, string> = { 'blob:avatar': 'PNG-bytes', 'blob:photo': 'JPEG-bytes' };

const fetchMock = vi.fn<typeof fetch>();

function sent(): { url: string; headers: Headers; form: FormData } {
  const [url, init] = fetchMock.mock.calls[0]!;
  return { url: String(url), headers: new Headers(init?.headers), form: init?.body as FormData };
}

beforeEach(async () => {
  window.localStorage.clear();
  await store.set('tokens', 'Bearer 3f9a-access');
  // The picker's blob has no type of its own: the part's type comes from the descriptor.
  vi.spyOn(platform.files, 'read').mockImplementation(async (uri) => new Blob([CONTENT[uri]!]));
  fetchMock.mockImplementation(
    async () => new Response('{"status":200,"data":{"id":"f1"}}', { status: 200 }),
  );
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  fetchMock.mockReset();
});

describe('uploadFiles', () => {
  it('sends two descriptors as one form with two file parts, in order', async () => {
    const answer = await uploadFiles('/api/file/fast/image/upload', [AVATAR, PHOTO]);

    expect(answer).toEqual({ status: 200, body: '{"status":200,"data":{"id":"f1"}}' });
    expect(fetchMock).toHaveBeenCalledOnce();
    const { url, headers, form } = sent();
    expect(url).toBe(ADDRESS);
    expect(fetchMock.mock.calls[0]![1]?.method).toBe('POST');
    expect(headers.get('Authorization')).toBe('Bearer 3f9a-access');
    const parts = await Promise.all(
      [...form.entries()].map(async ([field, file]) => {
        const part = file as File;
        return [field, part.name, part.type, await part.text()];
      }),
    );
    expect(parts).toEqual([
      ['file', 'avatar.png', 'image/png', 'PNG-bytes'],
      ['picture', 'photo.jpg', 'image/jpeg', 'JPEG-bytes'],
    ]);
  });

  it('lets extra headers replace same-named ones but never the multipart Content-Type', async () => {
    await uploadFiles('/api/file/fast/image/upload', AVATAR, {
      authorization: 'Bearer other',
      'X-Client': 'tessel',
      'Content-Type': 'multipart/form-data',
    });

    const { headers, form } = sent();
    expect(headers.get('Authorization')).toBe('Bearer other');
    expect(headers.get('X-Client')).toBe('tessel');
    // Left to the browser, which adds the boundary of this form.
    expect(headers.has('Content-Type')).toBe(false);
    expect(form.getAll('file')).toHaveLength(1);
  });

  it('sends no Authorization header while signed out', async () => {
    await store.remove('tokens');

    await uploadFiles('/api/file/fast/image/upload', AVATAR);

    expect(sent().headers.has('Authorization')).toBe(false);
  });

  it('hands a failure to the caller unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(failure);

    await expect(uploadFiles('/api/file/fast/image/upload', AVATAR)).rejects.toBe(failure);
  });
});
