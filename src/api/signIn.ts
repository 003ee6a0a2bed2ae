import { settings } from '@/core/config/settings';
import { portalClient } from '@/core/http/PortalClient';
import { portal, records } from './answers';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { queryText } from './queryText';

/** CAS's answer to the WeChat-id look-up. */
export interface CheckAndLoginAnswer {
  bind?: boolean;
  loginName?: string;
  password?: string;
  msg?: string;
}

/** CAS's answer to a binding. */
export interface BindAnswer {
  msg?: string;
}

/** The contacts bound to an account, for password recovery. */
export interface BoundContacts {
  email?: string;
  mobilePhone?: string;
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

/** The CAS sign-in; the envelope's `status` 200 says CAS accepted account and password. */
export const loginApi = (form: FormData) => portal.post<unknown>(CAS_LOGIN_PATH, form);

/** The same sign-in, sent only to renew the CAS session: its answer is not read. */
export const renewCasLogin = (form: FormData) => portalClient.post<unknown>(CAS_LOGIN_PATH, form);

export const oauthLoginApi = (form: FormData) =>
  portalClient.post<TokenRecord>('/api/auth/oauth/token', form);

export const getForgetUserInfo = (params: { account: string; tenantId: string }) =>
  portal.get<BoundContacts | null>('/api/portal/help/bound-mail', params);

/** `type` 1 sends a text message to the bound phone, 2 an e-mail to the bound address. */
export const getCode = (params: { account: string; tenantId: string; type: 1 | 2 }) =>
  portal.get<unknown>('/api/portal/help/send-code', params);

/** `query` is the caller's query text (see `queryText`). */
export const getPw = (query: string) =>
  portal.post<unknown>(`/api/portal/help/update-pwd?${query}`);

export const changeCasPd = (form: FormData) =>
  portal.post<unknown>('/api/portal/serviceManage/changeUserPsw', form);

export const checkAndLogin = (unionid: string) =>
  records.get<CheckAndLoginAnswer>(
    `${settings.casBaseURL}/cas/checkAndLogin?${queryText([['unionid', unionid]])}`,
  );

export const bindMobileWx = (username: string, unionid: string) =>
  records.get<BindAnswer>(
    `${settings.casBaseURL}/cas/bindMobileWx?${queryText([
      ['username', username],
      ['unionid', unionid],
    ])}`,
  );

/** WeChat's code exchange; the address is complete (built by the WeChat flow). */
export const getAccessTokenApi = (address: string) => records.get<Record<string, unknown>>(address);

/** WeChat's token refresh. */
export const getRefreshTokenApi = (address: string) =>
  records.get<Record<string, unknown>>(address);

/** WeChat's user info. */
export const getUserInfoApi = (address: string) => records.get<Record<string, unknown>>(address);
