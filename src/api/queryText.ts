/** A query written into the address: each value percent-encoded, pairs in the given order. */
export function queryText(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}
