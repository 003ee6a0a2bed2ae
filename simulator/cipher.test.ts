// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decryptPassword, encryptPassword } from './cipher';

/**
 * The known cipher texts below hold for exactly these values; changing either means computing them
 * anew. The lengths, 64 and 32 digits, are the ones the cipher insists on.
 */
const keys = {
  aesKey: '6f1d2c3b4a5968778695a4b3c2d1e0f00f1e2d3c4b5a69788796a5b4c3d2e1f0',
  aesIv: '3a5c7e9b1d2f4a6c8e0b2d4f6a8c0e1b',
};

describe('password cipher', () => {
  // Cipher texts computed independently with `openssl enc -aes-256-cbc -K … -iv …`.
  it.each([
    ['Passw0rd!', '3895880118c49a1e0b3058793f980784'],
    ['澄屿大学2024', '15a519861ff1f80e08a65fd74454b6dc3768c01b4210826e463018f21b6a3b6e'],
  ])('enciphers %j to the known cipher text', (plain, cipherText) => {
    expect(encryptPassword(plain, keys)).toBe(cipherText);
    expect(decryptPassword(cipherText, keys)).toBe(plain);
  });

  it.each(['', 'a'.repeat(15), 'b'.repeat(16), 'c'.repeat(17), '密码', 'x'.repeat(33)])(
    'gives 32 × (⌊n/16⌋ + 1) lowercase hex digits for %j and deciphers back',
    (plain) => {
      // Bytes count, not characters: '密码' has two characters but six bytes.
      const n = Buffer.byteLength(plain, 'utf8');
      const cipherText = encryptPassword(plain, keys);
      expect(cipherText).toMatch(/^[0-9a-f]+$/);
      // Padding always adds 1 to 16 bytes, so a full block gains another: 15 bytes give 32 digits,
      // 16 and 17 give 64, 33 give 96.
      expect(cipherText).toHaveLength(32 * (Math.floor(n / 16) + 1));
      expect(decryptPassword(cipherText, keys)).toBe(plain);
    },
  );

  it.each([
    ['upper-case hex', '3895880118C49A1E0B3058793F980784', keys],
    ['not a whole block', '3895880118c49a1e', keys],
    ['another key', '3895880118c49a1e0b3058793f980784', { ...keys, aesKey: 'ab'.repeat(32) }],
  ])('refuses %s', (_case, cipherText, withKeys) => {
    // The first two are turned down by their form and yield null. Under another key, null or some
    // other text would both pass; only the real password must not come out.
    expect(decryptPassword(cipherText, withKeys)).not.toBe('Passw0rd!');
  });
});
