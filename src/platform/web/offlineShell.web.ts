import type { OfflineShell } from '../offlineShell';

/** The service worker's script, beside index.html: its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The worker names its cache `<id>-precache-v2-<scope>`. Not `tessel-…`: the
 * settings' cache (`tessel-pictures`) is measured and cleared by that prefix,
 * and the app's own files are not the user's cache.
 */
export const SHELL_CACHE_ID = 'app-shell';

/** How long an app that stays open waits before it asks again for a new deployment. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

interface Options {
  /** Built apps only: never the dev server or the unit tests. */
  enabled: boolean;
  /** Where the app is served ("/"): the worker's scope. */
  base: string;
  win?: Window;
  now?: () => number;
}

/**
 * The browser's service worker (config/offlineShell.ts builds it). Registering
 * it never changes the running app: the browser checks for a new deployment
 * at each start, and here also when an app left open for a while comes back
 * into view; a new worker installs in the background and waits for the next
 * start, since nothing here ever asks it to skip waiting.
 */
export function createWebOfflineShell({
  enabled,
  base,
  win = window,
  now = Date.now,
}: Options): OfflineShell {
  let started: Promise<void> | null = null;

  async function register(): Promise<void> {
    // Absent outside a secure context (plain http on a non-loopback host).
    const container = enabled ? win.navigator.serviceWorker : undefined;
    if (!container) return;
    // The browser asks the server itself for the worker's script at every check.
    const registration = await container.register(`${base}${SERVICE_WORKER_FILE}`, {
      scope: base,
      updateViaCache: 'none',
    });
    // A browser that declines to keep workers may answer without one.
    if (!registration) return;
    let checked = now();
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState !== 'visible') return;
      if (now() - checked < UPDATE_CHECK_INTERVAL_MS) return;
      checked = now();
      // Without a network the check fails; the next one tries again.
      registration.update().catch(() => undefined);
    });
  }

  return {
    start() {
      started ??= register();
      return started;
    },
  };
}
