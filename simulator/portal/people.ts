/** The portal's user record, built from a seed account and the department tree. */
import type { SeedAccount, SeedData, SeedDepartment } from '../data/seed';

/** The department and its ancestors, top level first. */
export function departmentPath(data: SeedData, departId: number): SeedDepartment[] {
  const path: SeedDepartment[] = [];
  let current = data.departments.find((d) => d.id === departId);
  while (current) {
    path.unshift(current);
    const parentId = current.parentId;
    current = parentId === 0 ? undefined : data.departments.find((d) => d.id === parentId);
  }
  return path;
}

/**
 * The record of `account`; `viewerUserId` is the signed-in user. When someone else's
 * record is fetched it carries that user's privacy flags about this person.
 */
export function userRecord(
  data: SeedData,
  account: SeedAccount,
  viewerUserId: number,
): Record<string, unknown> {
  const path = departmentPath(data, account.departId);
  // The second level is the unit: the faculty of a student, the office of a staff member.
  const unit = path[1] ?? path[0];
  const record: Record<string, unknown> = {
    id: account.userId,
    username: account.username,
    name: account.name,
    no: account.no,
    avatar: account.avatar,
    sex: account.sex,
    nation: account.nation,
    departId: account.departId,
    departName: unit?.name ?? '',
    departNames: path.map((d) => d.name).join('/'),
    className: account.className ?? '',
    post: account.post ?? '',
    userType: account.isRole === 'student' ? 1 : 2,
    mobilePhone: account.mobilePhone,
    email: account.email,
    status: 1,
    userExtendValues: { ...account.userExtendValues },
  };
  if (account.userId !== viewerUserId) {
    record.shieldStatus = (data.shieldLists[viewerUserId] ?? []).includes(account.userId);
    record.blackStatus = (data.blackLists[viewerUserId] ?? []).includes(account.userId);
  }
  return record;
}
