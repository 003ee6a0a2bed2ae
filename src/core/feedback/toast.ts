/**
 * Toasts, with the UI kit's toast (and the animation library it brings) loaded
 * on first use or once the page has gone idle, so that no first screen waits
 * for it. Callers get their handle at once; what they ask before the kit has
 * arrived is done, in order, when it arrives.
 */
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';
import type { ToastHandle, ToastOptions } from './toastOptions';

export type { ToastHandle, ToastKind, ToastOptions } from './toastOptions';
export { DEFAULT_TOAST_MS, TOAST_SWEEP_MS } from './toastOptions';

type Kit = typeof import('./toastKit');

let kit: Kit | null = null;
let loading: Promise<void> | null = null;
/** Toasts asked for before the kit arrived, oldest first. */
let waiting: ((kit: Kit) => void)[] = [];

/** Loads the kit's toast; toasts asked for meanwhile then show. */
export function loadToastKit(): Promise<void> {
  loading ??= import('./toastKit').then(
    (module) => {
      kit = module;
      const queued = waiting;
      waiting = [];
      for (const show of queued) show(module);
    },
    (error: unknown) => {
      // Offline before the kit ever came: these toasts are stale by the next try.
      loading = null;
      waiting = [];
      log.warn('toast kit unavailable', error instanceof Error ? error.message : String(error));
    },
  );
  return loading;
}

/**
 * Shows a toast. Loading toasts stay until `remove()`; the others time out.
 * A toast shown later replaces this one, and removing this one then leaves the
 * later toast alone (a request's failure toast outlives the loading toast it
 * replaced).
 */
export function showToast(options: ToastOptions): ToastHandle {
  if (kit) return kit.showToast(options);
  let shown: ToastHandle | null = null;
  let removed = false;
  waiting.push((module) => {
    if (!removed) shown = module.showToast(options);
  });
  void loadToastKit();
  return {
    remove: () => {
      removed = true;
      shown?.remove();
    },
  };
}

/** Removes whatever toast is showing. */
export function clearToasts(): void {
  waiting = [];
  kit?.clearToasts();
}

/** Android's short system toast (used for the double-back exit hint). */
export function showSystemToast(text: string): void {
  platform.device.showShortToast(text);
}

/** Without a touch or a key first, the kit comes once the first screen has long been drawn. */
const IDLE_LOAD_MS = 3000;

/**
 * Fetches the kit at the user's first touch or key (a toast often follows) or
 * later when idle, so that it takes nothing from the first screen's files.
 */
function loadSoon(): void {
  const load = () => void loadToastKit();
  for (const type of ['pointerdown', 'keydown', 'focusin']) {
    window.addEventListener(type, load, { once: true, capture: true, passive: true });
  }
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load);
    else load();
  }, IDLE_LOAD_MS);
}

if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') loadSoon();
  else window.addEventListener('load', loadSoon, { once: true });
}
