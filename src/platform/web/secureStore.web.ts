/*
 * Stores named secrets in IndexedDB, encrypting each value on the way in and decrypting it on the
 * way out. The database connection and the master key are obtained on first use and cached as
 * promises that the three operations share. One object store holds the key, the other the sealed
 * entries, so a later instance on the same database can read what an earlier one wrote.
 */
import type { SecureStore } from '../secureStore';

const DB_NAME = 'tessel-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

/**
 * The `iv` is stored beside the cipher text because decryption needs the very one used to encrypt;
 * it need not be secret.
 */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  // Runs only when the database is first created at this version, so another object store would
  // need a higher version number. Neither store has a key path, which is why each `put` passes its
  // key as second argument.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

/**
 * Entries are sealed with AES-GCM under a non-extractable key that lives only in
 * IndexedDB: script on the page can use the key but never read it out, and the
 * plain store (localStorage) never sees the secret or its cipher text.
 */
export function createWebSecureStore(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  /** A failed open is not kept: the next call tries again. */
  function database(): Promise<IDBDatabase> {
    if (!db) {
      const opening = openDb(factory);
      db = opening;
      opening.catch(() => {
        // Clears the cache only if it still holds this attempt, so a newer one is not thrown away.
        // Callers hold the original promise and still see the rejection.
        if (db === opening) db = null;
      });
    }
    return db;
  }

  async function masterKey(): Promise<CryptoKey> {
    // The promise is cached before anything is awaited, so overlapping first calls share one
    // generation. Otherwise each could create a key, and the last one stored would leave the
    // other's entries undecryptable.
    key ??= (async () => {
      const d = await database();
      const existing = await request(d.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (existing) return existing as CryptoKey;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Stored before it is handed out: if the write fails, nothing gets encrypted under a key
      // that would be lost.
      await request(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(created, MASTER));
      return created;
    })();
    try {
      return await key;
    } catch (error) {
      key = null;
      throw error;
    }
  }

  return {
    async get(name) {
      const d = await database();
      const sealed = (await request(d.transaction(ENTRIES).objectStore(ENTRIES).get(name))) as
        SealedEntry | undefined;
      if (!sealed) return null;
      // AES-GCM also authenticates: with altered data or a different key this rejects, so `get`
      // throws and does not return null.
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      // A fresh IV for every write, even of the same name: reusing one under the same key breaks
      // AES-GCM.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Encryption finishes before the transaction is opened. An IndexedDB transaction commits
      // itself once it is idle, so awaiting `subtle` inside it would make the `put` fail.
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      const d = await database();
      await request(
        d.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put({ iv, data }, name),
      );
    },
    async remove(name) {
      const d = await database();
      await request(d.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
    },
  };
}
