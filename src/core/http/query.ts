export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/**
 * Appends the parameters that have a value, in the record's order. We build the
 * query ourselves so that every value is encoded the same way (encodeURIComponent),
 * whatever the HTTP library would have done with it.
 */
export function withQuery(address: string, params?: QueryParams): string {
  if (!params) return address;
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return address;
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&';
  return address + joiner + pairs.join('&');
}
