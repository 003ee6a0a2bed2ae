import { eventChannel } from '@/core/events/eventChannel';
import { showToast } from '@/core/feedback/toast';
import { backKey } from '@/core/navigation/backKey';
import { NavigationService, navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';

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
      // The device store's texts, as the journeys check them (the app reads them as values).
      store: {
        get: (key: string) => platform.kvStore.getItem(key),
        set: (key: string, text: string) => platform.kvStore.setItem(key, text),
        remove: (key: string) => platform.kvStore.removeItem(key),
      },
      showToast,
      ...extra,
    },
  });
}
