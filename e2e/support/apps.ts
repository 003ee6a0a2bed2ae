import type { Locator, Page, Request } from '@playwright/test';
import { mainScreen } from './app';
import { homeScreen } from './home';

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

/** The applications panel of the home tab. */
export const homeAppsPanel = (page: Page): Locator =>
  homeScreen(page).getByRole('region', { name: '我的应用' });

/** The names of the home panel's cells, "更多" last when the list is not empty. */
export const homeAppNames = (page: Page) =>
  homeAppsPanel(page).getByRole('button').allTextContents();

/** Opens the full application list through the "更多" cell of the home panel. */
export async function openMoreApp(page: Page) {
  await homeAppsPanel(page).getByRole('button', { name: '更多' }).tap();
  const more = mainScreen(page, 'MoreApp');
  await more.waitFor();
  return more;
}

/** Opens application search through the search box in the home header. */
export async function openSearchApp(page: Page) {
  await homeScreen(page).getByRole('button', { name: '请输入搜索的服务' }).tap();
  const search = mainScreen(page, 'SearchApp');
  await search.waitFor();
  return search;
}
