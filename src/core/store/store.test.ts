/*
 * Checks the typed store in both directions. Raw texts placed under a key through the platform's
 * key-value store must come out of `store.get` as values, and values given to `store.set` must
 * leave an exact raw text and then read back equal. Both tables go through the codecs of the key
 * table, so a changed encoding or fallback breaks a row here. The cases share one storage, which
 * is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/current';
import { store, type StoreKey } from './store';
import type { StoreInput } from './storeTable';

const RECORD = { access_token: 'a-1', sub: '20230001', userId: 1001, isRole: 'student' };
const OFF = { shock: false, sound: false, face: false, fingerprint: false };

beforeEach(() => localStorage.clear());

describe('reading a key gives its value, or its fallback for a text that stands for none', () => {
  // Fallbacks differ by key: an empty text is null for `tokens` but stays an empty text for
  // `theme`, and "0" gives 16 for `fontSize`. In `config` only a JSON `true` switches a flag on,
  // so "true" in quotes and 1 both read as off.
  it.each<[StoreKey, string | null, unknown]>([
    ['isOpen', null, false],
    ['isOpen', '1', true],
    ['isOpen', '', false],
    ['isOpen', 'yes', false],
    ['tokens', null, null],
    ['tokens', '', null],
    ['tokens', 'Bearer a-1', 'Bearer a-1'],
    ['tokenInfo', null, null],
    ['tokenInfo', JSON.stringify(RECORD), RECORD],
    ['tokenInfo', '{"sub":', null],
    ['tokenInfo', '[{"sub":"20230001"}]', null],
    ['tokenInfo', '"20230001"', null],
    ['tokenInfo', 'null', null],
    ['theme', null, ''],
    ['theme', '', ''],
    ['theme', '#276E51', '#276E51'],
    ['fontSize', null, 16],
    ['fontSize', '18', 18],
    ['fontSize', '0', 16],
    ['fontSize', 'large', 16],
    ['config', null, null],
    [
      'config',
      '{"shock":true,"sound":false,"face":true,"fingerprint":false}',
      { ...OFF, shock: true, face: true },
    ],
    ['config', '{"sound":true}', { ...OFF, sound: true }],
    ['config', '{"shock":"true","sound":1}', OFF],
    ['config', '{shock:', null],
    ['config', '[true]', null],
    ['config', '7', null],
    ['dark', null, false],
    ['dark', '1', true],
    ['dark', '0', false],
    ['dark', 'true', false],
  ])('%s holding %j reads as %j', async (key, text, value) => {
    // A null row leaves the key absent, which is a different case from the rows that store an
    // empty text.
    if (text !== null) await platform.kvStore.setItem(key, text);
    await expect(store.get(key)).resolves.toEqual(value);
  });
});

describe('writing a key stores its text', () => {
  // The mapped type makes a union with one tuple per key, so a row whose value does not fit its
  // own key fails to compile. The `config` row lists its flags in another order than the stored
  // text, which shows that encoding fixes the order.
  it.each<{ [K in StoreKey]: [K, StoreInput<K>, string] }[StoreKey]>([
    ['isOpen', true, '1'],
    ['tokens', 'Bearer a-1', 'Bearer a-1'],
    ['tokenInfo', RECORD, JSON.stringify(RECORD)],
    ['theme', '', ''],
    ['theme', '#101010', '#101010'],
    ['fontSize', 20, '20'],
    [
      'config',
      { fingerprint: true, face: false, sound: true, shock: false },
      '{"shock":false,"sound":true,"face":false,"fingerprint":true}',
    ],
    ['dark', true, '1'],
    ['dark', false, '0'],
  ])('%s = %j is stored as %j, and reads back', async (key, value, text) => {
    // The row type has already paired key and value; `never` only switches that check off for this
    // call.
    await store.set(key, value as never);
    expect(await platform.kvStore.getItem(key)).toBe(text);
    expect(await store.get(key)).toEqual(value);
  });
});
