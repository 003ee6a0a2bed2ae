import type { KeyValueStore } from '../kvStore';

/** Our keys' namespace in the origin's localStorage (the page's first-frame script reads it too). */
export const PREFIX = 'tessel:';

/** localStorage, namespaced so that other pages of the origin never collide with our keys. */
export function createWebKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
