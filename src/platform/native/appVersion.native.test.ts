/*
 * Checks that the native version object calls itself current and declines `reloadOnce`, without a
 * request or a page reload.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createNativeAppVersion } from './appVersion.native';

afterEach(() => vi.restoreAllMocks());

it('asks no server whether it is outdated: the app carries its one build', async () => {
  const fetch = vi.spyOn(globalThis, 'fetch');
  const reload = vi.fn();
  const version = createNativeAppVersion({ location: { reload } } as unknown as Window);
  await expect(version.isOutdated()).resolves.toBe(false);
  expect(version.reloadOnce()).toBe(false);
  expect(fetch).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});
