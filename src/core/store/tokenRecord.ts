import { platform } from '@/platform/current';
import { store } from './store';

/** The token endpoint's answer, kept whole; these are the fields the app reads. */
export interface TokenRecord {
  access_token: string;
  sub: string;
  userId: number | string;
  isRole: string;
  [field: string]: unknown;
}

/** The token record as readers see it: the stored fields plus the secure entry. */
export type TokenRecordWithSecret = TokenRecord & { asePassword: string | null };

const SECURE_ENTRY = 'asePassword';

export class NoTokenRecordError extends Error {
  constructor() {
    super('No token record is stored');
  }
}

/**
 * Reads the token record. Fails when `tokenInfo` holds nothing; `asePassword`
 * comes from the secure credential store.
 */
export async function readTokenRecord(): Promise<TokenRecordWithSecret> {
  const record = await store.getRecord<TokenRecord>('tokenInfo');
  if (!record) throw new NoTokenRecordError();
  const asePassword = await platform.secureStore.get(SECURE_ENTRY);
  return { ...record, asePassword };
}

/** Reads the token record without touching the secure store. */
export async function readTokenInfo(): Promise<TokenRecord> {
  const record = await store.getRecord<TokenRecord>('tokenInfo');
  if (!record) throw new NoTokenRecordError();
  return record;
}

/**
 * Writes the sign-in state: first `tokens`, then the record. The enciphered
 * password goes to the secure store and is kept out of `tokenInfo`.
 */
export async function writeTokenRecord(record: TokenRecord, asePassword: string): Promise<void> {
  await store.set('tokens', `Bearer ${record.access_token}`);
  const { asePassword: _dropped, ...plain } = record as TokenRecord & { asePassword?: unknown };
  await store.set('tokenInfo', JSON.stringify(plain));
  await platform.secureStore.set(SECURE_ENTRY, asePassword);
}
