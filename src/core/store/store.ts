import { platform } from '@/platform/current';

/** The four switches of the reminder and security settings. */
export interface SwitchConfig {
  shock: boolean;
  sound: boolean;
  face: boolean;
  fingerprint: boolean;
}

/** Every key of the device store and the form of the text it holds. */
export interface StoreTable {
  isOpen: string;
  tokens: string;
  tokenInfo: string;
  theme: string;
  fontSize: string;
  config: string;
  dark: string;
}

export type StoreKey = keyof StoreTable;

/** The typed device store: the only code that spells the store's keys. */
export const store = {
  get<K extends StoreKey>(key: K): Promise<StoreTable[K] | null> {
    return platform.kvStore.getItem(key);
  },
  set<K extends StoreKey>(key: K, value: StoreTable[K]): Promise<void> {
    return platform.kvStore.setItem(key, value);
  },
  remove(key: StoreKey): Promise<void> {
    return platform.kvStore.removeItem(key);
  },
  /** Reads a key that holds JSON; no value parses to null. */
  async getRecord<T>(key: 'tokenInfo' | 'config'): Promise<T | null> {
    const text = await platform.kvStore.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  },
};
