/**
 * The one place where the platform's implementations are chosen. The build resolves
 * `tessel:platform` to the implementations of its target: `./native/platform.native.ts`
 * for the phone builds (`vite build --mode native`), `./web/platform.web.ts` for every
 * other build and the tests, so that neither carries the other's code. Callers only ever
 * see the interfaces.
 */
import { createPlatform } from 'tessel:platform';
import type { Platform } from './platform';

export type { Platform } from './platform';

/** Replaced as a whole by tests that need fakes. */
export const platform: Platform = createPlatform();
