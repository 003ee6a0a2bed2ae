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
  const body =
    typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : null;
  return { method: config.method, url: config.url, body, keys: body ? Object.keys(body) : null };
}

beforeEach(async () => {
  localStorage.clear();
  await signIn(1001);
  transport.requests.length = 0;
});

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
    expect(sent.url).toBe(`${PORTAL}/api/admin/userExtendValue/updateUserAllApp/1001`);
    expect(sent.body).toEqual(record);
    expect(sent.keys).toEqual(['id', 'name', 'departId', 'post', 'userExtendValues']);
  });

  it('setExtendInfo puts the signed-in id first when the record has none', async () => {
    await setExtendInfo({ name: '林若溪', userExtendValues: {} });
    expect(onlyRequest().keys).toEqual(['id', 'name', 'userExtendValues']);
    expect(onlyRequest().body?.id).toBe(1001);
  });
});

describe('feedBackData', () => {
  it.each([
    { text: '按钮 点了 没反应', expected: '按钮 点了 没反应' },
    { text: 'a&b=c', expected: 'a&b=c' },
    { text: ' 前后 空格 ', expected: ' 前后 空格 ' },
    { text: '100% ?#+', expected: '100% ?#+' },
  ])('"$text" arrives as one text parameter', async ({ text, expected }) => {
    await feedBackData({ advise_type: 3, source: 0, text });
    const url = new URL(onlyRequest().url!);
    expect(url.pathname).toBe('/api/portal/advise/save');
    expect([...url.searchParams]).toEqual([
      ['advise_type', '3'],
      ['source', '0'],
      ['text', expected],
    ]);
  });
});

describe('the signed-in user', () => {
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
    await store.remove('tokenInfo');
    await expect(call()).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });
});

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
