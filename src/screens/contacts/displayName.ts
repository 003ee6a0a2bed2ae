/** A name field as text: the server may leave it out, and a screen title must still be a text. */
export function displayName(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
