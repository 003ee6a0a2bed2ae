import type { Page, Request } from '@playwright/test';
import { mainScreen, openRoute } from './app';

/** The fields of a multipart body, in the order they were sent. */
export function formFields(request: Request): [string, string][] {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(
    (m) => [m[1] ?? '', m[2] ?? ''] as [string, string],
  );
}

export const isHallList = (request: Request) =>
  request.method() === 'POST' && request.url().includes('/api/portal/serviceManage/getWordLists');

/** The service hall tab, shown through the tab bar. */
export async function openHall(page: Page) {
  await page.getByRole('tab', { name: '服务大厅' }).tap();
  const hall = page.locator('.hall');
  await hall.waitFor();
  return hall;
}

/**
 * Opens the full application list as the home screen's "更多" does. The home
 * screen is built elsewhere; until then the route is opened by name.
 */
export async function openMoreApp(page: Page) {
  await openRoute(page, 'MoreApp');
  return mainScreen(page, 'MoreApp');
}

/** Opens application search as the home screen's search bar does: with the full list. */
export async function openSearchApp(page: Page, portalUrl: string, bearer: string) {
  const answer = await fetch(`${portalUrl}/api/portal/publish/getList4Front`, {
    headers: { authorization: bearer },
  });
  const { data } = (await answer.json()) as { data: unknown[] };
  await openRoute(page, 'SearchApp', { appList: data });
  return mainScreen(page, 'SearchApp');
}
