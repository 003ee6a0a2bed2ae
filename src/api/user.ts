import type { JsonRecord } from '@/core/http/PortalClient';
import { holdsData, isRecord, listOf, portal, recordOf, succeeded, textOf } from './answers';
import { readTokenInfo } from '@/core/store/tokenRecord';
import type { ServiceRecord } from './records';

/** The extended values of a user record; each may be missing. */
export interface UserExtendValues {
  nickname?: string;
  qq?: string;
  wechat?: string;
  [field: string]: unknown;
}

/**
 * The portal's record of one user. Every field that comes is kept: the whole
 * record goes back to the server when an extended value changes.
 */
export interface UserInfo {
  id?: number | string;
  username?: string;
  name?: string;
  no?: string;
  /** File id of the avatar picture; empty or missing without one. */
  avatar?: string | null;
  sex?: string;
  nation?: string;
  departId?: number | string;
  departName?: string;
  departNames?: string;
  className?: string;
  mobilePhone?: string;
  email?: string;
  userExtendValues?: UserExtendValues | null;
  /** Records of other users only: the signed-in user hides own details from them. */
  shieldStatus?: boolean;
  /** Records of other users only: that user is on the signed-in user's black list. */
  blackStatus?: boolean;
  [field: string]: unknown;
}

/** One entry of the black list or the shield list. */
export interface PrivacyListEntry {
  userId: number | string;
  name: string;
  avatar?: string | null;
  [field: string]: unknown;
}

/** What the update check found: whether an update is there, and where it is installed from. */
export interface UpdateCheck {
  isNew: boolean;
  /** Empty without an update, or when the portal named no address. */
  download: string;
}

/** Read at every call, so that a new sign-in is followed at once. */
async function currentUserId(): Promise<number | string> {
  const { userId } = await readTokenInfo();
  return userId;
}

const segment = (value: number | string): string => encodeURIComponent(String(value));

/** `id` first, then every given field; a given `id` wins over the signed-in user's. */
const withUserId = (userId: number | string, fields: JsonRecord): JsonRecord => ({
  id: userId,
  ...fields,
});

/** The record in an answer, or null when the answer holds none. */
export function userRecordOf(data: unknown): UserInfo | null {
  return isRecord(data) ? (data as UserInfo) : null;
}

/** An update only when `isNew` is true; its address only when it is a text. */
export function updateCheckOf(data: unknown): UpdateCheck {
  const { isNew, download } = recordOf<{ isNew: unknown; download: unknown }>(data);
  return isNew === true
    ? { isNew: true, download: textOf(download) }
    : { isNew: false, download: '' };
}

/** The introduction of each version record of a page, in list order; a missing one is empty. */
export function introductionsOf(data: unknown): string[] {
  return listOf<unknown>(recordOf<{ rows: unknown }>(data).rows).map((row) =>
    textOf(recordOf<{ functionIntroduction: unknown }>(row).functionIntroduction),
  );
}

/** The signed-in user's record; null when the answer holds none. */
export async function getUserInfo(): Promise<UserInfo | null> {
  const userId = await currentUserId();
  const answer = await portal.get<unknown>(`/api/portal/user/getLoginUserInfo/${segment(userId)}`);
  return userRecordOf(answer.data);
}

/** Makes an uploaded picture the avatar; true when the portal says done (`status` 200). */
export async function changeAvatarData(fileId: string | number): Promise<boolean> {
  const answer = await portal.post<unknown>(
    `/api/admin/user/front/changeAvatar?avatar=${encodeURIComponent(String(fileId))}`,
  );
  return answer.status === 200;
}

/** Changes fields of the record itself (`mobilePhone`, `email`, with `departId`); true when saved. */
export async function setUserInfo(fields: JsonRecord): Promise<boolean> {
  const userId = await currentUserId();
  return succeeded(
    await portal.put<unknown>(`/api/admin/user/${segment(userId)}`, withUserId(userId, fields)),
  );
}

/** Sends the whole record with its changed extended values; true when saved. */
export async function setExtendInfo(record: JsonRecord): Promise<boolean> {
  const userId = await currentUserId();
  return succeeded(
    await portal.put<unknown>(
      `/api/admin/userExtendValue/updateUserAllApp/${segment(userId)}`,
      withUserId(userId, record),
    ),
  );
}

/** The user's favourite services, in the server's order; empty when the answer holds no list. */
export async function collectionData(): Promise<ServiceRecord[]> {
  return listOf((await portal.get<unknown>('/api/portal/serviceManage/favoriteServicesApp')).data);
}

/** The black list; an empty keyword asks for all of it. Empty when the answer holds no list. */
export async function getUserBlackListData(userName: string): Promise<PrivacyListEntry[]> {
  const answer = await portal.post<unknown>('/api/portal/blackList/getUserBlackList', { userName });
  return listOf(answer.data);
}

/** The shield list; an empty keyword asks for all of it. Empty when the answer holds no list. */
export async function getUserShieldListData(userName: string): Promise<PrivacyListEntry[]> {
  const answer = await portal.post<unknown>('/api/portal/blackList/getUserShieldList', {
    userName,
  });
  return listOf(answer.data);
}

export interface Feedback {
  /** 1 to 4: the kind of problem. */
  type: number;
  text: string;
}

/** Feedback from the app: the portal also takes it from other sources. */
const APP_SOURCE = 0;

/** Saves one feedback entry; true when the portal saved it. */
export async function feedBackData({ type, text }: Feedback): Promise<boolean> {
  const answer = await portal.get<unknown>('/api/portal/advise/save', {
    advise_type: type,
    source: APP_SOURCE,
    text,
  });
  return holdsData(answer.data);
}

/** `conditionType`: 0 on iOS, 1 on any other system. */
export async function checkSoftwareUpdateData(body: {
  version: string;
  conditionType: 0 | 1;
}): Promise<UpdateCheck> {
  const answer = await portal.post<unknown>('/api/portal/softwareUpdate/checkSoftwareUpdate', {
    version: body.version,
    conditionType: body.conditionType,
  });
  return updateCheckOf(answer.data);
}

/** The HTML introductions of the version records. */
export async function getSoftwareUpdate(): Promise<string[]> {
  return introductionsOf((await portal.get<unknown>('/api/portal/softwareUpdate/page')).data);
}
