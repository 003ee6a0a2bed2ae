/**
 * What every `OfflineShell` promises: starting resolves (or fails, and the app goes on), a
 * second start asks nothing more, and starting never touches the running app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OfflineShell } from '../offlineShell';
import { createNativeOfflineShell } from '../native/offlineShell.native';
import { createWebOfflineShell } from '../web/offlineShell.web';

interface World {
  shell: OfflineShell;
  /** How often the platform was asked to keep the files. */
  asked(): number;
  reload: ReturnType<typeof vi.fn>;
}

function webWorld(): World {
  const register = vi.fn(async () => ({ update: vi.fn(async () => undefined) }));
  const reload = vi.fn();
  const win = {
    navigator: { serviceWorker: { register } },
    document: new EventTarget(),
    location: { reload },
  } as unknown as Window;
  return {
    shell: createWebOfflineShell({ enabled: true, base: '/', win }),
    asked: () => register.mock.calls.length,
    reload,
  };
}

function nativeWorld(): World {
  return { shell: createNativeOfflineShell(), asked: () => 0, reload: vi.fn() };
}

describe.each([
  { name: 'the browser', world: webWorld },
  { name: 'the phones', world: nativeWorld },
])('OfflineShell on $name', ({ world }) => {
  it('starts keeping the files once, leaving the running app as it is', async () => {
    const w = world();
    await expect(w.shell.start()).resolves.toBeUndefined();
    const asked = w.asked();
    expect(asked).toBeLessThanOrEqual(1);
    await expect(w.shell.start()).resolves.toBeUndefined();
    expect(w.asked()).toBe(asked);
    expect(w.reload).not.toHaveBeenCalled();
  });
});
