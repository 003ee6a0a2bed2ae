import { isRecord, listOf, portal, recordOf, succeeded } from './answers';
import type { Envelope } from './types';
import type { UserInfo } from './user';

/** A second-level entry of the department tree. */
export interface DepartmentLeaf {
  id: number | string;
  label: string;
}

/** A top-level entry of the department tree, with its second-level entries. */
export interface DepartmentBranch {
  label: string;
  children: DepartmentLeaf[];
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

/** Page size of the people search; a caller's own `limit` replaces it. */
export const SEARCH_PAGE_SIZE = 10;

/** Departments and the people directly under them: a department when `parentId` is set and not 0. */
export function isDepartment(entry: Pick<DirectoryEntry, 'parentId'>): boolean {
  const { parentId } = entry;
  return parentId !== undefined && parentId !== null && parentId !== '' && parentId !== 0;
}

/**
 * The department tree as the tab draws it: the top-level entries that are
 * records, each with its children as a list (empty when it has none).
 */
export function departmentTree(data: unknown): DepartmentBranch[] {
  return listOf<unknown>(data)
    .filter(isRecord)
    .map(
      (branch) =>
        ({ ...(branch as object), children: listOf(branch.children) }) as DepartmentBranch,
    );
}

/**
 * The entries under one department: its people, then its sub-departments.
 * Without both lists the answer is no listing, and nothing is listed.
 */
export function directoryListing(data: unknown): DirectoryEntry[] {
  const { users, departs } = recordOf<{ users: unknown; departs: unknown }>(data);
  if (!Array.isArray(users) || !Array.isArray(departs)) return [];
  return [...(users as DirectoryEntry[]), ...(departs as DirectoryEntry[])];
}

/** Anything but false, 0, the empty text or no value lets the user see the card. */
export function mayView(data: unknown): boolean {
  return data !== false && data !== 0 && data !== '' && data !== null && data !== undefined;
}

/**
 * Whether a privacy-list change is confirmed: putting someone on the black
 * list by `data` being `true`, every other change by `success`.
 */
export function changeConfirmed(answer: Envelope<unknown>, by: 'success' | 'data'): boolean {
  return by === 'data' ? answer.data === true : succeeded(answer);
}

export async function getContactsData(): Promise<DepartmentBranch[]> {
  return departmentTree((await portal.get<unknown>('api/admin/depart/trees')).data);
}

export async function getContactsChildrenData(id: number | string): Promise<DirectoryEntry[]> {
  const answer = await portal.get<unknown>(
    `api/admin/depart/getDepartAndUserByPid/${encodeURIComponent(String(id))}`,
  );
  return directoryListing(answer.data);
}

/** Whether the signed-in user may open that person's card. */
export async function checkUserDetails(userName: string): Promise<boolean> {
  const answer = await portal.get<unknown>('api/portal/blackList/checkUserDetails', { userName });
  return mayView(answer.data);
}

export interface SearchParams {
  name: string;
  page?: number;
  limit?: number;
}

/** One page of the people search; the query holds `limit` first, then the caller's fields in their order. */
export async function contactsSearch(params: SearchParams): Promise<DirectoryEntry[]> {
  const answer = await portal.get<unknown>('api/admin/user/page', {
    limit: SEARCH_PAGE_SIZE,
    ...params,
  });
  return listOf(recordOf<{ rows: unknown }>(answer.data).rows);
}

/**
 * Any user's record, with the signed-in user's privacy flags about that user;
 * empty when the answer carries none.
 */
export async function getUserInfoData(id: number | string): Promise<Partial<UserInfo>> {
  const answer = await portal.get<unknown>(
    `/api/portal/user/getLoginUserInfo/${encodeURIComponent(String(id))}`,
  );
  return recordOf<UserInfo>(answer.data);
}

/** Each change yields whether the portal confirmed it; the switch moves only then. */
const change = (path: string, confirmedBy: 'success' | 'data') => async (userName: string) =>
  changeConfirmed(await portal.post<unknown>(path, { userName }), confirmedBy);

export const addShieldData = change('api/portal/blackList/addUserShieldList', 'success');

export const delShieldData = change('api/portal/blackList/deleteUserShieldList', 'success');

/** Putting someone on the black list is confirmed by `data`, not `success`. */
export const addBlockData = change('api/portal/blackList/addUserBlackList', 'data');

export const delBlockData = change('api/portal/blackList/deleteUserBlackList', 'success');
