/*
 * Checks that the native store is a thin layer: keys and values reach the plugin unaltered, and
 * its errors come back as they are.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { expect, it } from 'vitest';
import { fakePreferences } from './fakes/preferences';
import { createNativeKeyValueStore } from './kvStore.native';

it('hands each key to Preferences letter for letter and never touches the others', async () => {
  const device = fakePreferences();
  device.entries.set('other', 'kept');
  const store = createNativeKeyValueStore(device.plugin);
  await store.setItem('tokenInfo', '{"sub":"a"}');
  await store.getItem('tokenInfo');
  await store.removeItem('tokens');
  // Comparing the whole list also fixes the order and rules out extra calls.
  expect(device.calls).toEqual([
    { method: 'set', options: { key: 'tokenInfo', value: '{"sub":"a"}' } },
    { method: 'get', options: { key: 'tokenInfo' } },
    { method: 'remove', options: { key: 'tokens' } },
  ]);
  expect(device.entries.get('other')).toBe('kept');
});

it('passes the plugin’s own failure on unchanged', async () => {
  const device = fakePreferences();
  const failure = new CapacitorException(
    'UserDefaults are not available',
    ExceptionCode.Unavailable,
  );
  device.failWith(() => failure);
  // `toBe` asks for the same object, so wrapping the error would fail even with an equal message.
  await expect(createNativeKeyValueStore(device.plugin).getItem('theme')).rejects.toBe(failure);
});
