import type { UserExtendValues, UserInfo } from '@/api/user';

/** Fields the user may change, and where each one lives. */
export const EXTENDED_FIELDS = ['nickname', 'qq', 'wechat'] as const;
export const RECORD_FIELDS = ['mobilePhone', 'email'] as const;
export type EditableField = (typeof EXTENDED_FIELDS)[number] | (typeof RECORD_FIELDS)[number];

/** The longest detail the editor takes, in UTF-16 code units. */
export const DETAIL_LIMIT = 30;

const isExtended = (key: EditableField): key is (typeof EXTENDED_FIELDS)[number] =>
  (EXTENDED_FIELDS as readonly string[]).includes(key);

/** One row of the personal details; `edit` names the field the row opens the editor for. */
export interface ProfileRow {
  label: string;
  value: string;
  edit?: EditableField;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The details screen shows this until the first answer. */
export const emptyProfile = (): UserInfo => ({ userExtendValues: {} });

/** An answer without extended values still shows empty nickname, QQ and WeChat values. */
export const profileFrom = (record: UserInfo | null): UserInfo => ({
  ...emptyProfile(),
  ...record,
  userExtendValues: { ...(record?.userExtendValues ?? {}) },
});

/** The current text of an editable detail. */
export function detailValue(record: UserInfo, key: EditableField): string {
  return text(isExtended(key) ? record.userExtendValues?.[key] : record[key]);
}

/**
 * The second group of the personal details. Only the role "teacher" changes
 * it: staff belong to a department and have no class.
 */
export function profileRows(record: UserInfo, role: string | null | undefined): ProfileRow[] {
  const teacher = role === 'teacher';
  const rows: (ProfileRow | null)[] = [
    { label: '姓名', value: text(record.name) },
    { label: '学工号', value: text(record.no) },
    { label: '性别', value: text(record.sex) },
    { label: '民族', value: text(record.nation) },
    { label: teacher ? '部门' : '院系', value: text(record.departName) },
    teacher ? null : { label: '班级', value: text(record.className) },
    { label: '手机号码', value: detailValue(record, 'mobilePhone'), edit: 'mobilePhone' },
    { label: '邮箱', value: detailValue(record, 'email'), edit: 'email' },
    { label: 'QQ', value: detailValue(record, 'qq'), edit: 'qq' },
    { label: '微信', value: detailValue(record, 'wechat'), edit: 'wechat' },
  ];
  return rows.filter((row): row is ProfileRow => row !== null);
}

/** What one press of the editor's save button sends. */
export type SavePlan =
  | { kind: 'refuse' }
  | { kind: 'extended'; record: UserInfo }
  | { kind: 'record'; fields: Record<string, unknown> };

/**
 * The text goes out as typed; the trim only decides whether anything was
 * typed at all. Extended values travel with the whole record.
 */
export function savePlan(key: EditableField, input: string, record: UserInfo): SavePlan {
  if (input.trim() === '') return { kind: 'refuse' };
  if (isExtended(key)) {
    const userExtendValues: UserExtendValues = { ...(record.userExtendValues ?? {}), [key]: input };
    return { kind: 'extended', record: { ...record, userExtendValues } };
  }
  return { kind: 'record', fields: { [key]: input, departId: record.departId } };
}

/** The editor's header: "修改资料-" and the row label. */
export const editorTitle = (label: string): string => `修改资料-${label}`;

/** The last "/"-separated segment of a picture's path; a path without "/" is its own name. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
