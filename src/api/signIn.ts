import { settings } from '@/core/config/settings';
import { portalClient } from '@/core/http/PortalClient';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { queryText } from './queryText';
import type { Envelope } from './types';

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

export const loginApi = (form: FormData) =>
  portalClient.post<Envelope>('/api/cascs/casLogin/login', form);

export const oauthLoginApi = (form: FormData) =>
  portalClient.post<TokenRecord>('/api/auth/oauth/token', form);

export const getForgetUserInfo = (params: { account: string; tenantId: string }) =>
  portalClient.get<Envelope<BoundContacts | null>>('/api/portal/help/bound-mail', params);

/** `type` 1 sends a text message to the bound phone, 2 an e-mail to the bound address. */
export const getCode = (params: { account: string; tenantId: string; type: 1 | 2 }) =>
  portalClient.get<Envelope>('/api/portal/help/send-code', params);

/** `query` is the caller's query text (see `queryText`). */
export const getPw = (query: string) =>
  portalClient.post<Envelope>(`/api/portal/help/update-pwd?${query}`);

export const changeCasPd = (form: FormData) =>
  portalClient.post<Envelope>('/api/portal/serviceManage/changeUserPsw', form);

export const checkAndLogin = (unionid: string) =>
  portalClient.get<CheckAndLoginAnswer>(
    `${settings.casBaseURL}/cas/checkAndLogin?${queryText([['unionid', unionid]])}`,
  );

export const bindMobileWx = (username: string, unionid: string) =>
  portalClient.get<BindAnswer>(
    `${settings.casBaseURL}/cas/bindMobileWx?${queryText([
      ['username', username],
      ['unionid', unionid],
    ])}`,
  );

/** WeChat's code exchange; the address is complete (built by the WeChat flow). */
export const getAccessTokenApi = (address: string) =>
  portalClient.get<Record<string, unknown>>(address);

/** WeChat's token refresh. */
export const getRefreshTokenApi = (address: string) =>
  portalClient.get<Record<string, unknown>>(address);

/** WeChat's user info. */
export const getUserInfoApi = (address: string) =>
  portalClient.get<Record<string, unknown>>(address);
