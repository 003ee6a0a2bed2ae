/*
 * Stands in for the secure storage plugin, with a plain map in place of the device's store. The
 * plugin's methods pass through `op`, which logs the call, gives the injected failure its chance
 * and only then runs the work on the map. The current prefix is shared state: it decides which
 * entries the reads, writes, `keys` and `clear` can reach.
 */
import {
  StorageError,
  StorageErrorType,
  type DataType,
  type KeychainAccess,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { WebPlugin } from '@capacitor/core';
import type { FailSwitch } from './preferences';

/**
 * @aparajita/capacitor-secure-storage in memory, keeping to the plugin's own JavaScript
 * layer: every name gets the key prefix, `set`/`get` store JSON and turn dates and numbers
 * back into values, `getItem`/`setItem`/`removeItem` keep text as it is, an empty key is
 * refused (or reads as nothing). `keychain` is what the Keychain / Keystore holds, by
 * prefixed key. On iOS a missing entry comes back without data (the bridge drops a nil).
 */
export class FakeSecureStorage extends WebPlugin implements SecureStoragePlugin {
  readonly keychain = new Map<string, string>();
  readonly calls: { method: string; args: unknown[] }[] = [];
  private prefix = 'capacitor-storage_';
  private synchronize = false;
  private fail: FailSwitch = () => undefined;

  constructor(private readonly platform: 'android' | 'ios' = 'android') {
    super();
  }

  /**
   * The switch stays in force until another replaces it. It gets the method name and the logged
   * arguments, and returning undefined lets the call go through.
   */
  failWith(switchTo: FailSwitch): void {
    this.fail = switchTo;
  }

  /**
   * The call is logged before the failure is thrown, so a refused call still shows in `calls`
   * while the map stays untouched. Being async, it turns an error thrown by `work` into a
   * rejection.
   */
  private async op<T>(method: string, args: unknown[], work: () => T): Promise<T> {
    this.calls.push({ method, args });
    const error = this.fail(method, ...args);
    if (error) throw error;
    return work();
  }

  private read(key: string): string | null | undefined {
    const data = this.keychain.get(this.prefix + key);
    if (data === undefined) return this.platform === 'ios' ? undefined : null;
    return data;
  }

  private static missingKey(): never {
    throw new StorageError('No key provided', StorageErrorType.missingKey);
  }

  setSynchronize = (sync: boolean) =>
    this.op('setSynchronize', [sync], () => void (this.synchronize = sync));
  getSynchronize = () => this.op('getSynchronize', [], () => this.synchronize);
  setDefaultKeychainAccess = (access: KeychainAccess) =>
    this.op('setDefaultKeychainAccess', [access], () => undefined);
  /**
   * Entries keep the prefix they were written under. After a change the earlier ones are out of
   * reach until the old prefix is set again.
   */
  setKeyPrefix = (prefix: string) =>
    this.op('setKeyPrefix', [prefix], () => {
      if (!prefix.trim())
        throw new StorageError('Non-blank prefix provided', StorageErrorType.missingPrefix);
      this.prefix = prefix;
    });
  getKeyPrefix = () => this.op('getKeyPrefix', [], () => this.prefix);
  keys = () =>
    this.op('keys', [], () =>
      [...this.keychain.keys()]
        .filter((key) => key.startsWith(this.prefix))
        .map((key) => key.slice(this.prefix.length)),
    );
  get = (key: string, convertDate = true) =>
    this.op('get', [key, convertDate], (): DataType | null => {
      if (!key) return FakeSecureStorage.missingKey();
      const data = this.read(key);
      if (data === null || data === undefined) return null;
      // The pattern runs on the JSON text, quotes included, so a plain string such as
      // "2024-01-02T03:04:05.678Z" also comes back as a Date unless `convertDate` is false.
      if (convertDate && /^"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z"$/.test(data)) {
        return new Date(JSON.parse(data) as string);
      }
      try {
        // Text put in with `setItem` is parsed here too: 12 comes back as a number, while abc is
        // not JSON and rejects as invalid data.
        return JSON.parse(data) as DataType;
      } catch {
        throw new StorageError('Invalid data', StorageErrorType.invalidData);
      }
    });
  getItem = (key: string) =>
    this.op('getItem', [key], () => (key ? this.read(key) : null) as string | null);
  set = (key: string, data: DataType, convertDate = true) =>
    this.op('set', [key, data], () => {
      if (!key) FakeSecureStorage.missingKey();
      // With `convertDate` false a valid Date still ends up as the same ISO text, because
      // `JSON.stringify` calls its `toJSON`.
      const value = convertDate && data instanceof Date ? data.toISOString() : data;
      this.keychain.set(this.prefix + key, JSON.stringify(value));
    });
  setItem = (key: string, value: string) =>
    this.op('setItem', [key, value], () => {
      if (!key) FakeSecureStorage.missingKey();
      this.keychain.set(this.prefix + key, value);
    });
  remove = (key: string) =>
    this.op('remove', [key], () => {
      if (!key) FakeSecureStorage.missingKey();
      // The result tells whether there was an entry to delete; `removeItem` gives no such answer.
      return this.keychain.delete(this.prefix + key);
    });
  removeItem = (key: string) =>
    this.op('removeItem', [key], () => {
      if (!key) FakeSecureStorage.missingKey();
      this.keychain.delete(this.prefix + key);
    });
  clear = () =>
    this.op('clear', [], () => {
      // Entries under another prefix survive.
      for (const key of [...this.keychain.keys()]) {
        if (key.startsWith(this.prefix)) this.keychain.delete(key);
      }
    });
}

/** The error the plugin rejects with when the Keychain / Keystore cannot be used. */
export const keychainUnavailable = () =>
  new StorageError('The keychain is not available', StorageErrorType.osError);
