/*
 * Checks the sign-in, password and WeChat calls at the wire, with the portal client captured. The
 * first table compares what each call sends: method, full address and body. The second feeds each
 * call an answer and compares what it yields, and the last lists token answers that must fail.
 * Requests and queued answers sit in arrays shared by the tests, so each test starts by emptying
 * them.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import {
  bindMobileWx,
  changeCasPd,
  checkAndLogin,
  getAccessTokenApi,
  getCode,
  getForgetUserInfo,
  getPw,
  getRefreshTokenApi,
  getUserInfoApi,
  loginApi,
  oauthLoginApi,
} from './signIn';
import { transport } from '@/test/portalTransport';

// The helper gets the real module through importOriginal and returns what signIn.ts will import in
// its place. It is loaded inside the factory because Vitest runs this call before the imports
// above.
vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

/**
 * Portal calls pass only a path, which is expected under this base. CAS and WeChat calls pass a
 * whole address built from their own base, so the expected addresses need all three.
 */
const P = settings.baseURL;
const CAS = settings.casBaseURL;
const WECHAT = settings.wechatApiBaseURL;
/**
 * Needs a non-blank access_token, or oauthLoginApi throws instead of returning it.
 */
const TOKEN = { access_token: 'at-1', sub: '20230001', userId: 1001, isRole: 'student' };

/** What went over the wire: no body or a multipart form, its fields in order. */
const bodyOf = (config: InternalAxiosRequestConfig): unknown =>
  config.data instanceof FormData ? [...config.data.entries()] : (config.data ?? 'none');

beforeEach(() => {
  localStorage.clear();
  transport.requests.length = 0;
  // An answer left in the queue could otherwise be handed to a call of the next test.
  transport.answers.length = 0;
});

/** The next answer's body. */
const answer = (data: unknown) => transport.answers.push({ status: 200, data });

