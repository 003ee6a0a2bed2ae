import type { JsonRecord } from '@/core/http/PortalClient';
import { listOf, portal } from './answers';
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

/** Answer of the update check. */
export interface UpdateCheck {
  isNew?: boolean;
  download?: string;
  [field: string]: unknown;
}

/** One version record; the app reads only its introduction. */
export interface VersionRecord {
  functionIntroduction?: string | null;
  [field: string]: unknown;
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

/** The signed-in user's record, in `data`. */
export async function getUserInfo() {
  const userId = await currentUserId();
  return portal.get<UserInfo | null>(`/api/portal/user/getLoginUserInfo/${segment(userId)}`);
}

/** Makes an uploaded picture the avatar; `status` 200 means done. */
export const changeAvatarData = (fileId: string | number) =>
  portal.post<unknown>(
    `/api/admin/user/front/changeAvatar?avatar=${encodeURIComponent(String(fileId))}`,
  );

/** Changes fields of the record itself (`mobilePhone`, `email`, with `departId`); read `success`. */
export async function setUserInfo(fields: JsonRecord) {
  const userId = await currentUserId();
  return portal.put<unknown>(`/api/admin/user/${segment(userId)}`, withUserId(userId, fields));
}

/** Sends the whole record with its changed extended values; read `success`. */
export async function setExtendInfo(record: JsonRecord) {
  const userId = await currentUserId();
  return portal.put<unknown>(
    `/api/admin/userExtendValue/updateUserAllApp/${segment(userId)}`,
    withUserId(userId, record),
  );
}

/** The user's favourite services, in the server's order. */
export const collectionData = () =>
  portal.get<ServiceRecord[] | null>('/api/portal/serviceManage/favoriteServicesApp');

/** The black list; an empty keyword asks for all of it. Empty when the answer holds no list. */
export async function getUserBlackListData(userName: string): Promise<PrivacyListEntry[]> {
  return listOf(
    (await portal.post<unknown>('/api/portal/blackList/getUserBlackList', { userName })).data,
  );
}

/** The shield list; an empty keyword asks for all of it. Empty when the answer holds no list. */
export async function getUserShieldListData(userName: string): Promise<PrivacyListEntry[]> {
  return listOf(
    (await portal.post<unknown>('/api/portal/blackList/getUserShieldList', { userName })).data,
  );
}

export interface FeedbackParams {
  /** 1 to 4: the kind of problem. */
  advise_type: number;
  source: number;
  text: string;
}

/** Saves one feedback entry; any non-empty `data` means saved. */
export const feedBackData = ({ advise_type, source, text }: FeedbackParams) =>
  portal.get<unknown>('/api/portal/advise/save', { advise_type, source, text });

/** `conditionType`: 0 on iOS, 1 on any other system. */
export const checkSoftwareUpdateData = (body: { version: string; conditionType: 0 | 1 }) =>
  portal.post<UpdateCheck | null>('/api/portal/softwareUpdate/checkSoftwareUpdate', {
    version: body.version,
    conditionType: body.conditionType,
  });

/** The version records, each with an HTML introduction. */
export const getSoftwareUpdate = () =>
  portal.get<{ rows?: VersionRecord[] | null } | null>('/api/portal/softwareUpdate/page');
