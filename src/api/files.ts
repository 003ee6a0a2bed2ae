import { bodyMessage, NETWORK_ERROR_TEXT, RequestFailure } from '@/core/http/requestFailure';
import { uploadFiles, type FileDescriptor } from '@/core/http/uploadFiles';
import { isRecord, unreadableAnswer } from './answers';

export const PICTURE_UPLOAD_PATH = '/api/file/fast/image/upload';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Uploads one picture (form field "file") and yields the stored file's id, or
 * null when the portal's answer holds none (it did not store the picture).
 * Fails with a request failure that nobody has shown yet: uploads go outside
 * the portal client, so its toasts never come for them.
 */
export async function uploadPicture(file: Omit<FileDescriptor, 'name'>): Promise<string | null> {
  let status: number;
  let body: unknown;
  try {
    const answer = await uploadFiles(PICTURE_UPLOAD_PATH, { name: 'file', ...file });
    status = answer.status;
    body = parsed(answer.body);
  } catch (error) {
    // The browser says only "Failed to fetch" (or the file could not be read).
    throw new RequestFailure('transport', NETWORK_ERROR_TEXT, {
      detail: error instanceof Error ? error.message : String(error),
    });
  }
  if (status < 200 || status >= 300) {
    throw new RequestFailure('http', bodyMessage(body) || `请求失败（${status}）`, {
      response: { status, data: body },
    });
  }
  // The id is all that is read: `data.id` of a JSON object.
  if (!isRecord(body)) throw unreadableAnswer(body);
  const data = body.data as { id?: unknown } | null | undefined;
  const id = typeof data === 'object' && data !== null ? data.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}
