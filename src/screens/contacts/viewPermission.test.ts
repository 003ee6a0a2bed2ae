import { beforeEach, expect, it, vi } from 'vitest';
import { checkUserDetails } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { openAfterPermissionCheck } from './viewPermission';

vi.mock('@/api/contacts', () => ({ checkUserDetails: vi.fn() }));
vi.mock('@/core/feedback/toast', () => ({ showToast: vi.fn() }));

const remove = vi.fn();
const CHECKING = { kind: 'loading', text: '检测用户权限...', modal: true };

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(showToast).mockReturnValue({ remove });
});

it.each([
  {
    name: 'a yes opens the card',
    answer: () => Promise.resolve({ status: 200, message: '', data: true }),
    opened: true,
    toasts: [CHECKING],
  },
  {
    name: 'a no says so',
    answer: () => Promise.resolve({ status: 200, message: '', data: false }),
    opened: false,
    toasts: [CHECKING, { kind: 'failure', text: '当前无权限查看', duration: 'default' }],
  },
  {
    name: 'a failed request shows its message',
    answer: () => Promise.reject(new Error('用户不存在')),
    opened: false,
    toasts: [CHECKING, { kind: 'failure', text: '用户不存在', duration: 'default' }],
  },
])('$name, and the checking toast goes', async ({ answer, opened, toasts }) => {
  vi.mocked(checkUserDetails).mockImplementation(answer);
  const open = vi.fn();
  await openAfterPermissionCheck('T0001', open);
  expect(checkUserDetails).toHaveBeenCalledExactlyOnceWith('T0001');
  expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  expect(vi.mocked(showToast).mock.calls.map(([options]) => options)).toEqual(toasts);
  expect(remove).toHaveBeenCalledOnce();
});
