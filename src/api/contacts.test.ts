import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import {
  addBlockData,
  addShieldData,
  checkUserDetails,
  contactsSearch,
  delBlockData,
  delShieldData,
  getContactsChildrenData,
  getContactsData,
  getUserInfoData,
  isDepartment,
} from './contacts';
import { getUserBlackListData } from './user';
import { transport } from '@/test/portalTransport';

vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

const PORTAL = settings.baseURL;
const last = () => transport.requests.at(-1);

beforeEach(() => {
  localStorage.clear();
  transport.requests.length = 0;
});

describe('contactsSearch', () => {
  it.each([
    ['empty name, page 1', { name: '', page: 1 }, 'limit=10&name=&page=1'],
    [
      'a Chinese name, percent-encoded in UTF-8',
      { name: '王', page: 2 },
      'limit=10&name=%E7%8E%8B&page=2',
    ],
    [
      "the caller's limit replaces the default in its place",
      { name: 'a', limit: 5 },
      'limit=5&name=a',
    ],
  ])('%s', async (_, params, query) => {
    await contactsSearch(params);
    expect(last()?.url).toBe(`${PORTAL}/api/admin/user/page?${query}`);
  });
});

describe('the other operations', () => {
  it.each([
    [
      'a department id of several digits goes on the path unchanged',
      () => getContactsChildrenData(20102),
      'get',
      '/api/admin/depart/getDepartAndUserByPid/20102',
      undefined,
    ],
    [
      'the permission asks by login name',
      () => checkUserDetails('T0001'),
      'get',
      '/api/portal/blackList/checkUserDetails?userName=T0001',
      undefined,
    ],
    [
      'a list change posts the login name',
      () => addBlockData('T0001'),
      'post',
      '/api/portal/blackList/addUserBlackList',
      { userName: 'T0001' },
    ],
    [
      'so does taking someone off',
      () => delShieldData('T0002'),
      'post',
      '/api/portal/blackList/deleteUserShieldList',
      { userName: 'T0002' },
    ],
    [
      'hiding from someone posts the login name',
      () => addShieldData('T0003'),
      'post',
      '/api/portal/blackList/addUserShieldList',
      { userName: 'T0003' },
    ],
    [
      'so does taking someone off the black list',
      () => delBlockData('T0004'),
      'post',
      '/api/portal/blackList/deleteUserBlackList',
      { userName: 'T0004' },
    ],
    ['the tree', () => getContactsData(), 'get', '/api/admin/depart/trees', undefined],
    [
      "a person's record by id",
      () => getUserInfoData('u 1'),
      'get',
      '/api/portal/user/getLoginUserInfo/u%201',
      undefined,
    ],
    [
      'a list load posts the filter text',
      () => getUserBlackListData(''),
      'post',
      '/api/portal/blackList/getUserBlackList',
      { userName: '' },
    ],
  ])('%s', async (_, call, method, path, body) => {
    await call();
    expect(last()?.method).toBe(method);
    expect(last()?.url).toBe(`${PORTAL}${path}`);
    expect(body === undefined ? last()?.data : JSON.parse(String(last()?.data))).toEqual(body);
  });
});

describe('isDepartment', () => {
  it.each([
    ['a department under another', { parentId: 201 }, true],
    ['a parent id as text', { parentId: '201' }, true],
    ['no parent id: a person', {}, false],
    ['parent id null', { parentId: null }, false],
    ['parent id empty', { parentId: '' }, false],
    ['parent id 0', { parentId: 0 }, false],
  ])('%s', (_, entry, expected) => {
    expect(isDepartment(entry)).toBe(expected);
  });
});
