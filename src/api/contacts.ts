import { portal } from './answers';
import type { QueryParams } from '@/core/http/query';
import type { Envelope } from './types';
import type { UserInfo } from './user';

/** A second-level entry of the department tree. */
export interface DepartmentLeaf {
  id: number | string;
  label: string;
}

/** A top-level entry of the department tree. */
export interface DepartmentBranch {
  label: string;
  children?: DepartmentLeaf[] | null;
}

/**
 * A person or a department as the directory and the search list them; told
 * apart by `parentId` (see isDepartment).
 */
export interface DirectoryEntry {
  id: number | string;
  name: string;
  username?: string;
  parentId?: number | string | null;
}

export interface DirectoryListing {
  users?: DirectoryEntry[] | null;
  departs?: DirectoryEntry[] | null;
}

/** The answer of the four calls that change a privacy list. */
export type ChangeAnswer = Envelope<unknown> & { success?: boolean };

/** Page size of the people search; a caller's own `limit` replaces it. */
export const SEARCH_PAGE_SIZE = 10;

/** Departments and the people directly under them: a department when `parentId` is set and not 0. */
export function isDepartment(entry: Pick<DirectoryEntry, 'parentId'>): boolean {
  const { parentId } = entry;
  return parentId !== undefined && parentId !== null && parentId !== '' && parentId !== 0;
}

export const getContactsData = () =>
  portal.get<DepartmentBranch[] | null>('api/admin/depart/trees');

export const getContactsChildrenData = (id: number | string) =>
  portal.get<DirectoryListing | null>(
    `api/admin/depart/getDepartAndUserByPid/${encodeURIComponent(String(id))}`,
  );

/** `data` says whether the signed-in user may open that person's card. */
export const checkUserDetails = (userName: string) =>
  portal.get<unknown>('api/portal/blackList/checkUserDetails', { userName });

/** The query holds `limit` first, then the caller's fields in their order. */
export const contactsSearch = (params: QueryParams) =>
  portal.get<{ rows?: DirectoryEntry[] | null } | null>('api/admin/user/page', {
    limit: SEARCH_PAGE_SIZE,
    ...params,
  });

/** Any user's record, with the signed-in user's privacy flags about that user. */
export const getUserInfoData = (id: number | string) =>
  portal.get<UserInfo | null>(
    `/api/portal/user/getLoginUserInfo/${encodeURIComponent(String(id))}`,
  );

export const addShieldData = (userName: string) =>
  portal.post<unknown>('api/portal/blackList/addUserShieldList', { userName });

export const delShieldData = (userName: string) =>
  portal.post<unknown>('api/portal/blackList/deleteUserShieldList', { userName });

export const addBlockData = (userName: string) =>
  portal.post<unknown>('api/portal/blackList/addUserBlackList', { userName });

export const delBlockData = (userName: string) =>
  portal.post<unknown>('api/portal/blackList/deleteUserBlackList', { userName });
