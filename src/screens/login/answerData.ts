/**
 * Whether an answer's `data` says the portal did what was asked: present, and
 * neither an empty text, an empty list nor an empty record.
 */
export function holdsData(data: unknown): boolean {
  if (data === null || data === undefined || data === false || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}
