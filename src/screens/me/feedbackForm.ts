/** The kinds of problem, in screen order; the position plus one is the `advise_type` sent. */
export const PROBLEM_TYPES = [
  '功能故障：功能故障、不可用两种类型',
  '产品建议：用的不爽、我有建议两种类型',
  '安全问题：密码、隐私等其他问题两种类型',
  '其他',
] as const;

/** The longest description, in UTF-16 code units. */
export const DESCRIPTION_LIMIT = 255;

/** Presses closer together than this count as one, taken after the last. */
export const SUBMIT_DEBOUNCE_MS = 300;

export const descriptionCount = (text: string): string =>
  `问题描述(${text.length}/${DESCRIPTION_LIMIT})`;

/** "Any non-empty value means saved." */
export function isSaved(data: unknown): boolean {
  if (data === undefined || data === null || data === '' || data === false) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}
