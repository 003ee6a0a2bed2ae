/*
 * Checks the password cipher against Node's own AES-256-CBC under the same key and IV from the
 * settings, so a change of mode, padding or hex form shows up as a mismatch.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { encryptPassword } from './encryptPassword';

function nodeCipher(text: string): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(settings.aesKey, 'hex'),
    Buffer.from(settings.aesIv, 'hex'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

describe('encryptPassword', () => {
  // Padding always adds 1 to 16 bytes: 15 bytes fill one block (32 digits), 16 need a second (64).
  // The six Chinese characters take 18 bytes in UTF-8, hence two blocks.
  it.each([
    { name: 'empty text', text: '', digits: 32 },
    { name: '15 ASCII characters', text: 'abcdefghijklmno', digits: 32 },
    { name: '16 ASCII characters', text: 'abcdefghijklmnop', digits: 64 },
    { name: 'Chinese text (UTF-8 bytes count)', text: '澄屿大学密码', digits: 64 },
    { name: 'symbols', text: 'Passw0rd!&+=', digits: 32 },
  ])('$name: agrees with Node and gives $digits hex digits', async ({ text, digits }) => {
    const cipher = await encryptPassword(text);
    expect(cipher).toBe(nodeCipher(text));
    expect(cipher).toMatch(/^[0-9a-f]+$/);
    expect(cipher).toHaveLength(digits);
  });

  it('is deterministic', async () => {
    expect(await encryptPassword('Teach@2024')).toBe(await encryptPassword('Teach@2024'));
  });
});
