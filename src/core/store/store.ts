import { platform } from '@/platform/current';
import {
  decodeStored,
  encodeStored,
  type StoreInput,
  type StoreKey,
  type StoreValue,
} from './storeTable';

export type { StoreKey, SwitchConfig } from './storeTable';

/**
 * The typed device store: the only code that spells the store's keys, and the
 * only one that turns their texts into values and back (by the key table's
 * codecs). A key that holds no value, or a text its codec does not decode,
 * reads as the key's fallback; reading never fails for the text's sake.
 */
export const store = {
  async get<K extends StoreKey>(key: K): Promise<StoreValue<K>> {
    return decodeStored(key, await platform.kvStore.getItem(key));
  },
  async set<K extends StoreKey>(key: K, value: StoreInput<K>): Promise<void> {
    return platform.kvStore.setItem(key, encodeStored(key, value));
  },
  remove(key: StoreKey): Promise<void> {
    return platform.kvStore.removeItem(key);
  },
};
