import { fileIdPictureUrl } from '@/core/config/gparams';
import { showToast, type ToastHandle, type ToastOptions } from '@/core/feedback/toast';
import { uploadFiles } from '@/core/http/uploadFiles';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';
import type { PickedPicture } from '@/platform/picturePicker';
import { isTooLarge, uploadFileName } from './pictureIntake';
import type { PostPicture } from './postForm';

export const UPLOAD_PATH = '/api/file/fast/image/upload';
export const TOO_LARGE_TEXT = '大于10M的图片将不能上传';
/** How long the plain toasts of this screen show, in seconds. */
export const PLAIN_TOAST_S = 1;

export interface UploadDeps {
  /** Sends one picture; yields its file id, or null when the portal did not store it. */
  upload(picture: PickedPicture): Promise<string | null>;
  toast(options: ToastOptions): ToastHandle;
  /** Lets a plain toast be read before the next one takes its place. */
  pause(ms: number): Promise<void>;
}

/** One picture as a one-part form; the id is the `id` inside the answer's `data`. */
export async function uploadOne(picture: PickedPicture): Promise<string | null> {
  try {
    const answer = await uploadFiles(UPLOAD_PATH, {
      name: 'file',
      filename: uploadFileName(picture, platform.device.os),
      type: picture.mime,
      uri: picture.uri,
    });
    if (answer.status < 200 || answer.status >= 300) {
      log.warn('picture upload refused', answer.status);
      return null;
    }
    const envelope = JSON.parse(answer.body) as { data?: { id?: unknown } } | null;
    const id = envelope?.data?.id;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
    return null;
  } catch (error) {
    log.warn('picture upload failed', error instanceof Error ? error.message : error);
    return null;
  }
}

export const defaultUploadDeps: UploadDeps = {
  upload: uploadOne,
  toast: showToast,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Uploads the pictures strictly one after another, saying which one is on its
 * way. Pictures too large or refused are left out; the others go on.
 */
export async function uploadPicked(
  picked: PickedPicture[],
  deps: UploadDeps = defaultUploadDeps,
): Promise<PostPicture[]> {
  const uploaded: PostPicture[] = [];
  for (const [index, picture] of picked.entries()) {
    const loading = deps.toast({
      kind: 'loading',
      text: `${index + 1}/${picked.length}张图片上传中`,
      modal: true,
    });
    if (isTooLarge(picture.size)) {
      deps.toast({ kind: 'info', text: TOO_LARGE_TEXT, duration: PLAIN_TOAST_S });
      loading.remove();
      if (index < picked.length - 1) await deps.pause(PLAIN_TOAST_S * 1000);
      continue;
    }
    const id = await deps.upload(picture);
    loading.remove();
    if (id !== null) uploaded.push({ id, url: fileIdPictureUrl(id) });
  }
  return uploaded;
}
