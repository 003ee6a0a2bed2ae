import { describe, expect, it, vi } from 'vitest';
import type { PickedPicture } from '@/platform/picturePicker';
import { uploadPicked, type UploadDeps } from './uploadPictures';

const picture = (name: string, size = 1000): PickedPicture => ({
  name,
  mime: 'image/png',
  size,
  uri: `blob:http://app/${name}`,
});

function deps(ids: Record<string, string | null>) {
  const events: string[] = [];
  const d: UploadDeps = {
    upload: vi.fn(async (p: PickedPicture) => {
      events.push(`upload ${p.name}`);
      return ids[p.name] ?? null;
    }),
    toast: vi.fn((options) => {
      events.push(`${options.kind} ${options.text}`);
      return { remove: () => events.push(`remove ${options.text}`) };
    }),
    pause: vi.fn(async () => {
      events.push('pause');
    }),
  };
  return { d, events };
}

describe('uploading picked pictures', () => {
  it('goes one by one, says which, and keeps what the portal stored, in order', async () => {
    const { d, events } = deps({ a: 'id-a', c: 'id-c' });
    const uploaded = await uploadPicked([picture('a'), picture('b'), picture('c')], d);
    expect(uploaded.map((p) => p.id)).toEqual(['id-a', 'id-c']);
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

  it('skips a picture of 10,000,000 bytes and sends one of a byte less', async () => {
    const { d, events } = deps({ small: 'id-small' });
    const uploaded = await uploadPicked(
      [picture('big', 10_000_000), picture('small', 9_999_999)],
      d,
    );
    expect(uploaded.map((p) => p.id)).toEqual(['id-small']);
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
