import type {
  AndroidOptions,
  IOSOptions,
  NativeSettingsPlugin,
  PlatformOptions,
} from 'capacitor-native-settings';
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

/** The same, keeping every page asked for; `opens` may change between the calls. */
export class FakeNativeSettings implements NativeSettingsPlugin {
  /** False where the system has no such page (or refuses to open it). */
  opens = true;
  readonly opened: (PlatformOptions | AndroidOptions | IOSOptions)[] = [];

  async open(options: PlatformOptions) {
    this.opened.push(options);
    return { status: this.opens };
  }
  async openAndroid(options: AndroidOptions) {
    this.opened.push(options);
    return { status: this.opens };
  }
  async openIOS(options: IOSOptions) {
    this.opened.push(options);
    return { status: this.opens };
  }
}
