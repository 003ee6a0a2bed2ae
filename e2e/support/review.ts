import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { bridge } from './app';

const SHOTS = '/tmp/shots-f3';

/** Saves a picture of what the user sees, outside the repository, for a look by eye. */
export async function reviewShot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The Android back key, as the e2e build offers it. */
export const pressBackKey = (page: Page) => bridge(page, (t) => t.backKey.press());

/** The name of the focused route. */
export const currentRoute = (page: Page) =>
  bridge(page, (t) => t.navigationRef.getCurrentRoute()?.name ?? null);
