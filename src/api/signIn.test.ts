import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import {
  bindMobileWx,
  casLoginForm,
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
  textForm,
  tokenForm,
} from './signIn';
import { transport } from '@/test/portalTransport';

vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

const P = settings.baseURL;
const CAS = settings.casBaseURL;
const WECHAT = `${settings.wechatApiBaseURL}/sns/userinfo?access_token=a&openid=o`;

/** What went over the wire: no body or a multipart form, its fields in order. */
const bodyOf = (config: InternalAxiosRequestConfig): unknown =>
  config.data instanceof FormData ? [...config.data.entries()] : (config.data ?? 'none');

beforeEach(() => {
  localStorage.clear();
  transport.requests.length = 0;
});

it.each([
  [
    'loginApi posts the CAS form',
    () => loginApi(casLoginForm('20230001', 'c1')),
    'post',
    `${P}/api/cascs/casLogin/login`,
    [
      ['username', '20230001'],
      ['password', 'c1'],
      ['loginType', 'normal'],
    ],
  ],
  [
    'oauthLoginApi posts the token form of a password sign-in',
    () => oauthLoginApi(tokenForm('20230001', 'c1', 'password')),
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
    'getPw keeps the query text as given',
    () => getPw('account=a&pwd=%26'),
    'post',
    `${P}/api/portal/help/update-pwd?account=a&pwd=%26`,
    'none',
  ],
  [
    'changeCasPd posts its form',
    () => changeCasPd(textForm([['oldPass', 'o1']])),
    'post',
    `${P}/api/portal/serviceManage/changeUserPsw`,
    [['oldPass', 'o1']],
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
  ['getAccessTokenApi', () => getAccessTokenApi(WECHAT), 'get', WECHAT, 'none'],
  ['getRefreshTokenApi', () => getRefreshTokenApi(WECHAT), 'get', WECHAT, 'none'],
  ['getUserInfoApi', () => getUserInfoApi(WECHAT), 'get', WECHAT, 'none'],
] as const)('%s', async (_name, call, method, url, body) => {
  await call();
  expect(transport.requests).toHaveLength(1);
  const [config] = transport.requests as [InternalAxiosRequestConfig];
  expect([config.method, config.url, bodyOf(config)]).toEqual([method, url, body]);
});
