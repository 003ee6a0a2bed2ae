import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeAvatarData } from '@/api/user';
import { showPermissionBlocked } from '@/core/feedback/dialog';
import { showToast } from '@/core/feedback/toast';
import { uploadFiles } from '@/core/http/uploadFiles';
import { platform } from '@/platform/current';
import { RequestFailure } from '@/core/http/requestFailure';
import { changeAvatar, MEDIA_BLOCKED_TEXT, pickAvatarPicture } from './avatarChange';

vi.mock('@/api/user', () => ({ changeAvatarData: vi.fn() }));
vi.mock('@/core/http/uploadFiles', () => ({ uploadFiles: vi.fn() }));
vi.mock('@/core/feedback/dialog', () => ({ showPermissionBlocked: vi.fn() }));
vi.mock('./cropPicture', async (original) => ({
  ...(await original<typeof import('./cropPicture')>()),
  cropToAvatar: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}));

const upload = vi.mocked(uploadFiles);
const change = vi.mocked(changeAvatarData);
const AREA = { x: 0, y: 0, width: 400, height: 400 };
const picked = (name: string, mime = 'image/png') => ({ name, mime, size: 9, uri: 'blob:picked' });
const body = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
const NETWORK_TOAST = {
  kind: 'offline',
  text: '网络连接错误，请稍后再试！',
  duration: 2,
  modal: false,
};

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:cropped');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.clearAllMocks());

describe('changeAvatar', () => {
  it('uploads one "file" part named after the picture, then changes the avatar', async () => {
    upload.mockResolvedValue(body({ status: 200, data: { id: 'f-1' } }));
    change.mockResolvedValue(true);
    await expect(changeAvatar(picked('IMG_0001.png'), AREA)).resolves.toBe('f-1');
    expect(upload).toHaveBeenCalledWith('/api/file/fast/image/upload', {
      name: 'file',
      filename: 'IMG_0001.png',
      type: 'image/png',
      uri: 'blob:cropped',
    });
    expect(change).toHaveBeenCalledWith('f-1');
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'success', text: '头像更新成功！', duration: 3 }),
    );
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cropped');
  });

  it('a picture the canvas cannot write keeps its name with the JPEG ending', async () => {
    upload.mockResolvedValue(body({ data: { id: 7 } }));
    change.mockResolvedValue(true);
    await changeAvatar(picked('scan.heic', 'image/heic'), AREA);
    expect(upload.mock.calls[0]?.[1]).toMatchObject({ filename: 'scan.jpg', type: 'image/jpeg' });
  });

  it('a refused change still shows the new picture, without the toast', async () => {
    upload.mockResolvedValue(body({ data: { id: 'f-2' } }));
    change.mockResolvedValue(false);
    await expect(changeAvatar(picked('a.png'), AREA)).resolves.toBe('f-2');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', { status: 200, body: '<html>' }, NETWORK_TOAST],
    ['no id', body({ status: 500, data: null }), null],
    ['empty id', body({ data: { id: '' } }), null],
    [
      'an HTTP status of 300',
      { ...body({ data: { id: 'f-4' } }), status: 300 },
      { kind: 'offline', text: '请求失败（300）', duration: 3, modal: false },
    ],
    [
      'an HTTP error',
      { ...body({ data: { id: 'f-4' } }), status: 500 },
      { kind: 'offline', text: '请求失败（500）', duration: 3, modal: false },
    ],
  ])('an upload answer with %s ends the change', async (_name, answer, toast) => {
    upload.mockResolvedValue(answer);
    await expect(changeAvatar(picked('a.png'), AREA)).resolves.toBeNull();
    expect(change).not.toHaveBeenCalled();
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a failed upload or change ends with the avatar unchanged', async () => {
    upload.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(changeAvatar(picked('a.png'), AREA)).resolves.toBeNull();
    // The upload goes outside the portal client: the user is told here.
    expect(showToast).toHaveBeenCalledExactlyOnceWith(NETWORK_TOAST);
    upload.mockResolvedValue(body({ data: { id: 'f-3' } }));
    change.mockRejectedValue(new Error('HTTP 500'));
    await expect(changeAvatar(picked('a.png'), AREA)).resolves.toBeNull();
    // A change the client has told of is not told again.
    const told = Object.assign(new RequestFailure('timeout', '请求超时'), { told: true });
    change.mockRejectedValue(told);
    await expect(changeAvatar(picked('a.png'), AREA)).resolves.toBeNull();
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('pickAvatarPicture', () => {
  it.each(['denied', 'blocked'] as const)('photos %s: the alert, no picker', async (outcome) => {
    vi.spyOn(platform.permissions, 'request').mockResolvedValue(outcome);
    const pick = vi.spyOn(platform.picturePicker, 'pick');
    await expect(pickAvatarPicture()).resolves.toBeNull();
    expect(showPermissionBlocked).toHaveBeenCalledWith(MEDIA_BLOCKED_TEXT);
    expect(pick).not.toHaveBeenCalled();
  });

  it('a cancelled pick yields nothing and shows nothing', async () => {
    vi.spyOn(platform.permissions, 'request').mockResolvedValue('granted');
    vi.spyOn(platform.picturePicker, 'pick').mockResolvedValue([]);
    await expect(pickAvatarPicture()).resolves.toBeNull();
    expect(showPermissionBlocked).not.toHaveBeenCalled();
  });
});
