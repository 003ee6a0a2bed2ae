import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { vi } from 'vitest';

/** capacitor-native-settings as its definitions describe it: `open` yields whether the page opened. */
export function fakeNativeSettings(opens = true) {
  const plugin = {
    open: vi.fn(async () => ({ status: opens })),
    openAndroid: vi.fn(async () => ({ status: opens })),
    openIOS: vi.fn(async () => ({ status: opens })),
  } satisfies NativeSettingsPlugin;
  return { plugin: plugin as NativeSettingsPlugin, fns: plugin };
}
