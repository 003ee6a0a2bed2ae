import { showToast } from '@/core/feedback/toast';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';

/** As the HTTP client says a transport failure (its module is not among the login screen's files). */
const NETWORK_ERROR_TEXT = '网络连接错误，请稍后再试！';

/**
 * A tap needed code that could not be had (the network is gone, say): the
 * network toast, and the tap opens nothing; the next one asks again. When the
 * file is gone because a newer build has been deployed, the app reloads into
 * it once.
 */
export function codeUnavailable(error: unknown): void {
  log.warn('code unavailable', error instanceof Error ? error.message : String(error));
  showToast({ kind: 'offline', text: NETWORK_ERROR_TEXT, duration: 2, modal: false });
  platform.appVersion.isOutdated().then(
    (outdated) => {
      if (outdated) platform.appVersion.reloadOnce();
    },
    () => undefined,
  );
}
