/*
 * Checks the upload of picked pictures at two levels. uploadPicked runs with fake dependencies
 * that write each call into one shared list, so the order of uploads, toasts, pauses and reported
 * failures can be compared as a whole. uploadOne runs against a mocked uploadFiles, to check the
 * request it makes and the id it reads from the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { uploadFiles } from '@/core/http/uploadFiles';
import type { PickedPicture } from '@/platform/picturePicker';
import { uploadOne, uploadPicked, type UploadDeps } from './uploadPictures';

// Vitest hoists this above the imports, so uploadPictures gets the mock as well and no request
// goes out.
vi.mock('@/core/http/uploadFiles', () => ({ uploadFiles: vi.fn() }));

const picture = (name: string, size = 1000): PickedPicture => ({
  name,
  mime: 'image/png',
  size,
  uri: `blob:http://app/${name}`,
});

/**
 * Each name maps to what its upload does: a string is the id returned, an Error is thrown, and
 * null or a missing name returns null.
 */
function deps(ids: Record<string, string | null | Error>) {
  const events: string[] = [];
  const d: UploadDeps = {
    upload: vi.fn(async (p: PickedPicture) => {
      events.push(`upload ${p.name}`);
      const id = ids[p.name] ?? null;
      if (id instanceof Error) throw id;
      return id;
    }),
    toast: vi.fn((options) => {
      events.push(`${options.kind} ${options.text}`);
      // Removal is logged too, which shows that each loading toast goes before the next one comes.
      return { remove: () => events.push(`remove ${options.text}`) };
    }),
    pause: vi.fn(async () => {
      events.push('pause');
    }),
    tell: vi.fn((failure) => {
      events.push(`tell ${(failure as Error).message}`);
    }),
  };
  return { d, events };
}

describe('uploading picked pictures', () => {
  it('goes one by one, says which, and keeps what the portal stored, in order', async () => {
    // b has no entry, so its upload yields null: it is left out of the result, and no failure is
    // told.
    const { d, events } = deps({ a: 'id-a', c: 'id-c' });
    const uploaded = await uploadPicked([picture('a'), picture('b'), picture('c')], d);
    expect(uploaded.map((p) => p.id)).toEqual(['id-a', 'id-c']);
    // Anchored only at the end, so the server's address in front may vary.
    expect(uploaded[0]?.url).toMatch(/\/api\/file\/fast\/image\/get\/id-a$/);
    expect(events).toEqual([
      'loading 1/3张图片上传中',
      'upload a',
      'remove 1/3张图片上传中',
      'loading 2/3张图片上传中',
      'upload b',
      'remove 2/3张图片上传中',
      'loading 3/3张图片上传中',
      'upload c',
      'remove 3/3张图片上传中',
    ]);
  });

  it('leaves out the pictures whose upload failed, goes on, and tells the first failure at the end', async () => {
    // Two uploads fail, but only the first error is told, and only after the last picture has been
    // tried.
    const { d, events } = deps({
      a: new Error('网络连接错误'),
      b: 'id-b',
      c: new Error('请求失败'),
    });
    const uploaded = await uploadPicked([picture('a'), picture('b'), picture('c')], d);
    expect(uploaded.map((p) => p.id)).toEqual(['id-b']);
    expect(events).toEqual([
      'loading 1/3张图片上传中',
      'upload a',
      'remove 1/3张图片上传中',
      'loading 2/3张图片上传中',
      'upload b',
      'remove 2/3张图片上传中',
      'loading 3/3张图片上传中',
      'upload c',
      'remove 3/3张图片上传中',
      'tell 网络连接错误',
    ]);
  });

  it('skips a picture of 10,000,000 bytes and sends one of a byte less', async () => {
    const { d, events } = deps({ small: 'id-small' });
    const uploaded = await uploadPicked(
      [picture('big', 10_000_000), picture('small', 9_999_999)],
      d,
    );
    expect(uploaded.map((p) => p.id)).toEqual(['id-small']);
    // The large picture still counts in the total, hence 1/2 and 2/2, but has no upload entry. The
    // pause follows only the picture that was skipped.
    expect(events).toEqual([
      'loading 1/2张图片上传中',
      'info 大于10M的图片将不能上传',
      'remove 1/2张图片上传中',
      'pause',
      'loading 2/2张图片上传中',
      'upload small',
      'remove 2/2张图片上传中',
    ]);
    expect(d.toast).toHaveBeenCalledWith({
      kind: 'info',
      text: '大于10M的图片将不能上传',
      duration: 1,
    });
  });
});

describe('uploading one picture', () => {
  it('sends it as the one file part "file" with its name and type', async () => {
    // The body is JSON text, so uploadOne has to parse it to reach data.id.
    vi.mocked(uploadFiles).mockResolvedValue({ status: 200, body: '{"data":{"id":"f1"}}' });
    expect(await uploadOne(picture('银杏.png'))).toBe('f1');
    expect(uploadFiles).toHaveBeenCalledWith('/api/file/fast/image/upload', {
      name: 'file',
      filename: '银杏.png',
      type: 'image/png',
      uri: 'blob:http://app/银杏.png',
    });
  });
});
