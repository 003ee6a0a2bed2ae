import { portal } from './answers';
import { readTokenInfo, readTokenRecord } from '@/core/store/tokenRecord';
import type { ServiceRecord } from './records';
import { casLoginForm, renewCasLogin } from './signIn';
import type { Envelope } from './types';

/** `appType` 2: the home shortcut row; 1: the full list; none: the list for application search. */
export const getAppData = (params?: { appType?: 1 | 2 }) =>
  portal.get<ServiceRecord[]>('/api/portal/publish/getList4Front', params);

/** The user's home applications. */
export async function getApp() {
  const { userId } = await readTokenInfo();
  return portal.get<ServiceRecord[]>('api/portal/publish/getUserOauthClient', {
    userId,
  });
}

/** The user's home applications as the application manager edits them. */
export async function getCurrentData() {
  const { userId } = await readTokenInfo();
  return portal.get<ServiceRecord[]>('api/portal/publish/getUserOauthClient', {
    userId,
    type: 1,
  });
}

export interface AppChange {
  id: ServiceRecord['id'];
  type: 'add' | 'del';
}

/** Adds and removes home applications; the caller's own `type` would win over 1. */
export const changeAppData = (body: { saveList: AppChange[]; [field: string]: unknown }) =>
  portal.post<unknown>('api/portal/publish/addOrDeleteUserCollectAppBatch', {
    type: 1,
    ...body,
  });

const getSkipUrl = (username: string, service: string) =>
  portal.get<string | null>('/api/cascs/casLogin/getSkipUrl', {
    username,
    service,
  });

const hasData = (answer: Envelope<unknown>) =>
  answer?.data !== undefined && answer.data !== null && answer.data !== '';

/**
 * The address that opens a CAS-protected service already signed in. When the
 * user's CAS session has lapsed, signs in to CAS again with the kept cipher
 * text (sent as stored, never deciphered) and asks once more.
 */
export async function getCasUrl(serviceUrl: string): Promise<Envelope<string>> {
  const { sub, asePassword } = await readTokenRecord();
  const first = await getSkipUrl(sub, serviceUrl);
  if (hasData(first)) return first as Envelope<string>;
  await renewCasLogin(casLoginForm(sub, asePassword ?? ''));
  const second = await getSkipUrl(sub, serviceUrl);
  if (hasData(second)) return second as Envelope<string>;
  throw second;
}

/** The token address of a service of the OA system. */
export async function getFwUrl(serviceUrl: string) {
  const { sub } = await readTokenInfo();
  return portal.get<string>('/api/portal/fanwei/getToken', {
    redirectUrl: serviceUrl,
    no: sub,
  });
}

/** `data.content` holds the notice's HTML. */
export const getNoticeService = (id: number | string) =>
  portal.get<{ content?: string | null } | null>('/api/portal/notice/getNoticeInfoDetail', { id });

/** `data` is present when the service is one of the user's favourites. */
export const getCollectData = (id: number | string) =>
  portal.get<unknown>(
    `api/portal/serviceManageFavorite/checkCollection/${encodeURIComponent(String(id))}`,
  );

/** `success` is true when done. */
export const changeCollectData = (action: 'add' | 'delete', body: { serviceId: number | string }) =>
  portal.post<unknown>(`/api/portal/serviceManageFavorite/${action}`, body);
