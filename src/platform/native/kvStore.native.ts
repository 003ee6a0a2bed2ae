import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../kvStore';

/**
 * The device store on @capacitor/preferences (SharedPreferences on Android, UserDefaults
 * on iOS): the app's own, so its keys go in as the store names them. A failure of the
 * plugin rejects the operation with its Error.
 */
export function createNativeKeyValueStore(
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences,
): KeyValueStore {
  return {
    async getItem(key) {
      // iOS's bridge drops a nil: a key that holds nothing may come back without a value.
      return (await preferences.get({ key })).value ?? null;
    },
    async setItem(key, value) {
      await preferences.set({ key, value });
    },
    async removeItem(key) {
      await preferences.remove({ key });
    },
  };
}
