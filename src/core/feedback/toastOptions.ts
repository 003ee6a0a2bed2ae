/** What a toast is: the options callers pass, the handle they get back, and the kit's timings. */

export type ToastKind = 'success' | 'failure' | 'info' | 'offline' | 'loading';

export interface ToastOptions {
  kind: ToastKind;
  text: string;
  /** Seconds; `'default'` is the toolkit's own duration, which also blocks touches. */
  duration?: number | 'default';
  /** Whether the toast blocks touches while it shows. */
  modal?: boolean;
  /** Runs once the toast has gone (not when another toast takes its place). */
  afterClose?: () => void;
}

/** A handle on a shown toast; loading toasts stay until removed through it. */
export interface ToastHandle {
  remove(): void;
}

/** The toolkit's default display time. */
export const DEFAULT_TOAST_MS = 2000;

/** Longer than the kit's hide animation: by then a closed toast has left the page. */
export const TOAST_SWEEP_MS = 1000;
