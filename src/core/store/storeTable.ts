/**
 * The device store's keys, each with the codec between its stored text and
 * its value. Imports nothing of the app but pure modules: the page's
 * first-frame script decodes the keys it reads with this very table.
 */
import { DEFAULT_FONT_SIZE, storedFontSize } from '@/core/theme/fontSizes';

/** The four switches of the reminder and security settings. */
export interface SwitchConfig {
  shock: boolean;
  sound: boolean;
  face: boolean;
  fingerprint: boolean;
}

/** The token endpoint's answer as `tokenInfo` keeps it; these are the fields the app reads. */
export interface TokenRecord {
  access_token: string;
  sub: string;
  userId: number | string;
  isRole: string;
  [field: string]: unknown;
}

/**
 * How one key's text stands for its value. `decode` yields undefined for a
 * text that stands for nothing (or throws); the reader then gets `fallback`,
 * as for a key that holds no value.
 */
export interface StoreCodec<Value, Written = NonNullable<Value>> {
  decode(text: string): Value | undefined;
  encode(value: Written): string;
  fallback: Value;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "1" for yes and "0" for no; nothing else is either. */
const flag: StoreCodec<boolean> = {
  decode: (text) => (text === '1' ? true : text === '0' ? false : undefined),
  encode: (on) => (on ? '1' : '0'),
  fallback: false,
};

/** A text as written; empty text counts as none. */
const presentText: StoreCodec<string | null> = {
  decode: (text) => text || undefined,
  encode: (text) => text,
  fallback: null,
};

/** A text as written, empty text included. */
const text = (fallback: string): StoreCodec<string> => ({
  decode: (stored) => stored,
  encode: (value) => value,
  fallback,
});

/** A base font size as decimal text; 0 or no number stands for the default. */
const fontSize: StoreCodec<number> = {
  decode: (stored) => storedFontSize(stored),
  encode: (size) => String(size),
  fallback: DEFAULT_FONT_SIZE,
};

/** JSON text of a record; a list, a bare value or broken JSON is none. */
const tokenRecord: StoreCodec<TokenRecord | null> = {
  decode: (stored) => {
    const value: unknown = JSON.parse(stored);
    return isPlainRecord(value) ? (value as TokenRecord) : undefined;
  },
  encode: (record) => JSON.stringify(record),
  fallback: null,
};

/** JSON text of the four flags, in this order; a flag that is not `true` is off. */
const switches: StoreCodec<SwitchConfig | null> = {
  decode: (stored) => {
    const value: unknown = JSON.parse(stored);
    if (!isPlainRecord(value)) return undefined;
    return {
      shock: value.shock === true,
      sound: value.sound === true,
      face: value.face === true,
      fingerprint: value.fingerprint === true,
    };
  },
  encode: ({ shock, sound, face, fingerprint }) =>
    JSON.stringify({ shock, sound, face, fingerprint }),
  fallback: null,
};

/** Every key of the device store and its codec. */
export const STORE_TABLE = {
  /** Set once the welcome guide has been passed. */
  isOpen: flag,
  /** "Bearer " and the access token of the signed-in user. */
  tokens: presentText,
  tokenInfo: tokenRecord,
  /** The theme colour, or empty text for the default. */
  theme: text(''),
  fontSize,
  config: switches,
  /** Whether the dark colour was chosen last; nothing reads it back. */
  dark: flag,
};

type Table = typeof STORE_TABLE;
export type StoreKey = keyof Table;
/** What reading a key yields. */
export type StoreValue<K extends StoreKey> = Table[K]['fallback'];
/** What writing a key takes. */
export type StoreInput<K extends StoreKey> = Parameters<Table[K]['encode']>[0];

/** The value a key's stored text stands for; no value or an undecodable text gives its fallback. */
export function decodeStored<K extends StoreKey>(key: K, stored: string | null): StoreValue<K> {
  const codec = STORE_TABLE[key] as StoreCodec<StoreValue<K>, StoreInput<K>>;
  if (stored === null) return codec.fallback;
  try {
    const value = codec.decode(stored);
    return value === undefined ? codec.fallback : value;
  } catch {
    return codec.fallback;
  }
}

/** The text that stands for a value of a key. */
export function encodeStored<K extends StoreKey>(key: K, value: StoreInput<K>): string {
  return (STORE_TABLE[key] as StoreCodec<StoreValue<K>, StoreInput<K>>).encode(value);
}
