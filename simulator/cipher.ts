/**
 * The password cipher the app uses before a password leaves the phone:
 * AES-256-CBC with PKCS#7 padding, a fixed IV, UTF-8 input and the cipher text
 * alone as lowercase hexadecimal. The simulator enciphers the seed passwords with
 * it and deciphers what the app sends.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface CipherKeys {
  /** 64 hexadecimal digits (32 bytes). */
  aesKey: string;
  /** 32 hexadecimal digits (16 bytes). */
  aesIv: string;
}

function keyBytes({ aesKey, aesIv }: CipherKeys): { key: Buffer; iv: Buffer } {
  if (!/^[0-9a-f]{64}$/i.test(aesKey)) throw new Error('aesKey must be 64 hexadecimal digits');
  if (!/^[0-9a-f]{32}$/i.test(aesIv)) throw new Error('aesIv must be 32 hexadecimal digits');
  return { key: Buffer.from(aesKey, 'hex'), iv: Buffer.from(aesIv, 'hex') };
}

export function encryptPassword(plain: string, keys: CipherKeys): string {
  const { key, iv } = keyBytes(keys);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
}

/**
 * Deciphers lowercase hexadecimal cipher text. Yields null for anything that is
 * not such a text, does not decipher under these keys, or is not valid UTF-8.
 */
export function decryptPassword(cipherText: string, keys: CipherKeys): string | null {
  if (!/^(?:[0-9a-f]{32})+$/.test(cipherText)) return null;
  const { key, iv } = keyBytes(keys);
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const bytes = Buffer.concat([
      decipher.update(Buffer.from(cipherText, 'hex')),
      decipher.final(),
    ]);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
