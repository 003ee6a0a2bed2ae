import { settings } from '@/core/config/settings';
import { portalClient } from '@/core/http/PortalClient';
import { isTokenRecord, type TokenRecord } from '@/core/store/tokenRecord';
import { accepted, holdsData, isRecord, portal, records, refused, type Outcome } from './answers';
import { queryText } from './queryText';

/** The token endpoint answered, but with nothing to sign in with. */
export const TOKEN_INVALID_TEXT = '登录失败，服务器未返回有效的登录凭证';

/** What CAS says of a WeChat id: whether an account is bound, and which, with its password. */
export interface CasBinding {
  bind: boolean;
  loginName: string;
  /** As CAS holds it; the caller enciphers it before use. */
  password: string;
  /** CAS's explanation when nothing is bound (empty when it gave none). */
  msg: string;
}

/** The contacts bound to an account, for password recovery; either may be empty. */
export interface BoundContacts {
  email: string;
  mobilePhone: string;
}

/** What the WeChat token refresh gives for the user-info request. */
export interface WeChatGrant {
  accessToken: string;
  openid: string;
}

/** Where a recovery code goes: 1 a text message to the bound phone, 2 an e-mail. */
export type CodeChannel = 1 | 2;

/**
 * A member of a CAS or WeChat answer as text: their error members are not
 * looked at, so what an answer lacks goes on empty, and the next server
 * refuses it.
 */
export function answerText(answer: object, name: string): string {
  const value = (answer as Record<string, unknown>)[name];
  return value === undefined || value === null ? '' : String(value);
}

/** A bound contact as shown: a text or a number; anything else counts as empty. */
function contactText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The look-up's record of bound contacts, or null when the answer has no
 * `data` at all (the account was not found).
 */
export function boundContactsOf(data: unknown): BoundContacts | null {
  if (data === undefined || data === null) return null;
  const found = isRecord(data) ? data : {};
  return { email: contactText(found.email), mobilePhone: contactText(found.mobilePhone) };
}

