/**
 * Whether two answers' values hold the same data: primitives alike, lists of
 * the same data in the same order, records with the same keys holding the same
 * data. A reload that brings what is shown keeps what is shown, so nothing on
 * the page is drawn again for it.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * `current` with `change` applied, each changed value that holds the same data
 * as before kept as it was; `current` itself when nothing changes.
 */
export function withChanges<T extends object>(current: T, change: Partial<T>): T {
  let next: T | null = null;
  for (const key of Object.keys(change) as (keyof T)[]) {
    const value = change[key] as T[keyof T];
    if (sameData(current[key], value)) continue;
    next ??= { ...current };
    next[key] = value;
  }
  return next ?? current;
}
