import { portalClient } from '@/core/http/PortalClient';
import type { Envelope } from './types';

/** The portal's record of one user; every field the app does not read is kept as received. */
export interface UserInfo {
  id: number | string;
  username: string;
  name: string;
  no?: string;
  /** File id of the avatar; empty or missing when the user has none. */
  avatar?: string | null;
  sex?: string;
  nation?: string;
  departId?: number | string;
  departName?: string;
  departNames?: string;
  className?: string;
  mobilePhone?: string;
  email?: string;
  userExtendValues?: { nickname?: string; qq?: string; wechat?: string; [field: string]: unknown };
  /** Another user's record only: the signed-in user hides own details from them. */
  shieldStatus?: boolean;
  /** Another user's record only: they are on the signed-in user's black list. */
  blackStatus?: boolean;
  [field: string]: unknown;
}

/** One person on a privacy list. */
export interface PrivacyListEntry {
  userId: number | string;
  name: string;
  avatar?: string | null;
}

/** The black list, narrowed by the keyword on the server (empty text for all). */
export const getUserBlackListData = (userName: string) =>
  portalClient.post<Envelope<PrivacyListEntry[] | null>>('/api/portal/blackList/getUserBlackList', {
    userName,
  });

/** The shield list, narrowed the same way. */
export const getUserShieldListData = (userName: string) =>
  portalClient.post<Envelope<PrivacyListEntry[] | null>>(
    '/api/portal/blackList/getUserShieldList',
    {
      userName,
    },
  );
