import type { PreferencesPlugin } from '@capacitor/preferences';

/** What a fake plugin call may be made to do instead of its work: fail as the device would. */
export type FailSwitch = (method: string, ...args: unknown[]) => Error | undefined;

/**
 * The calls a fake plugin was made, in order, and the switch that makes them fail: `run`
 * records a call, then fails it as the switch says or does its work.
 */
export function callRecorder() {
  const calls: { method: string; options?: unknown }[] = [];
  let fail: FailSwitch = () => undefined;
  const run = async <T>(method: string, options: unknown, work: () => T): Promise<T> => {
    calls.push(options === undefined ? { method } : { method, options });
    const error = fail(method, options);
    if (error) throw error;
    return work();
  };
  return {
    calls,
    run,
    failWith(switchTo: FailSwitch) {
      fail = switchTo;
    },
  };
}

/**
 * @capacitor/preferences in memory: SharedPreferences ("CapacitorStorage") on Android,
 * UserDefaults on iOS. `entries` is what the device holds; on iOS a key that holds
 * nothing comes back without a value member, as the bridge drops a nil.
 */
export function fakePreferences(platform: 'android' | 'ios' = 'android') {
  const entries = new Map<string, string>();
  const { calls, run, failWith } = callRecorder();

  const plugin = {
    configure: (options) => run('configure', options, () => undefined),
    get: (options) =>
      run('get', options, () => {
        const value = entries.get(options.key);
        if (value === undefined && platform === 'ios') return {} as { value: string | null };
        return { value: value ?? null };
      }),
    set: (options) => run('set', options, () => void entries.set(options.key, options.value)),
    remove: (options) => run('remove', options, () => void entries.delete(options.key)),
    clear: () => run('clear', undefined, () => entries.clear()),
    keys: () => run('keys', undefined, () => ({ keys: [...entries.keys()] })),
    migrate: () => run('migrate', undefined, () => ({ migrated: [], existing: [] })),
    removeOld: () => run('removeOld', undefined, () => undefined),
  } satisfies PreferencesPlugin;

  return {
    plugin,
    entries,
    calls,
    failWith,
  };
}
