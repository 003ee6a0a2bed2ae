/*
 * Checks that useUserRecord asks once per id, yields a record or an empty object, and takes its
 * loading toast away in each outcome. The request and the toast are mocks, and the toast calls are
 * compared in order, so an extra message fails a test too.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { getUserInfoData } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { useUserRecord } from './useUserRecord';

vi.mock('@/api/contacts', () => ({ getUserInfoData: vi.fn() }));

const remove = vi.fn();
const LOADING = { kind: 'loading', text: '获取用户信息中...', duration: 'default' };
const RECORD = { id: 7, name: '周明哲', username: 'T0001' };

beforeEach(() => {
  vi.clearAllMocks();
  // Every toast gets this same handle, so a call of remove shows that a toast was taken away.
  vi.mocked(showToast).mockReturnValue({ remove });
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options);

it.each([
  {
    name: 'the record that came',
    answer: () => Promise.resolve(RECORD),
    record: RECORD,
    shown: [LOADING],
  },
  {
    name: 'the empty record of an answer without one',
    answer: () => Promise.resolve({}),
    record: {},
    shown: [LOADING],
  },
  {
    name: 'an empty record and the message of a failed request',
    answer: () => Promise.reject(new Error('用户不存在')),
    record: {},
    shown: [LOADING, { kind: 'failure', text: '用户不存在', duration: 'default' }],
  },
])(
  'loads once by id and yields $name; the loading toast goes',
  async ({ answer, record, shown }) => {
    vi.mocked(getUserInfoData).mockImplementation(answer);
    const { result, rerender } = renderHook(() => useUserRecord(7));
    await waitFor(() => expect(remove).toHaveBeenCalled());
    // A second render with the same id must not ask again; the call count below proves it.
    rerender();
    expect(result.current).toEqual(record);
    expect(getUserInfoData).toHaveBeenCalledExactlyOnceWith(7);
    expect(toasts()).toEqual(shown);
  },
);

it('takes its loading toast away when the screen closes first, and says nothing later', async () => {
  // The promise executor runs at once, so fail is set before the hook starts, and the test can
  // choose to reject after the unmount.
  let fail!: (error: Error) => void;
  vi.mocked(getUserInfoData).mockReturnValue(new Promise((_, reject) => (fail = reject)));
  const { unmount } = renderHook(() => useUserRecord(7));
  unmount();
  expect(remove).toHaveBeenCalled();
  fail(new Error('用户不存在'));
  // These turns let the rejection reach the hook's catch. A failure toast shown there would then
  // already be in the list compared below.
  await Promise.resolve();
  await Promise.resolve();
  expect(toasts()).toEqual([LOADING]);
});
