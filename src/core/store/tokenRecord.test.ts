import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/current';
import { store } from './store';
import { NoTokenRecordError, readTokenRecord, writeTokenRecord } from './tokenRecord';

const record = {
  access_token: 'abc-123',
  sub: '20230001',
  userId: 1001,
  isRole: 'student',
  scope: 'server',
};
const cipher = '9f'.repeat(16);

describe('token record', () => {
  beforeEach(async () => {
    localStorage.clear();
    await platform.secureStore.remove('asePassword');
  });

  it('fails to read when tokenInfo holds nothing', async () => {
    await expect(readTokenRecord()).rejects.toBeInstanceOf(NoTokenRecordError);
  });

  it('writes tokens then the record, and reads the record back whole with the secure entry', async () => {
    await writeTokenRecord(record, cipher);
    expect(await store.get('tokens')).toBe('Bearer abc-123');
    expect(await readTokenRecord()).toEqual({ ...record, asePassword: cipher });
  });

  it('keeps the secure entry out of the plain store, even when the record carries it', async () => {
    await writeTokenRecord({ ...record, asePassword: cipher }, cipher);
    const plain = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(plain).not.toContain(cipher);
    expect(JSON.parse((await store.get('tokenInfo'))!)).not.toHaveProperty('asePassword');
    expect((await readTokenRecord()).asePassword).toBe(cipher);
  });

  it('outlives a removal of tokens (logout)', async () => {
    await writeTokenRecord(record, cipher);
    await store.remove('tokens');
    expect((await readTokenRecord()).sub).toBe('20230001');
  });
});
