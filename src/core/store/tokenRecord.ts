import { platform } from '@/platform/current';
import { store } from './store';
import type { TokenRecord } from './storeTable';

export type { TokenRecord } from './storeTable';

/** The token record as readers see it: the stored fields plus the secure entry. */
export type TokenRecordWithSecret = TokenRecord & { asePassword: string | null };

const SECURE_ENTRY = 'asePassword';

/** Whether a token endpoint's answer can sign in: a record with an access token. */
export function isTokenRecord(answer: unknown): answer is TokenRecord {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const token = (answer as { access_token?: unknown }).access_token;
  return typeof token === 'string' && token.trim() !== '';
}

export class InvalidTokenRecordError extends Error {
  constructor() {
    super('The token answer carries no access token');
  }
}

export class NoTokenRecordError extends Error {
  constructor() {
    super('No token record is stored');
  }
}

/**
 * Reads the token record. Fails when `tokenInfo` holds no record (nothing, or
 * a text that is none); `asePassword` comes from the secure credential store.
 */
export async function readTokenRecord(): Promise<TokenRecordWithSecret> {
  const record = await store.get('tokenInfo');
  if (!record) throw new NoTokenRecordError();
  const asePassword = await platform.secureStore.get(SECURE_ENTRY);
  return { ...record, asePassword };
}

/** Reads the token record without touching the secure store. */
export async function readTokenInfo(): Promise<TokenRecord> {
  const record = await store.get('tokenInfo');
  if (!record) throw new NoTokenRecordError();
  return record;
}

/**
 * Writes the sign-in state: the secure entry first, then `tokens` and the
 * record. The enciphered password is kept out of `tokenInfo`. Either all of it
 * is written or the user stays signed out: a failed write removes `tokens`
 * again and puts the previous `tokenInfo` back, then fails.
 */
export async function writeTokenRecord(record: TokenRecord, asePassword: string): Promise<void> {
  if (!isTokenRecord(record)) throw new InvalidTokenRecordError();
  const { asePassword: _dropped, ...plain } = record as TokenRecord & { asePassword?: unknown };
  await platform.secureStore.set(SECURE_ENTRY, asePassword);
  const previous = await store.get('tokenInfo');
  try {
    await store.set('tokens', `Bearer ${record.access_token}`);
    await store.set('tokenInfo', plain as TokenRecord);
  } catch (error) {
    await Promise.allSettled([
      store.remove('tokens'),
      previous === null ? store.remove('tokenInfo') : store.set('tokenInfo', previous),
    ]);
    throw error;
  }
}