// The token rows queue TOKEN first, through the comma operator, because oauthLoginApi throws on an
// answer without a token; the other rows queue nothing, as their result is not looked at. The two
// token forms differ only in the last field. Encoding matters where a value holds "&", "=" or "+":
// "c&1=+ 2" must arrive as "c%261%3D%2B%202", or it would split into further pairs or lose its
// plus sign.
it.each([
  [
    'loginApi posts the CAS form, the account as given',
    () => loginApi('20230001 ', 'c1'),
    'post',
    `${P}/api/cascs/casLogin/login`,
    [
      ['username', '20230001 '],
      ['password', 'c1'],
      ['loginType', 'normal'],
    ],
  ],
  [
    'oauthLoginApi posts the token form of a password sign-in',
    () => (answer(TOKEN), oauthLoginApi('20230001', 'c1', 'password')),
    'post',
    `${P}/api/auth/oauth/token`,
    [
      ['username', '20230001'],
      ['password', 'c1'],
      ['grant_type', 'password'],
      ['have_cas_login', '1'],
    ],
  ],
  [
    'getForgetUserInfo',
    () => getForgetUserInfo({ account: '20230001', tenantId: 't1' }),
    'get',
    `${P}/api/portal/help/bound-mail?account=20230001&tenantId=t1`,
    'none',
  ],
  [
    'getCode',
    () => getCode({ account: '20230001', tenantId: 't1', type: 2 }),
    'get',
    `${P}/api/portal/help/send-code?account=20230001&tenantId=t1&type=2`,
    'none',
  ],
  [
    'oauthLoginApi posts the token form of a WeChat sign-in',
    () => (answer(TOKEN), oauthLoginApi('20230001', 'c1', 'wechat')),
    'post',
    `${P}/api/auth/oauth/token`,
    [
      ['username', '20230001'],
      ['password', 'c1'],
      ['grant_type', 'password'],
      ['is_encrypt', '1'],
    ],
  ],
  [
    'getPw writes its query in order, each value encoded, the password as typed',
    () => getPw({ account: '20230001', tenantId: 't1', type: 2, code: '12345', pwd: 'abc&12=+x' }),
    'post',
    `${P}/api/portal/help/update-pwd?account=20230001&tenantId=t1&type=2&code=12345&pwd=abc%2612%3D%2Bx`,
    'none',
  ],
  [
    'changeCasPd posts both cipher texts',
    () => changeCasPd('o1', 'n1'),
    'post',
    `${P}/api/portal/serviceManage/changeUserPsw`,
    [
      ['oldPass', 'o1'],
      ['newPass', 'n1'],
      ['is_encrypt', '1'],
    ],
  ],
  [
    'checkAndLogin asks CAS by the encoded WeChat id',
    () => checkAndLogin('oWx+1/2'),
    'get',
    `${CAS}/cas/checkAndLogin?unionid=oWx%2B1%2F2`,
    'none',
  ],
  [
    'bindMobileWx names the account, then the WeChat id',
    () => bindMobileWx('T 1', 'o&1'),
    'get',
    `${CAS}/cas/bindMobileWx?username=T%201&unionid=o%261`,
    'none',
  ],
  [
    'getAccessTokenApi exchanges the code, key by key, encoded',
    () => getAccessTokenApi('c&1=+ 2'),
    'get',
    `${WECHAT}/sns/oauth2/access_token?appid=${settings.wechatAppId}&secret=${settings.wechatAppSecret}` +
      '&code=c%261%3D%2B%202&grant_type=authorization_code',
    'none',
  ],
  [
    'getRefreshTokenApi refreshes with the refresh token',
    () => getRefreshTokenApi('r/1+'),
    'get',
    `${WECHAT}/sns/oauth2/refresh_token?appid=${settings.wechatAppId}` +
      '&grant_type=refresh_token&refresh_token=r%2F1%2B',
    'none',
  ],
  [
    'getUserInfoApi asks with the access token and openid',
    () => getUserInfoApi({ accessToken: 'a&1', openid: 'o=1' }),
    'get',
    `${WECHAT}/sns/userinfo?access_token=a%261&openid=o%3D1`,
    'none',
  ],
  [
    'a value WeChat left out goes on empty',
    () => getRefreshTokenApi(''),
    'get',
    `${WECHAT}/sns/oauth2/refresh_token?appid=${settings.wechatAppId}` +
      '&grant_type=refresh_token&refresh_token=',
    'none',
  ],
] as const)('%s', async (_name, call, method, url, body) => {
  await call();
  // One call must make exactly one request. Checking this first also means the line below has an
  // entry to take apart.
  expect(transport.requests).toHaveLength(1);
  const [config] = transport.requests as [InternalAxiosRequestConfig];
  // Compared as one list, so a failure shows method, address and body side by side.
  expect([config.method, config.url, bodyOf(config)]).toEqual([method, url, body]);
});

/**
 * The portal's wrapper around an answer, by default status 200 without data. The members are
 * spread last and so override: envelope({ status: 500 }) still has a null `data`.
 */
const envelope = (members: object) => ({ status: 200, message: '', data: null, ...members });

