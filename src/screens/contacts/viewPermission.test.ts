/*
 * Covers the two ways to a person's card: a tap, which opens it after a permission check, and a
 * screen opened again, which gets a verdict of open or landing on the contacts tab. The portal's
 * question and the toast are mocks. For an opened-again screen, the tests vary its params and the
 * routes below it, as these decide whether the portal is asked at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUserDetails } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { RequestFailure } from '@/core/http/requestFailure';
import type { RestoreContext, RestoredRoute } from '@/core/navigation/restoreChecks';
import { checkRestoredPerson, openAfterPermissionCheck } from './viewPermission';

vi.mock('@/api/contacts', () => ({ checkUserDetails: vi.fn() }));

const remove = vi.fn();
/**
 * Modal and without a duration, unlike the failure toasts: it stays until its handle removes it.
 */
const CHECKING = { kind: 'loading', text: '检测用户权限...', modal: true };

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(showToast).mockReturnValue({ remove });
});

it.each([
  {
    name: 'a yes opens the card',
    answer: () => Promise.resolve(true),
    opened: true,
    toasts: [CHECKING],
  },
  {
    name: 'a no says so',
    answer: () => Promise.resolve(false),
    opened: false,
    toasts: [CHECKING, { kind: 'failure', text: '当前无权限查看', duration: 'default' }],
  },
  {
    name: 'a failed request shows its message',
    // A function and not a ready promise, so that the rejection arises only when the code under
    // test asks and can handle it.
    answer: () => Promise.reject(new Error('用户不存在')),
    opened: false,
    toasts: [CHECKING, { kind: 'failure', text: '用户不存在', duration: 'default' }],
  },
])('$name, and the checking toast goes', async ({ answer, opened, toasts }) => {
  vi.mocked(checkUserDetails).mockImplementation(answer);
  const open = vi.fn();
  // This must resolve even when the request fails; a rejection here would fail the test.
  await openAfterPermissionCheck('T0001', open);
  expect(checkUserDetails).toHaveBeenCalledExactlyOnceWith('T0001');
  expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  expect(vi.mocked(showToast).mock.calls.map(([options]) => options)).toEqual(toasts);
  // The failure toast gets the same handle, so exactly one call means that only one of the toasts
  // was removed.
  expect(remove).toHaveBeenCalledOnce();
});

const tabs: RestoredRoute = { name: 'TabNavigation' };
const list: RestoredRoute = { name: 'listChildren', params: { title: '应用开发科', id: 2 } };
/**
 * A stack from the bottom up: the tabs, the screen the card was opened from, then the card. It
 * stands for what lies below the privacy switches.
 */
const card = (over: RestoredRoute): RestoredRoute[] => [
  tabs,
  over,
  { name: 'contactsDetail', params: { title: '周明哲', id: 2001 } },
];
const context = (below: RestoredRoute[]): RestoreContext => ({ below, once: (_, ask) => ask() });

const allow = (allowed: boolean) => vi.mocked(checkUserDetails).mockResolvedValue(allowed);
/**
 * Leaves out the loading toast of the check, so an allowed case compares with an empty list.
 */
const failureToasts = () =>
  vi
    .mocked(showToast)
    .mock.calls.map(([toast]) => toast)
    .filter((toast) => toast.kind === 'failure')
    .map((toast) => toast.text);

describe('a person screen opened again', () => {
  it.each([
    ['a card from a department, allowed', { username: 'T0001' }, [tabs, list], true, []],
    [
      'a card from a department, refused',
      { username: 'T0001' },
      [tabs, list],
      false,
      ['当前无权限查看'],
    ],
    ['privacy switches over a checked card', { username: 'T0001' }, card(list), true, []],
  ] as const)('%s: asks the portal as its tap did', async (_, params, below, allowed, toasts) => {
    allow(allowed);
    // The const table makes its route lists readonly, and the copy gives context a list it
    // accepts.
    const verdict = await checkRestoredPerson(params, context([...below]));
    expect(checkUserDetails).toHaveBeenCalledExactlyOnceWith('T0001');
    expect(verdict).toEqual(allowed ? { open: true } : { open: false, landOn: '通讯录' });
    expect(failureToasts()).toEqual(toasts);
  });

  it('lands on the contacts tab with the failure of a question that could not be asked', async () => {
    // Unlike a refusal, this is a request that failed: the verdict is the same, but the toast
    // carries the failure's own message.
    vi.mocked(checkUserDetails).mockRejectedValue(new RequestFailure('http', '服务器繁忙'));
    const verdict = await checkRestoredPerson({ username: 'T0001' }, context([tabs, list]));
    expect(verdict).toEqual({ open: false, landOn: '通讯录' });
    expect(failureToasts()).toEqual(['服务器繁忙']);
  });

  // The first two cases open because a privacy list lies below, even though the second has a login
  // name that could be checked. The last two have no login name to ask about and no such list
  // below, so they land on the contacts tab.
  it.each([
    [
      'a card from the black list',
      { title: '周明哲', id: 2001 },
      [tabs, { name: 'blackList' }],
      true,
    ],
    [
      'privacy switches over a card from the shield list',
      { id: 2001, username: 'T0001' },
      card({ name: 'shield' }),
      true,
    ],
    ['an address of privacy switches', undefined, [tabs], false],
    ['a card without a login name', { title: '周明哲', id: 2001 }, [tabs, list], false],
  ])('%s: asks nothing, as its tap did not or cannot', async (_, params, below, opens) => {
    const verdict = await checkRestoredPerson(params, context(below));
    expect(verdict).toEqual(opens ? { open: true } : { open: false, landOn: '通讯录' });
    expect(checkUserDetails).not.toHaveBeenCalled();
    // Even the refused cases stay silent: neither a checking toast nor a failure toast appears.
    expect(showToast).not.toHaveBeenCalled();
  });
});
