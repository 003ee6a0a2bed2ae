import {
  accepted,
  holdsData,
  listOrRefusal,
  portal,
  recordOf,
  refused,
  succeeded,
  textOf,
  type Outcome,
} from './answers';
import { readTokenInfo, readTokenRecord } from '@/core/store/tokenRecord';
import type { ServiceRecord } from './records';
import { casLoginForm, renewCasLogin } from './signIn';
import type { Envelope } from './types';

/**
 * `appType` 2: the home shortcut row; 1: the full list; none: the list for
 * application search. Refused when the answer holds no list.
 */
export const getAppData = async (params?: { appType?: 1 | 2 }): Promise<Outcome<ServiceRecord[]>> =>
  listOrRefusal(await portal.get('/api/portal/publish/getList4Front', params));

/** The user's home applications; refused when the answer holds no list. */
export async function getApp(): Promise<Outcome<ServiceRecord[]>> {
  const { userId } = await readTokenInfo();
  return listOrRefusal(await portal.get('api/portal/publish/getUserOauthClient', { userId }));
}

/**
 * The user's home applications as the application manager edits them;
 * refused when the answer holds no list.
 */
export async function getCurrentData(): Promise<Outcome<ServiceRecord[]>> {
  const { userId } = await readTokenInfo();
  return listOrRefusal(
    await portal.get('api/portal/publish/getUserOauthClient', { userId, type: 1 }),
  );
}

export interface AppChange {
  id: ServiceRecord['id'];
  type: 'add' | 'del';
}

/** A save of the home applications holds unless the portal's `status` refuses it. */
export const isSaved = (answer: Envelope<unknown>): boolean => answer.status === 200;

/**
 * Adds and removes home applications; yields whether they were saved. The
 * caller's own `type` would win over 1.
 */
export const changeAppData = async (body: {
  saveList: AppChange[];
  [field: string]: unknown;
}): Promise<boolean> =>
  isSaved(
    await portal.post('api/portal/publish/addOrDeleteUserCollectAppBatch', { type: 1, ...body }),
  );

const getSkipUrl = (username: string, service: string) =>
  portal.get('/api/cascs/casLogin/getSkipUrl', { username, service });

/** An address answer holds one when its `data` is there: not absent, null or empty. */
export const hasAddress = (answer: Envelope<unknown>): boolean =>
  answer.data !== undefined && answer.data !== null && answer.data !== '';

/**
 * The address that opens a CAS-protected service already signed in. When the
 * user's CAS session has lapsed, signs in to CAS again with the kept cipher
 * text (sent as stored, never deciphered) and asks once more; refused with the
 * second answer's message when that holds no address either.
 */
export async function getCasUrl(serviceUrl: string): Promise<Outcome<string>> {
  const { sub, asePassword } = await readTokenRecord();
  const first = await getSkipUrl(sub, serviceUrl);
  if (hasAddress(first)) return accepted(textOf(first.data));
  await renewCasLogin(casLoginForm(sub, asePassword ?? ''));
  const second = await getSkipUrl(sub, serviceUrl);
  return hasAddress(second) ? accepted(textOf(second.data)) : refused(second.message);
}

/** The token address of a service of the OA system, whatever the answer's status says. */
export async function getFwUrl(serviceUrl: string): Promise<string> {
  const { sub } = await readTokenInfo();
  const answer = await portal.get('/api/portal/fanwei/getToken', {
    redirectUrl: serviceUrl,
    no: sub,
  });
  return textOf(answer.data);
}

/** The notice's HTML, `data.content`; empty when there is none. */
export const getNoticeService = async (id: number | string): Promise<string> =>
  textOf(
    recordOf<{ content: string }>(
      (await portal.get('/api/portal/notice/getNoticeInfoDetail', { id })).data,
    ).content,
  );

/** Whether the service is one of the user's favourites: its `data` is true or any non-empty value. */
export const getCollectData = async (id: number | string): Promise<boolean> =>
  holdsData(
    (
      await portal.get(
        `api/portal/serviceManageFavorite/checkCollection/${encodeURIComponent(String(id))}`,
      )
    ).data,
  );

/** Whether the favourite was added or removed. */
export const changeCollectData = async (
  action: 'add' | 'delete',
  body: { serviceId: number | string },
): Promise<boolean> =>
  succeeded(await portal.post(`/api/portal/serviceManageFavorite/${action}`, body));
