/*
 * Checks the directory, person-record and privacy-list calls from two sides: the request a call
 * sends, and the value it makes of the portal's answer. The portal client module is replaced by a
 * capturing one, so a call leaves its request in `transport.requests`, and a test about results
 * pushes an envelope onto `transport.answers` first. Both arrays are shared by the whole file and
 * emptied before each test. The order inside a result test is therefore fixed: queue the answer,
 * call, then compare. The request tables queue nothing and read just the last request.
 */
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
import { getUserBlackListData, getUserShieldListData } from './user';
import { transport } from '@/test/portalTransport';

// Vitest hoists this call above the imports, so the factory loads the helper itself; the imported
// `transport` binding may not be set yet when the factory runs.
vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

/**
 * The table paths start with a slash while several calls in contacts.ts are written without one,
 * so the comparisons also pin that both spellings end up as the same URL.
 */
const PORTAL = settings.baseURL;
/**
 * A function, because the request exists only after the call under test. With nothing sent it
 * yields undefined, and the comparison fails instead of throwing.
 */
const last = () => transport.requests.at(-1);

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, so the array object stays the same. Without this, `last()` could return the
  // request of an earlier test.
  transport.requests.length = 0;
  transport.answers.length = 0;
});

/** The next answer: an envelope with these members. */
const answer = (members: object) =>
  transport.answers.push({ status: 200, data: { status: 200, message: '', ...members } });

describe('contactsSearch', () => {
  // In the third case `{ limit: 10, ...params }` gives 5 as the value but keeps `limit` in first
  // position, hence `limit=5&name=a`; the absent `page` leaves no trace in the query.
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
  // Each call is wrapped in a function so that it runs inside its test, after the arrays are
  // cleared, and not while the table is built. An undefined body stands for a request that sends
  // none.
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
    // The captured body is JSON text, so it is parsed before comparing and key order does not
    // matter. A request without a body skips the parsing, because the text "undefined" is not
    // valid JSON.
    expect(body === undefined ? last()?.data : JSON.parse(String(last()?.data))).toEqual(body);
  });
});

describe('isDepartment', () => {
  // The checks are strict comparisons against four values, so a parent id of 201 counts whether it
  // comes as a number or as text, while the number 0 means no parent.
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

/**
 * The two entries differ in `parentId`, the field that tells a department from a person, and their
 * ids differ, so a swapped order shows up.
 */
const PERSON = { id: 3001, name: '岚', username: 'T3001' };
const DEPART = { id: 201, name: '计算机学院', parentId: 2 };

describe('what the lists yield', () => {
  it.each([
    {
      name: 'the tree, each branch with its children',
      call: getContactsData,
      data: [{ label: '教学院系', children: [{ id: 201, label: '计算机学院' }] }],
      yields: [{ label: '教学院系', children: [{ id: 201, label: '计算机学院' }] }],
    },
    {
      name: 'a branch without a list of children gets an empty one',
      call: getContactsData,
      data: [{ label: '机关' }, { label: '后勤', children: null }],
      yields: [
        { label: '机关', children: [] },
        { label: '后勤', children: [] },
      ],
    },
    {
      name: 'a tree entry that is no record is left out',
      call: getContactsData,
      data: [null, '教学院系', { label: '机关', children: [] }],
      yields: [{ label: '机关', children: [] }],
    },
    { name: 'no tree', call: getContactsData, data: null, yields: [] },
    { name: 'a tree that is no list', call: getContactsData, data: { label: '机关' }, yields: [] },
    {
      name: 'a listing: the people, then the sub-departments',
      // The answer names `departs` first, yet people come first in the result: the order is set by
      // `directoryListing`, not by the answer.
      call: () => getContactsChildrenData(201),
      data: { departs: [DEPART], users: [PERSON] },
      yields: [PERSON, DEPART],
    },
    {
      name: 'a listing without departs',
      // The person in `users` is dropped as well, since one missing list makes the whole answer no
      // listing.
      call: () => getContactsChildrenData(201),
      data: { users: [PERSON] },
      yields: [],
    },
    {
      name: 'a listing without users',
      call: () => getContactsChildrenData(201),
      data: { departs: [] },
      yields: [],
    },
    { name: 'no listing', call: () => getContactsChildrenData(201), data: null, yields: [] },
    {
      name: 'a search page',
      // Only `rows` reaches the caller; `total` is not passed on.
      call: () => contactsSearch({ name: '岚', page: 1 }),
      data: { rows: [PERSON], total: 1 },
      yields: [PERSON],
    },
    {
      name: 'a search page without rows',
      call: () => contactsSearch({ name: '岚', page: 1 }),
      data: { rows: null },
      yields: [],
    },
    {
      name: 'no search page',
      call: () => contactsSearch({ name: '岚', page: 1 }),
      data: '',
      yields: [],
    },
    {
      name: 'a privacy list',
      call: () => getUserBlackListData(''),
      data: [{ userId: 1, name: '周' }],
      yields: [{ userId: 1, name: '周' }],
    },
    { name: 'no privacy list', call: () => getUserShieldListData(''), data: null, yields: [] },
  ])('$name', async ({ call, data, yields }) => {
    // Queued before the call, which takes its answer from the transport.
    answer({ data });
    await expect(call()).resolves.toEqual(yields);
  });
});

describe("a person's record", () => {
  // A list holding one record is not unwrapped: `[{ id: 7 }]` gives `{}`, the same as null or a
  // text, so callers can read fields without checking first.
  it.each([
    ['the record that came', { id: 7, name: '周明哲' }, { id: 7, name: '周明哲' }],
    ['an empty record for an answer without one', null, {}],
    ['an empty record for a list', [{ id: 7 }], {}],
    ['an empty record for a text', '周明哲', {}],
  ])('%s', async (_, data, record) => {
    answer({ data });
    await expect(getUserInfoData(7)).resolves.toEqual(record);
  });
});

describe('viewing permission', () => {
  // Permission is withheld for five values only, so an empty object grants it just as `true` or 1
  // does.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', async (data, allowed) => {
    answer({ data });
    await expect(checkUserDetails('T0001')).resolves.toBe(allowed);
  });
});

describe('a privacy-list change is confirmed', () => {
  // The rows with contradicting members show that one field alone decides: blocking with `data:
  // true, success: false` is confirmed, hiding with `success: false, data: true` is not. The text
  // 'true' fails because `data` is compared with `=== true`.
  it.each([
    ['hiding', addShieldData, { success: true }, true],
    ['hiding', addShieldData, { data: true }, false],
    ['hiding', addShieldData, { success: false, data: true }, false],
    ['no more hiding', delShieldData, { success: true }, true],
    ['no more hiding', delShieldData, {}, false],
    ['blocking', addBlockData, { data: true }, true],
    ['blocking', addBlockData, { data: true, success: false }, true],
    ['blocking', addBlockData, { success: true }, false],
    ['blocking', addBlockData, { data: 'true' }, false],
    ['no more blocking', delBlockData, { success: true }, true],
    ['no more blocking', delBlockData, { data: true }, false],
  ] as const)('%s with %j: %s', async (_, call, members, confirmed) => {
    // The members are spread over the envelope itself, so `success` lies beside `data`, not inside
    // it.
    answer(members);
    await expect(call('T0001')).resolves.toBe(confirmed);
  });
});
