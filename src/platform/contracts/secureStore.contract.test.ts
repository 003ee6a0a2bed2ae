/*
 * Puts the web and the native secure store through the same tests: exact text, one value per name,
 * removal, separation from the plain store, and failure. Each world holds its data outside the
 * stores, so a value written through one `restart` is read by a store built afresh in the next.
 * The plain store stands beside it to show that secrets do not end up there.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../secureStore';
import { createNativeKeyValueStore } from '../native/kvStore.native';
import { createNativeSecureStore } from '../native/secureStore.native';
import { fakePreferences } from '../native/fakes/preferences';
import { FakeSecureStorage, keychainUnavailable } from '../native/fakes/secureStorage';
import { createWebKeyValueStore } from '../web/kvStore.web';
import { createWebSecureStore } from '../web/secureStore.web';
import { memoryStorage } from './memoryStorage';

/**
 * A device with the secure store and the plain store on it: `restart` is the app started
 * again over the same data; `plainHeld` is everything the plain store holds.
 */
interface World {
  restart(): SecureStore;
  /** The app's own use of the plain store, as at a sign-in. */
  writePlain(key: string, value: string): Promise<void>;
  plainHeld(): string;
  /** The secure store stops answering (locked, its key gone). */
  fail(): void;
}

/** A factory whose databases no longer open, as in a blocked or broken profile. */
function brokenFactory(): IDBFactory {
  return {
    open() {
      // The caller can attach `onerror` only after `open` returns, so the error is in place from
      // the start and the handler is called a turn later.
      const request = { error: new DOMException('blocked', 'UnknownError') } as {
        error: DOMException;
        onerror?: () => void;
      };
      setTimeout(() => request.onerror?.());
      return request as unknown as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
}

const subjects: { name: string; world: () => World }[] = [
  {
    name: 'web (sealed in IndexedDB)',
    world() {
      // `fail` swaps this variable and `restart` reads it when called, so a web store made before
      // the failure still holds the working factory. A test therefore has to call `fail` first and
      // `restart` after.
      let factory = new IDBFactory();
      const plain = memoryStorage();
      return {
        restart: () => createWebSecureStore(factory),
        writePlain: (key, value) => createWebKeyValueStore(plain.storage).setItem(key, value),
        // Names and values are flattened into one text, so a search finds a secret in either.
        plainHeld: () => JSON.stringify([...plain.entries]),
        fail: () => void (factory = brokenFactory()),
      };
    },
  },
  ...(['android', 'ios'] as const).map((platform) => ({
    name: `native ${platform} (Keystore / Keychain)`,
    world(): World {
      const keychain = new FakeSecureStorage(platform);
      const preferences = fakePreferences(platform);
      return {
        restart: () => createNativeSecureStore(keychain),
        writePlain: (key, value) =>
          createNativeKeyValueStore(preferences.plugin).setItem(key, value),
        plainHeld: () => JSON.stringify([...preferences.entries]),
        fail: () => keychain.failWith(keychainUnavailable),
      };
    },
  })),
];

describe.each(subjects)('secure store: $name', ({ world }) => {
  it('reads no value for an entry that was never written', async () => {
    expect(await world().restart().get('asePassword')).toBeNull();
  });

  // Several of these values would change if a store parsed them on the way: `0123456789012345`
  // would lose its leading zero as a number, `true` would become a boolean, and the quotes around
  // the last would be stripped as JSON.
  it.each([
    { name: 'a hexadecimal cipher text', value: '9f86d081884c7d659a2feaa0c55ad015' },
    { name: 'a cipher text of digits only', value: '0123456789012345' },
    { name: 'text that reads as JSON', value: 'true' },
    { name: 'a date', value: '2026-01-01T00:00:00.000Z' },
    { name: 'quotes and Chinese', value: '"密码"' },
  ])('gives back $name exactly as text, across a restart', async ({ value }) => {
    const device = world();
    await device.restart().set('asePassword', value);
    expect(await device.restart().get('asePassword')).toBe(value);
  });

  it('keeps one entry per name, which each write replaces', async () => {
    const device = world();
    const store = device.restart();
    await store.set('asePassword', 'aa11');
    await store.set('other', 'bb22');
    await store.set('asePassword', 'cc33');
    expect(await device.restart().get('asePassword')).toBe('cc33');
    expect(await device.restart().get('other')).toBe('bb22');
  });

  it('reads no value after removing, and removing nothing is no failure', async () => {
    const device = world();
    const store = device.restart();
    await store.set('asePassword', 'aa11');
    await store.remove('asePassword');
    // The entry is already gone here, so the second call covers removing a missing name.
    await expect(store.remove('asePassword')).resolves.toBeUndefined();
    expect(await device.restart().get('asePassword')).toBeNull();
  });

  it('never puts the entry into the plain store', async () => {
    const device = world();
    await device.writePlain('tokenInfo', JSON.stringify({ sub: '2023001', userId: 7 }));
    await device.restart().set('asePassword', 'c0ffee15ecre7');
    expect(await device.restart().get('asePassword')).toBe('c0ffee15ecre7');
    // Finding the sign-in data first proves that `plainHeld` really shows the plain store; without
    // it the check for the secret would pass on an empty text.
    expect(device.plainHeld()).toContain('2023001');
    expect(device.plainHeld()).not.toContain('c0ffee15ecre7');
  });

  it.each(['get', 'set', 'remove'] as const)(
    'rejects %s with an error when the secure store fails',
    async (operation) => {
      const device = world();
      device.fail();
      const store = device.restart();
      // `set` alone takes a value. The call is not awaited here, so a store that threw at once
      // instead of returning a rejected promise would fail the test.
      const call =
        operation === 'set' ? store.set('asePassword', 'aa11') : store[operation]('asePassword');
      await expect(call).rejects.toHaveProperty('message', expect.any(String));
    },
  );
});
