/*
 * Runs the portal's user operations against a captured transport and checks both ends: the request
 * each one sends and the value it makes of the answer. A token record written before each test
 * supplies the user id that some operations put in their address. Requests collect in
 * `transport.requests`, where `onlyRequest` reads the single one back, and `answer` queues the
 * envelope for the next call. Both lists are shared by the whole file, so they are emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { store } from '@/core/store/store';
import { writeTokenRecord } from '@/core/store/tokenRecord';
import {
  changeAvatarData,
  checkSoftwareUpdateData,
  collectionData,
  feedBackData,
  getSoftwareUpdate,
  getUserBlackListData,
  getUserInfo,
  getUserShieldListData,
  setExtendInfo,
  setUserInfo,
} from './user';
import { transport } from '@/test/portalTransport';

// Vitest hoists this call above the imports, so the factory cannot rely on the imported
// `transport` and loads the helper module itself.
vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal(), {
    status: 200,
    message: 'success',
    data: null,
    success: true,
  }),
);

const PORTAL = settings.baseURL;

const signIn = (userId: number | string, sub = '20230001') =>
  writeTokenRecord({ access_token: `a-${userId}`, sub, userId, isRole: 'student' }, 'c0ffee');

/** The one request sent: method, address and the JSON body with its members in order. */
function onlyRequest() {
  expect(transport.requests).toHaveLength(1);
  const config = transport.requests[0]!;
  // A request without a JSON string body gives null, such as a GET whose parameters sit in the
  // address.
  const body =
    typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : null;
  // `toEqual` ignores the order of an object's members but not that of an array, so the keys are
  // listed apart.
  return { method: config.method, url: config.url, body, keys: body ? Object.keys(body) : null };
}

beforeEach(async () => {
  localStorage.clear();
  await signIn(1001);
  // Emptied after the sign-in, so that only what the test itself sends is counted; an answer left
  // unused could otherwise reach the next test.
  transport.requests.length = 0;
  transport.answers.length = 0;
});

/** The next answer: an envelope with these members. */
const answer = (members: object) =>
  transport.answers.push({ status: 200, data: { status: 200, message: '', ...members } });

afterEach(() => vi.clearAllMocks());

describe('record updates', () => {
  it('setUserInfo sends exactly id, the edited field and departId', async () => {
    await setUserInfo({ mobilePhone: '13800000000', departId: 20102 });
    expect(onlyRequest()).toEqual({
      method: 'put',
      url: `${PORTAL}/api/admin/user/1001`,
      body: { id: 1001, mobilePhone: '13800000000', departId: 20102 },
      keys: ['id', 'mobilePhone', 'departId'],
    });
  });

  it('setExtendInfo sends the whole record, whose own id replaces the signed-in one', async () => {
    const record = {
      id: 'u-77',
      name: '林若溪',
      departId: 20102,
      post: '',
      userExtendValues: { nickname: ' 新 ', qq: '2874610231', wechat: 'linruoxi_cy' },
    };
    await setExtendInfo(record);
    const sent = onlyRequest();
    // The two ids part here: the address keeps the signed-in 1001 while the body carries the
    // record's `u-77`, because `withUserId` spreads the record over its own `id`.
    expect(sent.url).toBe(`${PORTAL}/api/admin/userExtendValue/updateUserAllApp/1001`);
    expect(sent.body).toEqual(record);
    // Overwriting a member keeps its place, so `id` still comes first.
    expect(sent.keys).toEqual(['id', 'name', 'departId', 'post', 'userExtendValues']);
  });

  it('setExtendInfo puts the signed-in id first when the record has none', async () => {
    await setExtendInfo({ name: '林若溪', userExtendValues: {} });
    expect(onlyRequest().keys).toEqual(['id', 'name', 'userExtendValues']);
    expect(onlyRequest().body?.id).toBe(1001);
  });
});

describe('feedBackData', () => {
  // The symbols in these texts mean something in a query. Unescaped, `a&b=c` would arrive as
  // `text=a` plus a fourth parameter `b=c`, `+` would turn into a space and `#` would cut off the
  // rest.
  it.each([
    { text: '按钮 点了 没反应', expected: '按钮 点了 没反应' },
    { text: 'a&b=c', expected: 'a&b=c' },
    { text: ' 前后 空格 ', expected: ' 前后 空格 ' },
    { text: '100% ?#+', expected: '100% ?#+' },
  ])('"$text" arrives as one text parameter', async ({ text, expected }) => {
    await feedBackData({ type: 3, text });
    const url = new URL(onlyRequest().url!);
    expect(url.pathname).toBe('/api/portal/advise/save');
    // Compared as a list of pairs, which also catches an extra or repeated parameter; the source 0
    // must be sent, not dropped as empty.
    expect([...url.searchParams]).toEqual([
      ['advise_type', '3'],
      ['source', '0'],
      ['text', expected],
    ]);
  });
});

