import { settings } from '../config/settings';

function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

let key: Promise<CryptoKey> | null = null;

function cipherKey(): Promise<CryptoKey> {
  key ??= crypto.subtle.importKey('raw', hexToBytes(settings.aesKey), { name: 'AES-CBC' }, false, [
    'encrypt',
  ]);
  return key;
}

/**
 * The password cipher the portal and CAS expect: AES-256-CBC with PKCS#7
 * padding under the fixed key and IV, as lowercase hex without the IV. The IV
 * is fixed on purpose: the same password always gives the same cipher text,
 * which the silent CAS sign-in sends again.
 */
export async function encryptPassword(text: string): Promise<string> {
  const data = new TextEncoder().encode(text);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: hexToBytes(settings.aesIv) },
    await cipherKey(),
    data,
  );
  return bytesToHex(new Uint8Array(sealed));
}
