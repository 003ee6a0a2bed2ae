import { vi } from 'vitest';
import type * as ToastModule from '@/core/feedback/toast';
import { DEFAULT_TOAST_MS, TOAST_SWEEP_MS } from '@/core/feedback/toastOptions';

/**
 * The toast module as every unit test sees it (set-up registers it): each call is a mock that
 * shows nothing, and each toast hands back a handle whose `remove` is a mock too. A test that
 * needs more (the handles it gave out, a toast's `afterClose`) sets its own implementation on
 * `vi.mocked(showToast)`; a test of the toasts themselves takes the real module back with
 * `vi.unmock`.
 */
export function toastFake() {
  return {
    DEFAULT_TOAST_MS,
    TOAST_SWEEP_MS,
    showToast: vi.fn<typeof ToastModule.showToast>(() => ({ remove: vi.fn() })),
    clearToasts: vi.fn<typeof ToastModule.clearToasts>(),
    showSystemToast: vi.fn<typeof ToastModule.showSystemToast>(),
    loadToastKit: vi.fn<typeof ToastModule.loadToastKit>(async () => undefined),
  } satisfies typeof ToastModule;
}
