import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { mainScreen } from './app';

const SHOTS = '/tmp/shots-h11';

/** Saves a picture of what the user sees, outside the repository, for a look by eye. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The "我的" tab's content, once it is the shown tab. */
export const meTab = (page: Page) => page.locator('.me');

export async function openMeTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await meTab(page).waitFor();
}

/** From the me tab into the settings hub, through the row. */
export async function openSettings(page: Page) {
  await openMeTab(page);
  await meTab(page).getByRole('button', { name: '设置' }).tap();
  await mainScreen(page, 'setting').waitFor();
  return mainScreen(page, 'setting');
}

/** The success or failure toast's text. */
export const toast = (page: Page) => page.locator('.adm-toast-main');