// The calls judge success by different members. loginApi and getCode go by the envelope's
// `status`, while getPw and changeCasPd go by whether `data` holds something, so an empty text
// there means false. CAS, WeChat and token answers come as bare records without an envelope.
describe('what the operations yield', () => {
  // For the bound contacts, null `data` yields null (no such account), but an empty record yields
  // two empty texts. Numbers become text: 13800000000 turns into "13800000000". For the CAS
  // binding only the boolean true counts, so the text "true" gives `bind` false, and members the
  // answer lacks come out as empty texts.
  it.each([
    ['CAS accepts: status 200', () => loginApi('a', 'c'), envelope({}), { ok: true }],
    [
      'CAS refuses with its message',
      () => loginApi('a', 'c'),
      envelope({ status: 500, message: '用户名或密码错误' }),
      { ok: false, message: '用户名或密码错误' },
    ],
    [
      'the bound contacts',
      () => getForgetUserInfo({ account: 'a', tenantId: 't' }),
      envelope({ data: { email: 'a@cyu.edu.cn', mobilePhone: 13800000000, name: '林' } }),
      { email: 'a@cyu.edu.cn', mobilePhone: '13800000000' },
    ],
    [
      'contacts of no text count as empty',
      () => getForgetUserInfo({ account: 'a', tenantId: 't' }),
      envelope({ data: { email: null, mobilePhone: undefined } }),
      { email: '', mobilePhone: '' },
    ],
    [
      'a record without fields has empty contacts',
      () => getForgetUserInfo({ account: 'a', tenantId: 't' }),
      envelope({ data: {} }),
      { email: '', mobilePhone: '' },
    ],
    [
      'no record without data: the account was not found',
      () => getForgetUserInfo({ account: 'a', tenantId: 't' }),
      envelope({ status: 500, data: null }),
      null,
    ],
    [
      'a code sent',
      () => getCode({ account: 'a', tenantId: 't', type: 1 }),
      envelope({}),
      { ok: true },
    ],
    [
      'a code refused',
      () => getCode({ account: 'a', tenantId: 't', type: 1 }),
      envelope({ status: 500, message: '该用户未绑定邮箱' }),
      { ok: false, message: '该用户未绑定邮箱' },
    ],
    [
      'a reset done: data present',
      () => getPw({ account: 'a', tenantId: 't', type: 1, code: '1', pwd: 'p' }),
      envelope({ data: true }),
      true,
    ],
    [
      'a reset refused: no data',
      () => getPw({ account: 'a', tenantId: 't', type: 1, code: '1', pwd: 'p' }),
      envelope({ status: 500, message: '验证码错误', data: null }),
      false,
    ],
    ['a change done', () => changeCasPd('o', 'n'), envelope({ data: { id: 1 } }), true],
    [
      'a wrong old password: empty data',
      () => changeCasPd('o', 'n'),
      envelope({ data: '' }),
      false,
    ],
    ['a token record', () => oauthLoginApi('a', 'c', 'password'), TOKEN, TOKEN],
    [
      'CAS names the bound account',
      () => checkAndLogin('o'),
      { bind: true, loginName: '20230001', password: 'Passw0rd!' },
      { bind: true, loginName: '20230001', password: 'Passw0rd!', msg: '' },
    ],
    [
      'only bind true binds; a number is a text',
      () => checkAndLogin('o'),
      { bind: 'true', loginName: 20230001, msg: '未绑定' },
      { bind: false, loginName: '20230001', password: '', msg: '未绑定' },
    ],
    ['the binding', () => bindMobileWx('a', 'o'), { msg: 'uapBindSuccess' }, 'uapBindSuccess'],
    [
      'the refresh token',
      () => getAccessTokenApi('c'),
      { refresh_token: 'r-1', openid: 'x' },
      'r-1',
    ],
    [
      'the access token and openid',
      () => getRefreshTokenApi('r'),
      { access_token: 'a-1', openid: 'o-1' },
      { accessToken: 'a-1', openid: 'o-1' },
    ],
    [
      'the openid',
      () => getUserInfoApi({ accessToken: 'a', openid: 'o' }),
      { openid: 'o-1' },
      'o-1',
    ],
  ] as const)('%s', async (_name, call, body, yields) => {
    answer(body);
    // toEqual passes over members that are undefined, so { ok: true } also matches an outcome
    // carrying an undefined value.
    await expect(call()).resolves.toEqual(yields);
  });

  // Each answer arrives with HTTP status 200, so it is the check of the record that must reject
  // it. A blank access_token counts as none, and a page of HTML is no record at all.
  it.each([
    ['without access_token', { sub: '20230001', userId: 1 }],
    ['with a blank access_token', { access_token: ' ' }],
    ['that is no record', '<html>ok</html>'],
  ])('a token answer %s fails as carrying no token', async (_name, body) => {
    answer(body);
    // The text is written out here instead of taken from TOKEN_INVALID_TEXT, so changing that
    // constant makes these cases fail.
    await expect(oauthLoginApi('a', 'c', 'wechat')).rejects.toThrow(
      '登录失败，服务器未返回有效的登录凭证',
    );
  });
});
