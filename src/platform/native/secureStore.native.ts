import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../secureStore';

/**
 * The secure entry in the Keychain (iOS, kept on this device: the plugin's iCloud
 * synchronisation stays off) or sealed under an Android Keystore key, never in the
 * plain store. Only the plugin's text calls are used: its `get`/`set` would store JSON
 * and read a hexadecimal cipher text of digits back as a number.
 */
export function createNativeSecureStore(
  storage: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'> = SecureStorage,
): SecureStore {
  return {
    async get(name) {
      // iOS's bridge drops a nil: a missing entry may come back as undefined.
      return (await storage.getItem(name)) ?? null;
    },
    async set(name, value) {
      await storage.setItem(name, value);
    },
    async remove(name) {
      await storage.removeItem(name);
    },
  };
}
