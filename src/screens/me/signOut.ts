import { log } from '@/core/log/log';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';

/**
 * Ends the sign-in: only the access token goes. The token record, the secure
 * entry and the appearance choices stay, so the next sign-in can tell whether
 * the same account is back. Yields false when the token could not be removed:
 * then nothing else happens and the user stays signed in.
 */
export async function signOut(): Promise<boolean> {
  try {
    await store.remove('tokens');
  } catch (error) {
    log.error('sign-out: removing tokens failed', error instanceof Error ? error.message : error);
    return false;
  }
  platform.cookies.clearAll().catch(() => {
    // Not waited for, and a failure changes nothing for the sign-out.
  });
  NavigationService.reset('Login');
  return true;
}
