import type { OfflineShell } from '../offlineShell';

/**
 * The phone builds' files are inside the app: it starts without a network as it is, and a new
 * build comes as an update of the app. There is nothing to keep, so starting is done at once.
 */
export function createNativeOfflineShell(): OfflineShell {
  return {
    start() {
      return Promise.resolve();
    },
  };
}
