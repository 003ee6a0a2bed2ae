import type { Area } from 'react-easy-crop';
import { uploadPicture } from '@/api/files';
import { changeAvatarData } from '@/api/user';
import { showPermissionBlocked } from '@/core/feedback/dialog';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';
import type { PickedPicture } from '@/platform/picturePicker';
import { cropToAvatar, croppedName, croppedType } from './cropPicture';
import { fileNameOf } from './profileRules';

export const MEDIA_BLOCKED_TEXT = '您已经禁用手机获取媒体信息';

/**
 * Lets the user pick one picture from the photo library. Yields null when the
 * user cancels or the picker fails; a refused photo library gets the alert
 * that leads to the system settings.
 */
export async function pickAvatarPicture(): Promise<PickedPicture | null> {
  try {
    const permission = await platform.permissions.request('photos');
    if (permission === 'denied' || permission === 'blocked') {
      showPermissionBlocked(MEDIA_BLOCKED_TEXT);
      return null;
    }
    const [picked] = await platform.picturePicker.pick({ multiple: false });
    return picked ?? null;
  } catch (error) {
    log.warn('avatar: picker failed', error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * Crops the picked picture to the avatar square, uploads it and makes it the
 * avatar. Yields the new file id once the portal has answered the change
 * (whatever its status), or null when the change ended early; a request that
 * failed has been told to the user.
 */
export async function changeAvatar(picked: PickedPicture, area: Area): Promise<string | null> {
  let uri = '';
  let fileId: string | null;
  try {
    const blob = await cropToAvatar(picked.uri, area, picked.mime);
    uri = URL.createObjectURL(blob);
    fileId = await uploadPicture({
      filename: fileNameOf(croppedName(picked.name, picked.mime)),
      type: croppedType(picked.mime),
      uri,
    });
  } catch (error) {
    log.warn('avatar: upload failed', error instanceof Error ? error.message : error);
    tellFailure(error);
    return null;
  } finally {
    if (uri) URL.revokeObjectURL(uri);
  }
  if (!fileId) return null;

  try {
    if (await changeAvatarData(fileId)) {
      showToast({ kind: 'success', text: '头像更新成功！', duration: 3, modal: false });
    }
  } catch (error) {
    // The shown avatar stays.
    tellFailure(error);
    return null;
  }
  return fileId;
}
