import { showToast, type ToastOptions } from '@/core/feedback/toast';
import { NETWORK_ERROR_TEXT, RequestFailure } from './requestFailure';

/** No answer that could be used came back: the network, a proxy, a gateway. */
export const NETWORK_ERROR_TOAST: ToastOptions = {
  kind: 'offline',
  text: NETWORK_ERROR_TEXT,
  duration: 2,
  modal: false,
};

/**
 * The toast the portal client shows for a failure, or null where it shows none
 * (a transport failure that is not the "Network Error" kind).
 */
export function failureToast(failure: RequestFailure): ToastOptions | null {
  switch (failure.kind) {
    case 'http':
      return {
        kind: 'offline',
        // The body's message, or the failure's Chinese fallback when it has none.
        text: failure.message,
        duration: 3,
        modal: false,
      };
    case 'transport':
      return failure.isNetworkError ? NETWORK_ERROR_TOAST : null;
    case 'timeout':
    case 'unreadable':
      return NETWORK_ERROR_TOAST;
    case 'cancelled':
    case 'preparation':
      return { kind: 'offline', text: failure.message, duration: 'default', modal: true };
  }
}

/**
 * Tells the user about a request failure nobody has shown yet: an answer that
 * could not be read, an upload that failed (uploads go outside the client), or
 * a failure the client passes on silently. Says nothing for a failure already
 * shown, nor for anything that is not a request failure (a store read, say).
 * Callers whose failure has no text of their own call it in their failure path.
 */
export function tellFailure(error: unknown): void {
  if (!(error instanceof RequestFailure) || error.told) return;
  error.told = true;
  showToast(failureToast(error) ?? NETWORK_ERROR_TOAST);
}

/**
 * `tellFailure`, then fails on with the same failure: the catch of a load
 * whose caller keeps the failure (a screen's loading hook shows its state).
 */
export function tellAndFail(error: unknown): never {
  tellFailure(error);
  throw error;
}
