import type { PushService } from '../push';

/** Browsers get no push service: nothing arrives, and the registration id is empty. */
export function createWebPushService(): PushService {
  return {
    setLoggerEnabled() {},
    async getRegistrationId() {
      return '';
    },
    addListener() {},
  };
}
