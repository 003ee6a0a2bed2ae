/*
 * Checks uploadPicture with the upload function mocked, so each test sets the HTTP status and the
 * raw body text itself. The outcomes fall into three groups: an id as text, null when a readable
 * answer holds no usable id, and a RequestFailure for the rest.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { showToast } from '@/core/feedback/toast';
import { RequestFailure } from '@/core/http/requestFailure';
import { uploadFiles } from '@/core/http/uploadFiles';
import { uploadPicture } from './files';

vi.mock('@/core/http/uploadFiles', () => ({ uploadFiles: vi.fn() }));

// Clears the recorded calls, so that call assertions see their own test alone.
afterEach(() => vi.clearAllMocks());

const FILE = { filename: '银杏.png', type: 'image/png', uri: 'blob:http://app/银杏.png' };
const NETWORK = '网络连接错误，请稍后再试！';

it('sends the picture as the one file part "file"', async () => {
  vi.mocked(uploadFiles).mockResolvedValue({ status: 200, body: '{"data":{"id":"f1"}}' });
  await expect(uploadPicture(FILE)).resolves.toBe('f1');
  expect(uploadFiles).toHaveBeenCalledWith('/api/file/fast/image/upload', {
    name: 'file',
    ...FILE,
  });
});

// Bodies are JSON text because uploadPicture does the parsing. The refusal comes under HTTP 200
// and its inner status is not read; it yields null because `data` is null.
it.each([
  { name: 'a text id', answer: { status: 200, body: '{"data":{"id":"abc"}}' }, id: 'abc' },
  { name: 'a number id', answer: { status: 200, body: '{"data":{"id":42}}' }, id: '42' },
  { name: 'a refusal', answer: { status: 200, body: '{"status":500,"data":null}' }, id: null },
  { name: 'no data', answer: { status: 200, body: '{"data":null}' }, id: null },
  { name: 'an empty id', answer: { status: 200, body: '{"data":{"id":""}}' }, id: null },
])('takes $name as $id', async ({ answer, id }) => {
  vi.mocked(uploadFiles).mockResolvedValue(answer);
  await expect(uploadPicture(FILE)).resolves.toBe(id);
});

// The HTTP status is judged before the body's shape, so 401 fails even with an id in the body, and
// 300 is the first status past the accepted range. Under 200, "<html>" and the empty body stay
// text and "null" parses to null; none of them is a record.
it.each([
  {
    name: 'an HTML page',
    answer: { status: 200, body: '<html>' },
    kind: 'unreadable',
    message: NETWORK,
  },
  {
    name: 'a JSON null',
    answer: { status: 200, body: 'null' },
    kind: 'unreadable',
    message: NETWORK,
  },
  {
    name: 'an empty body',
    answer: { status: 200, body: '' },
    kind: 'unreadable',
    message: NETWORK,
  },
  {
    name: 'an HTTP status of 300',
    answer: { status: 300, body: '{"data":{"id":"x"}}' },
    kind: 'http',
    message: '请求失败（300）',
  },
  {
    name: 'an HTTP error without a message',
    answer: { status: 401, body: '{"data":{"id":"x"}}' },
    kind: 'http',
    message: '请求失败（401）',
  },
  {
    name: 'an HTTP error with a message',
    answer: { status: 413, body: '{"status":413,"message":"文件过大"}' },
    kind: 'http',
    message: '文件过大',
  },
  {
    name: 'a failed request',
    answer: new TypeError('Failed to fetch'),
    kind: 'transport',
    message: NETWORK,
  },
])('fails on $name, untold', async ({ answer, kind, message }) => {
  // An Error in the table stands for a request that got no answer, so the mock rejects with it.
  if (answer instanceof Error) vi.mocked(uploadFiles).mockRejectedValue(answer);
  else vi.mocked(uploadFiles).mockResolvedValue(answer);

  // Turns the rejection into a value whose members can be checked together. Had the upload
  // succeeded, the id would land here and fail the instance check.
  const failure = await uploadPicture(FILE).catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(RequestFailure);
  expect(failure).toMatchObject({ kind, message, told: false });
  expect(showToast).not.toHaveBeenCalled();
});