describe('the signed-in user', () => {
  // An id kept from the first call would give 1001 twice.
  it('is read from the token record at every call', async () => {
    await getUserInfo();
    await signIn(2001, 'T0001');
    await getUserInfo();
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${PORTAL}/api/portal/user/getLoginUserInfo/1001`,
      `${PORTAL}/api/portal/user/getLoginUserInfo/2001`,
    ]);
  });

  it.each([
    ['getUserInfo', () => getUserInfo()],
    ['setUserInfo', () => setUserInfo({ email: 'a@b.c', departId: 1 })],
    ['setExtendInfo', () => setExtendInfo({ userExtendValues: {} })],
  ])('%s fails before any request without a token record', async (_name, call) => {
    // Undoes the sign-in of `beforeEach`. Each of these operations awaits the user id before it
    // builds its address, so the failed read rejects before the portal is called.
    await store.remove('tokenInfo');
    await expect(call()).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });
});

// Columns are the name, the call, then the expected method, path and body; null means no JSON
// body. The file id `9f&x` must reach the address as `9f%26x`, and an empty keyword is still sent
// as an empty `userName`.
it.each([
  [
    'changeAvatarData',
    () => changeAvatarData('9f&x'),
    'post',
    '/api/admin/user/front/changeAvatar?avatar=9f%26x',
    null,
  ],
  [
    'collectionData',
    () => collectionData(),
    'get',
    '/api/portal/serviceManage/favoriteServicesApp',
    null,
  ],
  [
    'getUserBlackListData',
    () => getUserBlackListData(''),
    'post',
    '/api/portal/blackList/getUserBlackList',
    { userName: '' },
  ],
  [
    'getUserShieldListData',
    () => getUserShieldListData('周'),
    'post',
    '/api/portal/blackList/getUserShieldList',
    { userName: '周' },
  ],
  [
    'checkSoftwareUpdateData',
    () => checkSoftwareUpdateData({ version: '3.0', conditionType: 1 }),
    'post',
    '/api/portal/softwareUpdate/checkSoftwareUpdate',
    { version: '3.0', conditionType: 1 },
  ],
  ['getSoftwareUpdate', () => getSoftwareUpdate(), 'get', '/api/portal/softwareUpdate/page', null],
])('%s sends its request', async (_name, call, method, path, body) => {
  await call();
  const sent = onlyRequest();
  expect([sent.method, sent.url, sent.body]).toEqual([method, `${PORTAL}${path}`, body]);
});

describe('what the operations yield', () => {
  // Each row gives the members laid over the default envelope and the value expected from them.
  // The near misses matter: the text 'true' counts neither as `success` nor as `isNew`, and a
  // `download` of 7 becomes an empty address while the update itself still stands.
  it.each([
    ['the record', () => getUserInfo(), { data: { name: '林若溪' } }, { name: '林若溪' }],
    ['no record for no data', () => getUserInfo(), { data: null }, null],
    ['no record for a list', () => getUserInfo(), { data: [{ name: '林若溪' }] }, null],
    ['no record for a text', () => getUserInfo(), { data: '林若溪' }, null],
    ['an avatar changed: status 200', () => changeAvatarData('f-1'), { status: 200 }, true],
    [
      'an avatar not changed: any other status',
      () => changeAvatarData('f-1'),
      { status: 500 },
      false,
    ],
    [
      'a detail saved: success true',
      () => setUserInfo({ email: 'a@b.c' }),
      { success: true },
      true,
    ],
    ['a detail not saved: no success', () => setUserInfo({ email: 'a@b.c' }), {}, false],
    ['an extended value saved', () => setExtendInfo({}), { success: true }, true],
    ['an extended value not saved', () => setExtendInfo({}), { success: 'true' }, false],
    ['the favourites', () => collectionData(), { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['no favourites for no list', () => collectionData(), { data: { rows: [] } }, []],
    [
      'an update with its address',
      () => checkSoftwareUpdateData({ version: '3.0', conditionType: 1 }),
      { data: { isNew: true, download: 'https://x/app.apk' } },
      { isNew: true, download: 'https://x/app.apk' },
    ],
    [
      'an update without a text address',
      () => checkSoftwareUpdateData({ version: '3.0', conditionType: 1 }),
      { data: { isNew: true, download: 7 } },
      { isNew: true, download: '' },
    ],
    [
      'no update unless isNew is true',
      () => checkSoftwareUpdateData({ version: '3.0', conditionType: 1 }),
      { data: { isNew: 'true', download: 'https://x/app.apk' } },
      { isNew: false, download: '' },
    ],
    [
      'no update for no data',
      () => checkSoftwareUpdateData({ version: '3.0', conditionType: 1 }),
      { data: null },
      { isNew: false, download: '' },
    ],
    [
      'the introductions in list order',
      () => getSoftwareUpdate(),
      {
        data: {
          rows: [{ functionIntroduction: '<p>一</p>' }, { functionIntroduction: '<p>二</p>' }],
        },
      },
      ['<p>一</p>', '<p>二</p>'],
    ],
    [
      'a missing introduction is empty',
      () => getSoftwareUpdate(),
      { data: { rows: [{ version: '2' }, { functionIntroduction: null }, null] } },
      ['', '', ''],
    ],
    ['no introductions without rows', () => getSoftwareUpdate(), { data: null }, []],
  ])('%s', async (_name, call, members, yields) => {
    // Queued before the call. A `status` among the members replaces only the envelope's own; the
    // transport status stays 200, so a 500 here is an answer to judge and not a failed request.
    answer(members);
    await expect(call()).resolves.toEqual(yields);
  });

  it.each([
    ['true', true, true],
    ['a text', 'ok', true],
    ['a number', 1, true],
    ['a list with an entry', [1], true],
    ['a record with a field', { id: 1 }, true],
    ['false', false, false],
    ['an empty text', '', false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('feedback whose answer holds %s is saved: %s', async (_name, data, saved) => {
    answer({ data });
    // `toBe` demands a real boolean: the data 'ok' must come out as true, not as the text.
    await expect(feedBackData({ type: 1, text: '好' })).resolves.toBe(saved);
  });
});
