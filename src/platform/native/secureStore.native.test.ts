/*
 * Checks the secure store against a fake plugin, once as Android and once as iOS. Each test builds
 * its own fake and looks at the calls it recorded, the entries it holds or the error it was told
 * to raise, so no state passes from one test to the next.
 */
import { StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage, keychainUnavailable } from './fakes/secureStorage';
import { createNativeSecureStore } from './secureStore.native';

describe.each(['android', 'ios'] as const)('native secure store on %s', (platform) => {
  it('uses only the plugin’s text calls, by name, and never turns on iCloud sync', async () => {
    const keychain = new FakeSecureStorage(platform);
    const store = createNativeSecureStore(keychain);
    await store.set('asePassword', '00ff');
    await store.get('asePassword');
    await store.remove('asePassword');
    // The whole list is compared, in order, so any further call the fake records fails the test,
    // not just a wrong name or argument.
    expect(keychain.calls).toEqual([
      { method: 'setItem', args: ['asePassword', '00ff'] },
      { method: 'getItem', args: ['asePassword'] },
      { method: 'removeItem', args: ['asePassword'] },
    ]);
  });

  it('keeps the entry under the plugin’s prefix, as plain text in the Keychain / Keystore', async () => {
    const keychain = new FakeSecureStorage(platform);
    await createNativeSecureStore(keychain).set('asePassword', '00ff');
    expect([...keychain.keychain]).toEqual([['capacitor-storage_asePassword', '00ff']]);
  });

  it('passes the plugin’s StorageError on with its code', async () => {
    const keychain = new FakeSecureStorage(platform);
    keychain.failWith(keychainUnavailable);
    await expect(createNativeSecureStore(keychain).get('asePassword')).rejects.toMatchObject({
      code: StorageErrorType.osError,
    });
  });
});
