import { Toast } from 'antd-mobile';
import { platform } from '@/platform/current';

export type ToastKind = 'success' | 'failure' | 'info' | 'offline' | 'loading';

export interface ToastOptions {
  kind: ToastKind;
  text: string;
  /** Seconds; `'default'` is the toolkit's own duration, which also blocks touches. */
  duration?: number | 'default';
  /** Whether the toast blocks touches while it shows. */
  modal?: boolean;
}

/** The toolkit's default display time. */
export const DEFAULT_TOAST_MS = 2000;

const ICONS: Record<ToastKind, 'success' | 'fail' | 'loading' | undefined> = {
  success: 'success',
  failure: 'fail',
  info: undefined,
  offline: undefined,
  loading: 'loading',
};

/** A handle on a shown toast; loading toasts stay until removed through it. */
export interface ToastHandle {
  remove(): void;
}

/** Shows a toast. Loading toasts stay until `remove()`; the others time out. */
export function showToast({ kind, text, duration = 'default', modal }: ToastOptions): ToastHandle {
  const isDefault = duration === 'default';
  const ms = kind === 'loading' ? 0 : isDefault ? DEFAULT_TOAST_MS : duration * 1000;
  const blocks = isDefault ? true : Boolean(modal);
  const handler = Toast.show({
    icon: ICONS[kind],
    content: text,
    duration: ms,
    maskClickable: !blocks,
    maskClassName: `tessel-toast tessel-toast-${kind}`,
  });
  return { remove: () => handler.close() };
}

/** Removes whatever toast is showing. */
export function clearToasts(): void {
  Toast.clear();
}

/** Android's short system toast (used for the double-back exit hint). */
export function showSystemToast(text: string): void {
  platform.device.showShortToast(text);
}
