/*
 * Checks both endings of a sign-in: kept on the device with the tabs opened, or not kept and the
 * user told so. Navigation is mocked, while the token is read back through the store, so the tests
 * see what was really written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/feedback/toast';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';
import { completeSignIn, KEEP_FAILED_TEXT } from './completeSignIn';

vi.mock('@/core/navigation/NavigationService', () => ({ NavigationService: { reset: vi.fn() } }));

const TOKEN = { access_token: 'issued', sub: '20230001', userId: 1, isRole: 'student' };

describe('completeSignIn', () => {
  beforeEach(async () => {
    localStorage.clear();
    // The kept cipher text lives in the secure store and is removed by its own call, so no test
    // starts with one left by another.
    await platform.secureStore.remove('asePassword');
  });
  afterEach(() => {
    vi.clearAllMocks();
    // Puts the real secureStore.set back after the test that spies on it.
    vi.restoreAllMocks();
  });

  it('keeps the sign-in, opens the tabs, then removes the loading toast', async () => {
    const loading = { remove: vi.fn() };
    await completeSignIn(TOKEN, '20230001', 'c1', loading);

    // The stored value is the access token with 'Bearer ' in front, not the bare token.
    expect(await store.get('tokens')).toBe('Bearer issued');
    expect(NavigationService.reset).toHaveBeenCalledExactlyOnceWith('AllRouter');
    expect(loading.remove).toHaveBeenCalledOnce();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a failed secure-store write: signed out, on Login, with a failure toast', async () => {
    // Rejects a single write; the bearer value must then be absent too, so a half-kept sign-in
    // does not count as signed in.
    vi.spyOn(platform.secureStore, 'set').mockRejectedValueOnce(new Error('IndexedDB closed'));
    const loading = { remove: vi.fn() };

    await completeSignIn(TOKEN, '20230001', 'c1', loading);

    expect(await store.get('tokens')).toBeNull();
    expect(NavigationService.reset).not.toHaveBeenCalled();
    expect(loading.remove).toHaveBeenCalledOnce();
    expect(showToast).toHaveBeenCalledExactlyOnceWith({
      kind: 'failure',
      text: KEEP_FAILED_TEXT,
      duration: 'default',
    });
  });
});
