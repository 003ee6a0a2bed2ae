import type { Page } from '@playwright/test';
import { bridge } from './app';
import { seedStore, type SeedStore } from './fixtures';
import { signInAtSimulator, type Session } from './signIn';

// Journeys import the simulator sign-in from here as well.
export { signInAtSimulator, type Session };

interface SignInSeed {
  extra?: SeedStore;
  username?: string;
  password?: string;
}

/**
 * Signs in at the simulator and writes the plain keys (and `extra` ones) before
 * the app starts, without opening it.
 */
export async function seedSignedIn(
  page: Page,
  portalUrl: string,
  { extra = {}, username = '20230001', password = 'Passw0rd!' }: SignInSeed = {},
): Promise<Session> {
  const session = await signInAtSimulator(portalUrl, username, password);
  await seedStore(page, {
    isOpen: '1',
    tokens: session.bearer,
    tokenInfo: JSON.stringify(session.record),
    ...extra,
  });
  return session;
}

/**
 * Signs in at the simulator, writes the plain keys before the app starts, opens
 * the app, and hands it the cipher text through its own secure store.
 */
export async function startSignedIn(
  page: Page,
  portalUrl: string,
  username = '20230001',
  password = 'Passw0rd!',
): Promise<Session> {
  const session = await seedSignedIn(page, portalUrl, { username, password });
  await page.goto('/');
  // The app's own tabs, not the first frame the page draws before the code has come.
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '主页' }).waitFor();
  await bridge(page, (t, [record, cipher]) => t.writeTokenRecord(record, cipher), [
    session.record,
    session.cipher,
  ] as const);
  return session;
}
