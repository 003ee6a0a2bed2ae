import { settings } from '@/core/config/settings';
import { store } from '@/core/store/store';

const PORTAL_ORIGIN = new URL(settings.baseURL).origin;
const CAS_ORIGIN = new URL(settings.casBaseURL).origin;

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The address without its query string and fragment. */
function addressPath(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

const CLIENT_CREDENTIAL = `Basic ${base64Utf8(`${settings.clientId}:${settings.clientSecret}`)}`;

/**
 * The Authorization value for one request, or null for none. `givenAddress` is the
 * address as the caller wrote it: the token endpoint is recognised by the text
 * "token" in it (case-sensitive, so "getToken" still gets the bearer value).
 * `tokens` is read on every call so that a request right after sign-in carries
 * the new bearer value and one right after a 401 carries none.
 */
export async function authorizationFor(
  givenAddress: string,
  resolvedAddress: string,
): Promise<string | null> {
  const origin = new URL(resolvedAddress).origin;
  if (origin !== PORTAL_ORIGIN && origin !== CAS_ORIGIN) return null;
  // Only the path counts: a recovery password or account in the query may contain "token".
  if (addressPath(givenAddress).includes('token')) return CLIENT_CREDENTIAL;
  return (await store.get('tokens')) || null;
}
