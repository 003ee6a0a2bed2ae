/*
 * Extends Playwright's `test` with a client for the simulator's controls and a watch for uncaught
 * page errors, and fills localStorage ahead of the app. A test that asks for `simulator` starts
 * from a reset server, while the error watch runs for each test, asked for or not. Addresses are
 * read from process.env at set-up, so the worker's environment must be in place by then.
 */
import { test as base, expect, type Page } from '@playwright/test';

export interface SimulatorControl {
  portalUrl: string;
  reset(): Promise<void>;
  control(path: string, body?: unknown): Promise<unknown>;
  requests(): Promise<
    { server: string; method: string; path: string; authorization?: string | null }[]
  >;
}

/** Store keys are namespaced in localStorage by the web store. */
export type SeedStore = Partial<
  Record<'isOpen' | 'tokens' | 'tokenInfo' | 'theme' | 'fontSize' | 'config' | 'dark', string>
>;

/** The simulator's test controls, on the portal at `portalUrl` (the journeys' own by default). */
export function simulatorControl(
  portalUrl = process.env.TESSEL_E2E_PORTAL_URL ?? '',
): SimulatorControl {
  const call = async (path: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${portalUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`control ${path}: HTTP ${response.status} ${await response.text()}`);
    const text = await response.text();
    // An empty body becomes null, since JSON.parse('') would throw.
    return text ? (JSON.parse(text) as unknown) : null;
  };
  return {
    portalUrl,
    reset: async () => void (await call('reset')),
    control: (path, body) => call(path, body),
    requests: async () => {
      const answer = (await call('requests', undefined, 'GET')) as
        { requests?: unknown[] } | unknown[];
      // Takes a bare array or an object holding `requests`; an object without that field counts as
      // no requests.
      return (Array.isArray(answer) ? answer : (answer.requests ?? [])) as Awaited<
        ReturnType<SimulatorControl['requests']>
      >;
    },
  };
}

/** Writes the store before any of the app's code runs. */
export async function seedStore(page: Page, values: SeedStore): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run in every frame too; sandboxed ones may not touch storage.
    if (window !== window.top) return;
    // The init script runs again on every navigation, but sessionStorage outlasts a reload in the
    // same tab. The mark therefore keeps a reload from undoing what the app has since changed,
    // such as tokens it removed.
    if (sessionStorage.getItem('tessel-e2e-seeded')) return;
    sessionStorage.setItem('tessel-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`tessel:${key}`, value as string);
  }, values);
}

export const test = base.extend<{ simulator: SimulatorControl; pageErrors: string[] }>({
  baseURL: async ({}, use) => use(process.env.TESSEL_E2E_APP_URL),
  simulator: async ({}, use) => {
    const simulator = simulatorControl();
    await simulator.reset();
    await use(simulator);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      // Runs once the test body is over, so an error at any point of the journey fails the test
      // even when its own assertions passed.
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
