import { eventChannel } from '@/core/events/eventChannel';
import { showToast } from '@/core/feedback/toast';
import { backKey } from '@/core/navigation/backKey';
import { NavigationService, navigationRef } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';

/**
 * Handles for the end-to-end tests; only builds made for them contain this
 * module (see main.tsx).
 */
export function installTestBridge(extra: Record<string, unknown> = {}): void {
  Object.assign(window, {
    __tessel: {
      eventChannel,
      backKey,
      NavigationService,
      navigationRef,
      store,
      showToast,
      ...extra,
    },
  });
}
