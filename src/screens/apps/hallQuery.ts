/**
 * The hall's choice of sub-categories: one slot per category, and the
 * `tabList` text built from the slots that the server filters by.
 */
import type { ServiceCategory } from '@/api/content';

/** A slot per category id (as text), in `tabList` order. */
export type Slots = readonly (readonly [categoryId: string, choice: string])[];

/** What a clear sends, whatever the number of categories. */
export const CLEARED_TAB_LIST = ',';

const isWholeNumber = (id: unknown): boolean =>
  typeof id === 'number' ? Number.isInteger(id) : typeof id === 'string' && /^-?\d+$/.test(id);

/**
 * One empty slot per category: ordered by id, rising, when every id is a whole
 * number, otherwise in the order of the list.
 */
export function emptySlots(categories: readonly ServiceCategory[]): Slots {
  const ordered = categories.every((c) => isWholeNumber(c.id))
    ? [...categories].sort((a, b) => Number(a.id) - Number(b.id))
    : categories;
  return ordered.map((c) => [String(c.id), ''] as const);
}

/** The category's slot holds the sub-category; a category has exactly one slot. */
export function choose(slots: Slots, categoryId: ServiceCategory['id'], subId: unknown): Slots {
  const key = String(categoryId);
  return slots.map(([id, choice]) => (id === key ? ([id, String(subId)] as const) : [id, choice]));
}

export function clearSlots(slots: Slots): Slots {
  return slots.map(([id]) => [id, ''] as const);
}

/** The slots' texts joined with commas, empty slots included. */
export function tabListOf(slots: Slots): string {
  return slots.map(([, choice]) => choice).join(',');
}

/** A chip shows chosen when its id is one whole entry of `tabList` (so 1 is not part of 12). */
export function isChosen(tabList: string, subId: unknown): boolean {
  return tabList !== '' && tabList.split(',').includes(String(subId));
}
