import { uploadPicture } from '@/api/files';
import { fileIdPictureUrl } from '@/core/config/gparams';
import { showToast, type ToastHandle, type ToastOptions } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';
import type { PickedPicture } from '@/platform/picturePicker';
import { isTooLarge, uploadFileName } from './pictureIntake';

/** One picture of the post: the id the upload gave and the address it is shown from. */
export interface PostPicture {
  id: string;
  url: string;
}

export const TOO_LARGE_TEXT = '大于10M的图片将不能上传';
/** How long the plain toasts of this screen show, in seconds. */
export const PLAIN_TOAST_S = 1;

export interface UploadDeps {
  /**
   * Sends one picture; yields its file id, or null when the portal did not store
   * it; fails when the request failed or its answer could not be read.
   */
  upload(picture: PickedPicture): Promise<string | null>;
  toast(options: ToastOptions): ToastHandle;
  /** Tells the user of a failed upload. */
  tell(failure: unknown): void;
  /** Lets a plain toast be read before the next one takes its place. */
  pause(ms: number): Promise<void>;
}

/** One picture as a one-part form; the id is the `id` inside the answer's `data`. */
export const uploadOne = (picture: PickedPicture): Promise<string | null> =>
  uploadPicture({
    filename: uploadFileName(picture, platform.device.os),
    type: picture.mime,
    uri: picture.uri,
  });

export const defaultUploadDeps: UploadDeps = {
  upload: uploadOne,
  toast: showToast,
  tell: tellFailure,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Uploads the pictures strictly one after another, saying which one is on its
 * way. Pictures too large, refused or failed are left out; the others go on.
 * A failed upload is told once, after the last picture: each picture's loading
 * toast would take the place of a word said in between.
 */
export async function uploadPicked(
  picked: PickedPicture[],
  deps: UploadDeps = defaultUploadDeps,
): Promise<PostPicture[]> {
  const uploaded: PostPicture[] = [];
  let failure: unknown = null;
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
    let id: string | null = null;
    try {
      id = await deps.upload(picture);
    } catch (error) {
      log.warn('picture upload failed', error instanceof Error ? error.message : error);
      failure ??= error;
    }
    loading.remove();
    if (id !== null) uploaded.push({ id, url: fileIdPictureUrl(id) });
  }
  if (failure !== null) deps.tell(failure);
  return uploaded;
}
