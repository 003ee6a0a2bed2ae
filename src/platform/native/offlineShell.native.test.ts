/*
 * Checks that starting the native shell settles at once and leaves the service worker alone.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createNativeOfflineShell } from './offlineShell.native';

afterEach(() => vi.restoreAllMocks());

it('registers no service worker: starting is done before anything else runs', async () => {
  const register = vi.fn();
  vi.stubGlobal('navigator', { serviceWorker: { register } });
  let done = false;
  void createNativeOfflineShell()
    .start()
    .then(() => (done = true));
  // One microtask is enough only because `start` returns an already resolved promise.
  await Promise.resolve();
  expect(done).toBe(true);
  expect(register).not.toHaveBeenCalled();
  vi.unstubAllGlobals();
});
