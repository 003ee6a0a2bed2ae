/**
 * Title cuts and the date tag of the content screens. Lengths count UTF-16
 * code units, so a Chinese character counts as one.
 */

/** The first `max` code units and "..." when the text is longer; a missing text gives "". */
export function cutText(text: string | null | undefined, max: number): string {
  if (!text) return '';
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** The title a notice row hands to the notice page. */
export const noticeTitle = (title: string | null | undefined): string => cutText(title, 20);

export const NO_DETAIL_TITLE = '详细内容';

/** The header of a content detail page. */
export const detailTitle = (title: string | null | undefined): string =>
  title ? cutText(title, 8) : NO_DETAIL_TITLE;

/**
 * Month and day of a notice date ("2024-11-21 10:30" → "11-21"): the text up to
 * its first blank, split at the hyphens, second and third parts as they stand.
 */
export function dateTag(date: string | null | undefined): string {
  if (!date) return '';
  const parts = (date.split(' ')[0] ?? '').split('-');
  return parts.slice(1, 3).join('-');
}
