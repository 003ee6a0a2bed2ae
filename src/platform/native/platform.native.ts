import type { Platform } from '../platform';
import { createPlatform as createWebPlatform } from '../web/platform.web';

/** The implementations of the phone builds, on Capacitor's plugins. */
export function createPlatform(): Platform {
  return {
    ...createWebPlatform(),
  };
}
