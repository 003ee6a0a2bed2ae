import type { AppLauncherPlugin } from '@capacitor/app-launcher';

/**
 * @capacitor/app-launcher as its definitions describe it: `canOpenUrl` answers whether
 * something on the device handles the address, `openUrl` whether it was handed over.
 */
export class FakeAppLauncher implements AppLauncherPlugin {
  /** Addresses something on the device handles. */
  readonly handled = new Set<string>();
  /** A failure of the question itself (a URL the system cannot parse, a refused bridge). */
  failure: Error | null = null;
  readonly opened: string[] = [];

  async canOpenUrl({ url }: { url: string }) {
    if (this.failure) throw this.failure;
    return { value: this.handled.has(url) };
  }
  async openUrl({ url }: { url: string }) {
    if (this.failure) throw this.failure;
    if (!this.handled.has(url)) return { completed: false };
    this.opened.push(url);
    return { completed: true };
  }
}
