import { settings } from '@/core/config/settings';

const COMPLETE_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * A portal path, with or without its leading slash, becomes an address on the
 * portal; a complete address (CAS, WeChat) passes through untouched.
 */
export function resolveAddress(address: string): string {
  if (COMPLETE_ADDRESS.test(address)) return address;
  return `${settings.baseURL}/${address.startsWith('/') ? address.slice(1) : address}`;
}
