import { eventChannel } from '@/core/events/eventChannel';
import { log } from '@/core/log/log';
import { store, type SwitchConfig } from '@/core/store/store';
import { DEFAULT_FONT_SIZE, DEFAULT_THEME_COLOR } from '@/core/theme/fontSizes';

export const DEFAULT_SWITCHES: SwitchConfig = {
  shock: false,
  sound: false,
  face: false,
  fingerprint: false,
};

/**
 * Keeps the appearance and switches when the previous account signs in again;
 * for anyone else they return to the defaults. Runs before the new token
 * record is written, or it would compare the account with itself.
 */
export async function perUserCheck(account: string): Promise<void> {
  try {
    // A switch record or token record that does not read as one counts as none.
    const config = await store.get('config');
    const previous = await store.get('tokenInfo');
    if (config && previous && previous.sub === account) {
      log.info('上个用户');
      return;
    }
    await store.set('theme', '');
    eventChannel.emit('theme', {
      color: DEFAULT_THEME_COLOR,
      dark: false,
      fontSize: DEFAULT_FONT_SIZE,
    });
    await store.set('config', DEFAULT_SWITCHES);
  } catch (error) {
    log.error('per-user check: store failed', error instanceof Error ? error.message : error);
  }
}
