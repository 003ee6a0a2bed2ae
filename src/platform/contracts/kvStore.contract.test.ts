/*
 * Holds the web key-value store and the native one, the latter once per phone platform, to the
 * same rules for reading, writing, removing and failing. Each subject builds a device that
 * outlives the stores opened on it, so a case can write through one store and read through
 * another. Cases also reach past the store, to make one device operation fail or to look at the
 * raw data.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../kvStore';
import { createNativeKeyValueStore } from '../native/kvStore.native';
import { fakePreferences } from '../native/fakes/preferences';
import { createWebKeyValueStore } from '../web/kvStore.web';
import { memoryStorage } from './memoryStorage';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/** A device with the store on it: `restart` is the app started again over the same data. */
interface World {
  restart(): KeyValueStore;
  /**
   * Must come after any write the case depends on, since the chosen operation fails from then on.
   */
  fail(operation: Operation): void;
  /** Everything the device's store holds, as one text. */
  held(): string;
}

const subjects: { name: string; world: () => World }[] = [
  {
    name: 'web (localStorage)',
    world() {
      const device = memoryStorage();
      return {
        // Each restart wraps the same device in a new store, so only what reached the device
        // survives.
        restart: () => createWebKeyValueStore(device.storage),
        fail: (operation) => device.fail(operation),
        held: () => JSON.stringify([...device.entries]),
      };
    },
  },
  ...(['android', 'ios'] as const).map((platform) => ({
    name: `native ${platform} (Preferences)`,
    world(): World {
      const device = fakePreferences(platform);
      // The plugin names its methods differently, so a case that fails 'setItem' makes the
      // plugin's 'set' fail and leaves 'get' and 'remove' working.
      const method = { getItem: 'get', setItem: 'set', removeItem: 'remove' } as const;
      return {
        restart: () => createNativeKeyValueStore(device.plugin),
        fail: (operation) =>
          device.failWith((called) =>
            called === method[operation] ? new Error('Preferences are not available') : undefined,
          ),
        held: () => JSON.stringify([...device.entries]),
      };
    },
  })),
];

describe.each(subjects)('key-value store: $name', ({ world }) => {
  it('reads no value for a key that holds nothing', async () => {
    // The answer has to be null itself; undefined or empty text would fail here.
    expect(await world().restart().getItem('isOpen')).toBeNull();
  });

  it.each([
    { name: 'the first-run flag', key: 'isOpen', value: '1' },
    { name: 'empty text (a reset theme)', key: 'theme', value: '' },
    { name: 'the bearer value', key: 'tokens', value: 'Bearer 3f9c-ab' },
    {
      name: 'JSON text with Chinese, quotes and a line break',
      key: 'tokenInfo',
      value: JSON.stringify({ sub: '2023001', name: '张三 "三"\n', userId: 17 }),
    },
    { name: 'digits, which must stay text', key: 'fontSize', value: '16' },
  ])('keeps $name exactly, across a restart', async ({ key, value }) => {
    const device = world();
    await device.restart().setItem(key, value);
    // Read through a second store, so a value kept only in the first one's memory would not pass.
    expect(await device.restart().getItem(key)).toBe(value);
  });

  it('replaces a value on a second write and keeps keys apart', async () => {
    const device = world();
    const store = device.restart();
    await store.setItem('tokens', 'Bearer old');
    await store.setItem('tokenInfo', '{"sub":"a"}');
    await store.setItem('tokens', 'Bearer new');
    expect(await store.getItem('tokens')).toBe('Bearer new');
    expect(await store.getItem('tokenInfo')).toBe('{"sub":"a"}');
  });

  it('leaves no value after removing, and removing nothing is no failure', async () => {
    const device = world();
    const store = device.restart();
    await store.setItem('tokens', 'Bearer x');
    await store.setItem('tokenInfo', '{"sub":"a"}');
    await store.removeItem('tokens');
    // The key is already gone here, and the second removal must still resolve.
    await expect(store.removeItem('tokens')).resolves.toBeUndefined();
    expect(await device.restart().getItem('tokens')).toBeNull();
    expect(await device.restart().getItem('tokenInfo')).toBe('{"sub":"a"}');
    // Looks at the device's raw entries, keys and values alike, so a value left behind under
    // another key is noticed even though getItem answers null.
    expect(device.held()).not.toContain('Bearer x');
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)(
    'rejects %s with an error when the device store fails',
    async (operation) => {
      const device = world();
      const store = device.restart();
      // Written while the device still works, so the read and the removal below have a real value
      // to fail on.
      await store.setItem('theme', '#276E51');
      device.fail(operation);
      // setItem alone needs a second argument, hence its own branch. The promise is not awaited
      // here: the failure has to arrive as a rejection, since a synchronous throw would end the
      // case before the expectation.
      const call =
        operation === 'setItem' ? store.setItem('theme', '#de4f4f') : store[operation]('theme');
      // (jsdom's DOMException is no Error, a browser's is: the message is what both carry.)
      await expect(call).rejects.toHaveProperty('message', expect.any(String));
    },
  );
});
