/*
 * Runs the web secure store against an in-memory IndexedDB and then looks behind its back, reading
 * the raw records and the stored key with separate connections. Each test makes its own
 * `IDBFactory`, so nothing carries over, while two stores on one factory stand for a restart.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './secureStore.web';

/**
 * Call this only after the store has written something. It has no upgrade handler, so opening
 * first would create the database at version 1 without object stores, and `transaction('entries')`
 * would throw.
 */
function rawEntries(factory: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('tessel-secure', 1);
    open.onsuccess = () => {
      const all = open.result.transaction('entries').objectStore('entries').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('web secure store', () => {
  it('keeps only AES-GCM cipher text under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const secure = createWebSecureStore(factory);
    await secure.set('asePassword', 'c0ffee-secret');
    expect(await secure.get('asePassword')).toBe('c0ffee-secret');

    const [sealed] = (await rawEntries(factory)) as { data: ArrayBuffer }[];
    // `TextDecoder` replaces invalid bytes instead of throwing, so arbitrary cipher bytes can be
    // searched like text.
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('c0ffee-secret');

    // A second instance (a restart) finds the same key and entry.
    const again = createWebSecureStore(factory);
    expect(await again.get('asePassword')).toBe('c0ffee-secret');
    await again.remove('asePassword');
    expect(await again.get('asePassword')).toBeNull();
  });

  it('makes its key non-extractable', async () => {
    const factory = new IDBFactory();
    // The value is irrelevant: the first `set` is what generates the key and stores it under
    // `master`.
    await createWebSecureStore(factory).set('x', 'y');
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = factory.open('tessel-secure', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('tries the database again after a failed open', async () => {
    const real = new IDBFactory();
    let opens = 0;
    // Fails open number 1 and passes every later one to the real factory.
    const flaky = {
      open(name: string, version?: number) {
        opens += 1;
        if (opens > 1) return real.open(name, version);
        const failed = { error: new DOMException('blocked', 'UnknownError') } as {
          error: DOMException;
          onerror?: () => void;
        };
        // The store attaches `onerror` only after `open` has returned. Fired synchronously, the
        // event would find no handler and `set` would never settle.
        setTimeout(() => failed.onerror?.());
        return failed as unknown as IDBOpenDBRequest;
      },
    } as unknown as IDBFactory;
    const secure = createWebSecureStore(flaky);

    // This failure rejects both the cached database promise and the cached key promise, so the
    // second `set` succeeds only if both were dropped.
    await expect(secure.set('asePassword', 'c0ffee-secret')).rejects.toThrow();
    await secure.set('asePassword', 'c0ffee-secret');
    expect(await secure.get('asePassword')).toBe('c0ffee-secret');
  });
});
