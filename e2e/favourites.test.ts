import type { Page } from '@playwright/test';
import { actionSheet as sheet, mainScreen, openRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { meTab, openMeTab, shot, toast } from './support/me';
import { startSignedIn } from './support/session';

const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';

async function fromMenu(page: Page, option: string) {
  await mainScreen(page, 'WebView').getByRole('button', { name: '更多' }).tap();
  await sheet(page).getByText(option, { exact: true }).tap();
  await expect(sheet(page)).toBeHidden();
}

const cells = (page: Page) => mainScreen(page, 'collect').locator('.collect-cell');

test('favourites follow what the web view adds and removes', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);

  // Favourited in a web view opened elsewhere.
  await openRoute(page, 'WebView', {
    id: 110,
    title: '校园网自助',
    url: `${PORTAL_URL}/site/selfservice/`,
  });
  await fromMenu(page, '收藏');
  await expect(toast(page, '收藏成功')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();

  await openMeTab(page);
  await meTab(page).getByRole('button', { name: '收藏' }).tap();
  await expect(cells(page)).toHaveText(['网络报修', '图书馆', '校园网自助']);
  await shot(page, 'favourites');

  // A flow service without an address is refused here.
  await cells(page).filter({ hasText: '网络报修' }).tap();
  await expect(toast(page, '当前服务未添加url地址')).toBeVisible();

  // Removed in the web view opened from the list: the list reloads without it.
  await cells(page).filter({ hasText: '图书馆' }).tap();
  await mainScreen(page, 'WebView').waitFor();
  await fromMenu(page, '取消收藏');
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(cells(page)).toHaveText(['网络报修', '校园网自助']);
});

test('an empty list, and the retry block after a failed load', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl, '20230002', 'abc123#');
  await simulator.control('faults', {
    path: '/api/portal/serviceManage/favoriteServicesApp',
    kind: 'status',
    status: 500,
    message: '服务器繁忙',
    count: 1,
  });
  await openMeTab(page);
  await meTab(page).getByRole('button', { name: '收藏' }).tap();
  const retry = mainScreen(page, 'collect').getByRole('button', { name: '网络错误，请点击重试！' });
  await expect(retry).toBeVisible();
  await shot(page, 'favourites-retry');
  await retry.tap();
  await expect(mainScreen(page, 'collect').getByText('暂时还没有收藏哦')).toBeVisible();
  await shot(page, 'favourites-empty');
});
