/*
 * Checks which errors `tellFailure` turns into a toast, that it tells each failure at most once,
 * and that `tellAndFail` passes the same failure on after telling it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { showToast } from '@/core/feedback/toast';
import { tellAndFail, tellFailure } from './failureToast';
import { RequestFailure } from './requestFailure';

afterEach(() => vi.clearAllMocks());

const NETWORK = { kind: 'offline', text: '网络连接错误，请稍后再试！', duration: 2, modal: false };

/**
 * Puts a failure in the state the client leaves it in after showing its toast.
 */
const told = (failure: RequestFailure) => Object.assign(failure, { told: true });

// The last two rows are not `RequestFailure` objects, so they stay silent whatever text or status
// they carry.
it.each([
  {
    name: 'an answer that could not be read',
    error: new RequestFailure('unreadable', '网络连接错误，请稍后再试！'),
    toast: NETWORK,
  },
  {
    name: 'an upload refused with an HTTP error status',
    error: new RequestFailure('http', '文件过大', { response: { status: 413, data: null } }),
    toast: { kind: 'offline', text: '文件过大', duration: 3, modal: false },
  },
  {
    name: 'a broken-off connection the client passed on silently',
    error: new RequestFailure('transport', '网络请求中断，请稍后再试！', {
      detail: 'Request aborted',
    }),
    toast: NETWORK,
  },
  {
    name: 'a failure the client has shown',
    error: told(new RequestFailure('timeout', '请求超时')),
    toast: null,
  },
  { name: 'a store failure', error: new Error('存储不可用'), toast: null },
  { name: 'a refusal inside an envelope', error: { status: 500, data: '' }, toast: null },
])('$name', ({ error, toast }) => {
  // Called twice on purpose: the first call sets `told`, so the second must add no toast.
  tellFailure(error);
  tellFailure(error);

  if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
  else expect(showToast).not.toHaveBeenCalled();
});

it('tellAndFail tells as tellFailure does, then fails with the same failure', async () => {
  const failure = new RequestFailure('unreadable', '网络连接错误，请稍后再试！');
  // `toBe` demands the identical object, so a wrapped or copied failure would not pass.
  await expect(Promise.reject(failure).catch(tellAndFail)).rejects.toBe(failure);
  expect(showToast).toHaveBeenCalledExactlyOnceWith(NETWORK);
});
