/*
 * Follows the sign-in state through its three places: `tokens` and `tokenInfo` in the plain store,
 * and `asePassword` in the secure one. The cases cover reading without a record, a complete write,
 * logout, the check of an answer, and writes that break off at different steps. The failure cases
 * depend on the order in which `writeTokenRecord` works: check, secure entry, `tokens`, record.
 * Each case begins with both stores cleared, and mocks are undone afterwards so that a forced
 * failure cannot leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/current';
import { store } from './store';
import {
  InvalidTokenRecordError,
  isTokenRecord,
  NoTokenRecordError,
  readTokenInfo,
  readTokenRecord,
  writeTokenRecord,
} from './tokenRecord';

const record = {
  access_token: 'abc-123',
  sub: '20230001',
  userId: 1001,
  isRole: 'student',
  scope: 'server',
};
/**
 * 32 characters that occur in no other field, so finding them in the plain store can only mean the
 * secure entry was written there.
 */
const cipher = '9f'.repeat(16);

describe('token record', () => {
  beforeEach(async () => {
    localStorage.clear();
    // The secure entry is removed on its own, as the cases do not count on `localStorage.clear()`
    // reaching it.
    await platform.secureStore.remove('asePassword');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['readTokenRecord', readTokenRecord, null],
    ['readTokenInfo', readTokenInfo, null],
    ['readTokenRecord', readTokenRecord, ''],
    ['readTokenInfo', readTokenInfo, ''],
  ])('%s fails when tokenInfo holds %j', async (_name, read, stored) => {
    // Written straight to localStorage under its prefixed name, past the store's encoder. The
    // empty text is broken JSON, so it decodes to the null fallback just as an absent key does.
    if (stored !== null) localStorage.setItem('tessel:tokenInfo', stored);
    // With `tokens` present, the failure shows that the readers judge by `tokenInfo` alone.
    await store.set('tokens', 'Bearer abc-123');
    await expect(read()).rejects.toBeInstanceOf(NoTokenRecordError);
  });

  it('writes tokens then the record, and reads the record back whole with the secure entry', async () => {
    await writeTokenRecord(record, cipher);
    expect(await store.get('tokens')).toBe('Bearer abc-123');
    expect(await readTokenRecord()).toEqual({ ...record, asePassword: cipher });
  });

  it('keeps the secure entry out of the plain store, even when the record carries it', async () => {
    await writeTokenRecord({ ...record, asePassword: cipher }, cipher);
    // Joins the raw text of every key, so a leak under any key is noticed, not just one in
    // `tokenInfo`.
    const plain = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(plain).not.toContain(cipher);
    expect(await store.get('tokenInfo')).not.toHaveProperty('asePassword');
    expect((await readTokenRecord()).asePassword).toBe(cipher);
  });

  // Logout removes only `tokens`; the record and the secure entry must stay readable.
  it('outlives a removal of tokens (logout)', async () => {
    await writeTokenRecord(record, cipher);
    await store.remove('tokens');
    expect((await readTokenRecord()).sub).toBe('20230001');
  });

  // The token must be a text with something besides blanks: " \t " trims to nothing and 42 is no
  // text. A list fails even though it holds a valid record.
  it.each([
    ['a record with an access token', record, true],
    ['no access_token', { sub: '20230001', userId: 1 }, false],
    ['an empty access_token', { ...record, access_token: '' }, false],
    ['an access_token of blanks', { ...record, access_token: ' \t ' }, false],
    ['a numeric access_token', { ...record, access_token: 42 }, false],
    ['a text instead of a record', '<html>502</html>', false],
    ['null', null, false],
    ['a list', [record], false],
  ])('isTokenRecord: %s → %s', (_case, answer, expected) => {
    expect(isTokenRecord(answer)).toBe(expected);
  });

  // The check stands before the first write, so all three places must still be empty.
  it('writes nothing for an answer without an access token', async () => {
    await expect(
      writeTokenRecord({ sub: '20230001' } as unknown as typeof record, cipher),
    ).rejects.toBeInstanceOf(InvalidTokenRecordError);
    expect(await store.get('tokens')).toBeNull();
    expect(await store.get('tokenInfo')).toBeNull();
    expect(await platform.secureStore.get('asePassword')).toBeNull();
  });

  it('a failed secure write leaves the user signed out with the previous record', async () => {
    await writeTokenRecord({ ...record, sub: 'previous' }, cipher);
    // Back to signed out while the old record stays, so a `tokens` value found later could only
    // come from the failed write.
    await store.remove('tokens');
    // The secure write comes before the other two, so its failure leaves nothing to roll back.
    vi.spyOn(platform.secureStore, 'set').mockRejectedValueOnce(new Error('IndexedDB closed'));

    await expect(writeTokenRecord(record, 'new-cipher')).rejects.toThrow('IndexedDB closed');

    expect(await store.get('tokens')).toBeNull();
    expect((await readTokenInfo()).sub).toBe('previous');
  });

  it('a failed record write rolls tokens and the previous record back', async () => {
    await writeTokenRecord({ ...record, sub: 'previous' }, cipher);
    await store.remove('tokens');
    // Bound before the spy replaces it, so the mock can pass other writes on without calling
    // itself.
    const setItem = platform.kvStore.setItem.bind(platform.kvStore);
    vi.spyOn(platform.kvStore, 'setItem').mockImplementation(async (key, value) => {
      // Only the new record's text contains this `sub`. The rollback writes `tokenInfo` too, but
      // with "previous" in it, and so gets through.
      if (key === 'tokenInfo' && value.includes('20230001')) throw new Error('quota exceeded');
      return setItem(key, value);
    });

    await expect(writeTokenRecord(record, cipher)).rejects.toThrow('quota exceeded');

    // `tokens` had been written before the record failed; null here proves that the rollback
    // removed it.
    expect(await store.get('tokens')).toBeNull();
    expect((await readTokenInfo()).sub).toBe('previous');
  });
});
