import { settings } from '@/core/config/settings';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';

/** One file to upload. */
export interface FileDescriptor {
  /** The form field name. */
  name: string;
  /** The file name sent to the server. */
  filename: string;
  /** The content type of the part. */
  type: string;
  /** Where the file lies (on the web: the blob: or data: address the picker gave). */
  uri: string;
}

/** The answer as it came: the caller parses `body` as an envelope. */
export interface UploadAnswer {
  status: number;
  body: string;
}

/**
 * Sends the files as one multipart form to `baseURL` + `path` (path begins with a
 * slash). Deliberately outside the portal client: no time-out, no cancellation,
 * no toasts and no 401 handling; every failure reaches the caller as it was.
 */
export async function uploadFiles(
  path: string,
  files: FileDescriptor | FileDescriptor[],
  extraHeaders: Record<string, string> = {},
): Promise<UploadAnswer> {
  const tokens = await store.get('tokens');
  const descriptors = Array.isArray(files) ? files : [files];
  const contents = await Promise.all(descriptors.map((file) => platform.files.read(file.uri)));

  const form = new FormData();
  descriptors.forEach((file, index) => {
    form.append(file.name, new Blob([contents[index]!], { type: file.type }), file.filename);
  });

  const headers = new Headers();
  if (tokens) headers.set('Authorization', tokens);
  for (const [name, value] of Object.entries(extraHeaders)) {
    // A hand-set multipart Content-Type lacks the boundary and breaks the body: the browser writes its own.
    if (name.toLowerCase() === 'content-type') continue;
    headers.set(name, value);
  }

  const response = await fetch(`${settings.baseURL}${path}`, {
    method: 'POST',
    headers,
    body: form,
  });
  return { status: response.status, body: await response.text() };
}
