import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

// jsdom lacks SubtleCrypto; Node's is the same Web Crypto API the browser has.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// No unit test shows a real toast: each file gets the fake's fresh mocks (see toastFake).
vi.mock('@/core/feedback/toast', async () => (await import('./toastFake')).toastFake());

// Vitest's globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => cleanup());
