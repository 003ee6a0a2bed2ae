import type { Page } from '@playwright/test';
import { mainScreen } from './app';
import type { SimulatorControl } from './fixtures';

/** The "通讯录" tab, opened from the tab bar. */
export async function openContactsTab(page: Page) {
  await page.getByRole('tab', { name: '通讯录' }).tap();
  const tab = page.locator('.tab-screen:not([hidden]) .contacts-tab');
  await tab.getByRole('heading', { name: '通讯录' }).waitFor();
  return tab;
}

/** Taps the directory row of that name on the focused screen of the route. */
export async function tapRow(page: Page, route: string, name: string) {
  await mainScreen(page, route).getByRole('button', { name, exact: true }).tap();
}

/** The paths (query included) of the portal requests whose path holds `part`, oldest first. */
export async function requestedPaths(simulator: SimulatorControl, part: string) {
  return (await simulator.requests())
    .filter((request) => request.path.includes(part))
    .map((request) => decodeURIComponent(request.path));
}

/** Another user's bearer value, to change that user's own lists at the simulator. */
export async function postAs(
  portalUrl: string,
  bearer: string,
  path: string,
  body: Record<string, unknown>,
) {
  const response = await fetch(`${portalUrl}${path}`, {
    method: 'POST',
    headers: { authorization: bearer, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { success?: boolean; data?: unknown };
}
