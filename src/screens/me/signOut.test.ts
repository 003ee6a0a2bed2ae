/*
 * Runs signOut against the app's store and key-value layer, to check what it leaves behind and
 * where it gives up. Before each test a token and the KEPT entries are stored, while navigation
 * and cookie clearing are replaced by spies. One test follows the successful path, the other makes
 * the removal reject.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';
import { signOut } from './signOut';

/**
 * Written and read back as raw text through the key-value layer, so the comparison is exact, down
 * to the JSON strings.
 */
const KEPT = {
  tokenInfo: JSON.stringify({ sub: '20230001', userId: 1001 }),
  theme: '#276E51',
  fontSize: '18',
  config: JSON.stringify({ shock: true, sound: false, face: false, fingerprint: false }),
  dark: '0',
  isOpen: '1',
} as const;

beforeEach(async () => {
  localStorage.clear();
  await store.set('tokens', 'Bearer a-1');
  for (const [key, value] of Object.entries(KEPT)) await platform.kvStore.setItem(key, value);
  vi.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
  // Rejects on purpose: signOut must still yield true and navigate when the cookies cannot be
  // cleared.
  vi.spyOn(platform.cookies, 'clearAll').mockRejectedValue(new Error('cookies locked'));
});
afterEach(() => vi.restoreAllMocks());

it('removes only tokens, starts the cookie clearing without waiting and resets to Login', async () => {
  await expect(signOut()).resolves.toBe(true);
  expect(await store.get('tokens')).toBeNull();
  for (const [key, value] of Object.entries(KEPT)) {
    expect(await platform.kvStore.getItem(key)).toBe(value);
  }
  expect(platform.cookies.clearAll).toHaveBeenCalledTimes(1);
  expect(NavigationService.reset).toHaveBeenCalledWith('Login');
});

it('a failed removal stops there: still signed in, no cookies cleared, no navigation', async () => {
  vi.spyOn(platform.kvStore, 'removeItem').mockRejectedValue(new Error('disk full'));
  await expect(signOut()).resolves.toBe(false);
  expect(await store.get('tokens')).toBe('Bearer a-1');
  expect(platform.cookies.clearAll).not.toHaveBeenCalled();
  expect(NavigationService.reset).not.toHaveBeenCalled();
});
