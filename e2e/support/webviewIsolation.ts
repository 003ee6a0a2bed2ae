import type { Page } from '@playwright/test';

import type { SimulatorControl } from './fixtures';
import { putOnHome, pullToRefresh } from './home';

/** An application as a list hands it to the launcher. */
export interface LaunchedRecord {
  id: number;
  serviceId?: number;
  serviceName: string;
  serviceUrl: string;
  serviceType: number;
  category?: number;
}

/** The record's cell in the home page's applications panel. */
export const homeCell = (page: Page, record: LaunchedRecord) =>
  page.getByRole('region', { name: '我的应用' }).getByRole('button', { name: record.serviceName });

/**
 * Puts the record on the signed-in user's home (as the portal would list it)
 * and pulls the page so that it shows; the caller taps it with `homeCell`.
 */
export async function showOnHome(
  page: Page,
  simulator: SimulatorControl,
  record: LaunchedRecord,
  username = '20230001',
): Promise<void> {
  await putOnHome(simulator, username, [{ category: 0, serviceId: 0, ...record }]);
  await pullToRefresh(page);
  await homeCell(page, record).waitFor();
}

/** Opens the record the way a student does: a tap on its cell on home. */
export async function openThroughLauncher(
  page: Page,
  simulator: SimulatorControl,
  record: LaunchedRecord,
): Promise<void> {
  await showOnHome(page, simulator, record);
  await homeCell(page, record).tap();
}

/**
 * Marks the app's window: a script that ran in the app's origin (or the app
 * reloaded inside a frame) would be seen through `__pwned`.
 */
export const PROBE_SCRIPT =
  'javascript:(function(){var w=window.top||window;w.__pwned=(w.__pwned||0)+1;' +
  "try{w.__stolen=localStorage.getItem('tessel:tokens')}catch(e){}})()";

export const probed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? 0);
