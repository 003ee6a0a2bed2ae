/**
 * Toasts, with the UI kit's toast (and the animation library it brings) loaded
 * on first use or once the first screen stands, so that no first screen waits
 * for it. Callers get their handle at once; what they ask before the kit has
 * arrived is done, in order, when it arrives, and drawn without the kit when
 * the kit cannot be had.
 */
import { log } from '@/core/log/log';
import { whenFirstScreenDrawn, whenFirstScreenStands } from '@/core/shell/afterStart';
import { whenLaunchScreenGone } from '@/core/shell/launchScreen';
import { platform } from '@/platform/current';
import { loadModule } from '@/platform/loadModule';
import { clearPlainToasts, showPlainToast } from './plainToast';
import { forgetToast, prepareSpokenToasts, speakToast } from './spokenToasts';
import type { ToastHandle, ToastOptions } from './toastOptions';

export type { ToastHandle, ToastKind, ToastOptions } from './toastOptions';
export { DEFAULT_TOAST_MS, TOAST_SWEEP_MS } from './toastOptions';

type Kit = typeof import('./toastKit');
type Show = (options: ToastOptions) => ToastHandle;

let kit: Kit | null = null;
let loading: Promise<void> | null = null;
/** Whether the kit is asked for again as soon as the browser is back online. */
let kitWhenOnline = false;
/** Toasts asked for before the kit arrived, oldest first. */
let waiting: ((show: Show) => void)[] = [];

/** On the kit, in place of a toast drawn without it. */
function showOnKit(options: ToastOptions): ToastHandle {
  clearPlainToasts();
  return kit!.showToast(options);
}

function showWaiting(show: Show): void {
  const queued = waiting;
  waiting = [];
  for (const showOne of queued) showOne(show);
}

/**
 * Loads the kit's toast; toasts asked for meanwhile then show. When it cannot
 * be had (the network went before it came), they show without it, and the
 * next toast asks for the kit again.
 */
export function loadToastKit(): Promise<void> {
  loading ??= loadModule(() => import('./toastKit')).then(
    (module) => {
      kit = module;
      showWaiting(showOnKit);
    },
    (error: unknown) => {
      loading = null;
      log.warn('toast kit unavailable', error instanceof Error ? error.message : String(error));
      showWaiting(showPlainToast);
      if (!kitWhenOnline) {
        kitWhenOnline = true;
        window.addEventListener(
          'online',
          () => {
            kitWhenOnline = false;
            if (!kit) void loadToastKit();
          },
          { once: true },
        );
      }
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
  // Nothing drawn over the launch screen (or the first frame in its place) is seen: a toast
  // asked for while it stands (a request sent at the start failed) shows once it has gone.
  if (platform.device.launchScreenShown()) return afterLaunchScreen(options);
  speakToast(options.kind, options.text);
  const forget = () => {
    if (options.kind === 'loading') forgetToast(options.kind, options.text);
  };
  if (kit) {
    const handle = showOnKit(options);
    return {
      remove: () => {
        forget();
        handle.remove();
      },
    };
  }
  let shown: ToastHandle | null = null;
  let removed = false;
  waiting.push((show) => {
    if (!removed) shown = show(options);
  });
  void loadToastKit();
  return {
    remove: () => {
      removed = true;
      forget();
      shown?.remove();
    },
  };
}

function afterLaunchScreen(options: ToastOptions): ToastHandle {
  let shown: ToastHandle | null = null;
  let removed = false;
  const cancel = whenLaunchScreenGone(() => {
    if (!removed) shown = showToast(options);
  });
  return {
    remove: () => {
      removed = true;
      cancel();
      shown?.remove();
    },
  };
}

/** Removes whatever toast is showing. */
export function clearToasts(): void {
  waiting = [];
  clearPlainToasts();
  kit?.clearToasts();
}

/** Android's short system toast (used for the double-back exit hint). */
export function showSystemToast(text: string): void {
  speakToast('info', text);
  platform.device.showShortToast(text);
}

/**
 * Fetches the kit at the user's first touch or key on the app's own screen (a
 * toast often follows) or once the first screen stands, so that it takes
 * nothing from the first screen's files and is there when a tap needs it. The
 * touches and keys on the frame the page drew before the app's code came do
 * not count: the app's first screen is still being drawn then.
 */
function loadSoon(): void {
  const load = () => void loadToastKit();
  // In a task of its own, after the event: the event's own work (a key into a field) comes first.
  const loadAfter = () => window.setTimeout(load, 0);
  whenFirstScreenDrawn(() => {
    for (const type of ['pointerdown', 'keydown', 'focusin']) {
      window.addEventListener(type, loadAfter, { once: true, capture: true, passive: true });
    }
  });
  whenFirstScreenStands(load);
}

if (typeof window !== 'undefined') {
  prepareSpokenToasts();
  loadSoon();
}
