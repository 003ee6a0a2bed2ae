/**
 * Toasts on the UI kit. Only `./toast` loads this module, on first use: the kit's
 * toast brings its animation library, which no first screen needs to draw.
 */
import { Toast, unstableSetRender } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Spinner } from '@/core/ui/Spinner';
import { log } from '../log/log';
import {
  DEFAULT_TOAST_MS,
  TOAST_SWEEP_MS,
  type ToastHandle,
  type ToastKind,
  type ToastOptions,
} from './toastOptions';

/** A cloud struck through: the network or the server could not be reached. */
const OFFLINE_ICON = (
  <svg viewBox="0 0 48 48" width="36" height="36" aria-hidden="true">
    <path
      d="M14 36h21a8 8 0 0 0 1.4-15.9A12 12 0 0 0 13.2 18 9 9 0 0 0 14 36z"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinejoin="round"
    />
    <path d="M9 9l30 30" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
  </svg>
);

const ICONS: Record<ToastKind, 'success' | 'fail' | 'loading' | ReactNode | undefined> = {
  success: 'success',
  failure: 'fail',
  info: undefined,
  offline: OFFLINE_ICON,
  // Ours, not the kit's: the kit's spinner turns by a looping spring, which can neither
  // skip to its end under reduced motion nor run without a script every frame.
  loading: <Spinner size={44} color="#fff" track="rgba(255, 255, 255, 0.25)" />,
};

/** Which toast is on screen: the kit shows one at a time and hands every caller the same closer. */
let showing = 0;

/**
 * Every root the kit has rendered to the body and not yet unmounted. The kit
 * unmounts a toast only when its hide animation ends, and a toast closed before
 * its show animation has started never runs one: its container and root would
 * stay for good. Knowing the roots lets the service sweep such a toast away.
 */
const liveRoots = new Map<Element | DocumentFragment, () => Promise<void>>();
let lastRendered: Element | DocumentFragment | null = null;
const kitRender = unstableSetRender();
unstableSetRender((node, container) => {
  const unmount = kitRender(node, container);
  let done = false;
  const release = () => {
    if (done) return Promise.resolve();
    done = true;
    liveRoots.delete(container);
    return unmount();
  };
  liveRoots.set(container, release);
  lastRendered = container;
  return release;
});

/** The kit's container of the toast on screen (a later toast may be shown in the same one). */
let shownContainer: Element | DocumentFragment | null = null;

function sweepLater(container: Element | DocumentFragment | null): void {
  if (!container) return;
  setTimeout(() => {
    const release = liveRoots.get(container);
    if (!release || container === shownContainer) return;
    release().catch((error: unknown) => log.warn('toast sweep: unmount failed', error));
    if (container instanceof Element) container.remove();
  }, TOAST_SWEEP_MS);
}

/**
 * Shows a toast. Loading toasts stay until `remove()`; the others time out.
 * A toast shown later replaces this one, and removing this one then leaves the
 * later toast alone (a request's failure toast outlives the loading toast it
 * replaced).
 */
export function showToast({
  kind,
  text,
  duration = 'default',
  modal,
  afterClose,
}: ToastOptions): ToastHandle {
  const isDefault = duration === 'default';
  const ms = kind === 'loading' ? 0 : isDefault ? DEFAULT_TOAST_MS : duration * 1000;
  const blocks = isDefault ? true : Boolean(modal);
  const id = ++showing;
  lastRendered = null;
  const handler = Toast.show({
    icon: ICONS[kind],
    content: text,
    duration: ms,
    maskClickable: !blocks,
    maskClassName: `tessel-toast tessel-toast-${kind}`,
    ...(afterClose ? { afterClose } : {}),
  });
  // No new root: the kit showed this toast in the container of the one it replaced.
  const container = lastRendered ?? shownContainer;
  shownContainer = container;
  return {
    remove: () => {
      if (showing !== id) return;
      handler.close();
      shownContainer = null;
      sweepLater(container);
    },
  };
}

/** Removes whatever toast is showing. */
export function clearToasts(): void {
  Toast.clear();
  const container = shownContainer;
  shownContainer = null;
  sweepLater(container);
}
