import { log } from '@/core/log/log';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';

/** What ended the session, for the log. */
export type SessionEnd = 'sign-out' | 'HTTP 401' | 'password change';

let ended: (() => void)[] = [];

/** Runs `run` whenever a session ends (after `tokens` has gone). Returns the cancel. */
export function onSessionEnd(run: () => void): () => void {
  const once = () => run();
  ended.push(once);
  return () => {
    ended = ended.filter((listener) => listener !== once);
  };
}

/**
 * Ends the signed-in session: removes `tokens`, starts clearing the web view's
 * cookies (not waited for; the outcome is only logged) and resets the
 * navigation to `Login`. Only the access token goes: the token record, the
 * secure entry and the appearance choices stay, so that the next sign-in can
 * tell whether the same account is back.
 *
 * All or nothing: when `tokens` cannot be removed, the cookies stay and no
 * screen changes, since a login screen over a stored bearer value would open
 * the tabs again at the next start. Yields whether the session ended.
 */
export async function endSession(cause: SessionEnd): Promise<boolean> {
  try {
    await store.remove('tokens');
  } catch (error) {
    log.error(`${cause}: removing tokens failed`, error instanceof Error ? error.message : error);
    return false;
  }
  for (const listener of ended) listener();
  platform.cookies.clearAll().then(
    () => log.info(`${cause}: web cookies cleared`),
    (error: unknown) =>
      log.warn(
        `${cause}: clearing web cookies failed`,
        error instanceof Error ? error.message : error,
      ),
  );
  NavigationService.reset('Login');
  return true;
}
