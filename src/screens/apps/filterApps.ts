import type { ServiceRecord } from '@/api/records';

/** The most the search field takes, in UTF-16 code units. */
export const SEARCH_APP_MAX_LENGTH = 12;

/**
 * The applications whose name holds the text exactly as typed (blanks and
 * letter case count); a text of blanks only shows the whole list.
 */
export function filterApps(list: readonly ServiceRecord[], text: string): readonly ServiceRecord[] {
  if (text.trim() === '') return list;
  return list.filter((app) => String(app.serviceName ?? '').includes(text));
}