/** Builds a multipart form whose fields are texts, in the given order. */
export function textForm(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** The CAS sign-in form (also sent again for the silent CAS sign-in). */
export function casLoginForm(account: string, cipher: string): FormData {
  return textForm([
    ['username', account],
    ['password', cipher],
    ['loginType', 'normal'],
  ]);
}

/** The token form: password sign-in says it has signed in to CAS, WeChat sign-in that the password is enciphered. */
export function tokenForm(account: string, cipher: string, way: 'password' | 'wechat'): FormData {
  return textForm([
    ['username', account],
    ['password', cipher],
    ['grant_type', 'password'],
    way === 'password' ? ['have_cas_login', '1'] : ['is_encrypt', '1'],
  ]);
}

const CAS_LOGIN_PATH = '/api/cascs/casLogin/login';

/**
 * The CAS sign-in with the account as typed and the password's cipher text:
 * accepted when the envelope's `status` is 200, else refused with CAS's message.
 */
export async function loginApi(account: string, cipher: string): Promise<Outcome<void>> {
  const answer = await portal.post<unknown>(CAS_LOGIN_PATH, casLoginForm(account, cipher));
  return answer.status === 200 ? accepted(undefined) : refused(answer.message);
}

/** The same sign-in, sent only to renew the CAS session: its answer is not read. */
export const renewCasLogin = (form: FormData) => portalClient.post<unknown>(CAS_LOGIN_PATH, form);

/**
 * The token request; yields the token record, or fails with TOKEN_INVALID_TEXT
 * when the answer carries no access token.
 */
export async function oauthLoginApi(
  account: string,
  cipher: string,
  way: 'password' | 'wechat',
): Promise<TokenRecord> {
  const answer = await portalClient.post<unknown>(
    '/api/auth/oauth/token',
    tokenForm(account, cipher, way),
  );
  if (!isTokenRecord(answer)) throw new Error(TOKEN_INVALID_TEXT);
  return answer;
}

/** The contacts bound to an account, or null when the portal found none. */
export async function getForgetUserInfo(params: {
  account: string;
  tenantId: string;
}): Promise<BoundContacts | null> {
  const answer = await portal.get<unknown>('/api/portal/help/bound-mail', params);
  return boundContactsOf(answer.data);
}

/** Sends a recovery code; refused with the portal's message when its `status` is not 200. */
export async function getCode(params: {
  account: string;
  tenantId: string;
  type: CodeChannel;
}): Promise<Outcome<void>> {
  const answer = await portal.get<unknown>('/api/portal/help/send-code', params);
  return answer.status === 200 ? accepted(undefined) : refused(answer.message);
}

export interface PasswordReset {
  account: string;
  tenantId: string;
  type: CodeChannel;
  code: string;
  /** The new password as typed: this one request sends it unenciphered. */
  pwd: string;
}

/** Sets a forgotten password with the code sent; true when the portal changed it. */
export async function getPw(reset: PasswordReset): Promise<boolean> {
  const query = queryText([
    ['account', reset.account],
    ['tenantId', reset.tenantId],
    ['type', reset.type],
    ['code', reset.code],
    ['pwd', reset.pwd],
  ]);
  const answer = await portal.post<unknown>(`/api/portal/help/update-pwd?${query}`);
  return holdsData(answer.data);
}

/** Changes the password, old and new as cipher texts; false when the old one was wrong. */
export async function changeCasPd(oldCipher: string, newCipher: string): Promise<boolean> {
  const form = textForm([
    ['oldPass', oldCipher],
    ['newPass', newCipher],
    ['is_encrypt', '1'],
  ]);
  const answer = await portal.post<unknown>('/api/portal/serviceManage/changeUserPsw', form);
  return holdsData(answer.data);
}

/** Asks CAS which account is bound to this WeChat id. */
export async function checkAndLogin(unionid: string): Promise<CasBinding> {
  const answer = await records.get<object>(
    `${settings.casBaseURL}/cas/checkAndLogin?${queryText([['unionid', unionid]])}`,
  );
  return {
    bind: (answer as { bind?: unknown }).bind === true,
    loginName: answerText(answer, 'loginName'),
    password: answerText(answer, 'password'),
    msg: answerText(answer, 'msg'),
  };
}

/** Binds an account to a WeChat id at CAS; yields CAS's `msg` ("uapBindSuccess" when done). */
export async function bindMobileWx(username: string, unionid: string): Promise<string> {
  const answer = await records.get<object>(
    `${settings.casBaseURL}/cas/bindMobileWx?${queryText([
      ['username', username],
      ['unionid', unionid],
    ])}`,
  );
  return answerText(answer, 'msg');
}

const wechatAddress = (path: string, pairs: readonly (readonly [string, string])[]): string =>
  `${settings.wechatApiBaseURL}${path}?${queryText(pairs)}`;

// These addresses carry the app secret and tokens: they never reach the log.

/** WeChat's code exchange; yields its refresh token. */
export async function getAccessTokenApi(code: string): Promise<string> {
  const answer = await records.get<object>(
    wechatAddress('/sns/oauth2/access_token', [
      ['appid', settings.wechatAppId],
      ['secret', settings.wechatAppSecret],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]),
  );
  return answerText(answer, 'refresh_token');
}

/** WeChat's token refresh; yields what the user-info request needs. */
export async function getRefreshTokenApi(refreshToken: string): Promise<WeChatGrant> {
  const answer = await records.get<object>(
    wechatAddress('/sns/oauth2/refresh_token', [
      ['appid', settings.wechatAppId],
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ]),
  );
  return { accessToken: answerText(answer, 'access_token'), openid: answerText(answer, 'openid') };
}

/** WeChat's user info; yields the WeChat id CAS knows the user by (the openid). */
export async function getUserInfoApi(grant: WeChatGrant): Promise<string> {
  const answer = await records.get<object>(
    wechatAddress('/sns/userinfo', [
      ['access_token', grant.accessToken],
      ['openid', grant.openid],
    ]),
  );
  return answerText(answer, 'openid');
}
