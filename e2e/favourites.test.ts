/*
 * Drives the favourites list end to end against the simulator, from the web view's own menu to the
 * list on the me tab. Services are favourited or unfavourited through the web view's action sheet,
 * and the list is then read back as cells, so each test crosses from one screen to the other.
 * Signing in comes first, since the later steps open routes inside the signed-in app. The
 * remaining checks cover the cells' layout, the drawing of a wide picture, and the list after a
 * failed load.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { actionSheet as sheet, mainScreen, openRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { meTab, openMeTab, toast } from './support/me';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';

/**
 * Waiting for the sheet to hide keeps the next tap from landing on it. The exact match matters
 * because "收藏" is also part of "取消收藏".
 */
async function fromMenu(page: Page, option: string) {
  await mainScreen(page, 'WebView').getByRole('button', { name: '更多' }).tap();
  await sheet(page).getByText(option, { exact: true }).tap();
  await expect(sheet(page)).toBeHidden();
}

/**
 * A locator is looked up afresh on every use, so the same call sees the list before and after it
 * reloads.
 */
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
  // An array of texts checks the number and order of the cells too: the new favourite comes last.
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

test('cells share the width; a banner’s wide picture fills its icon box', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // A banner of 750 × 300, with a name longer than a cell.
  await openRoute(page, 'WebView', {
    id: 1,
    title: '澄屿大学建校七十周年',
    url: `${PORTAL_URL}/site/anniversary/`,
  });
  await fromMenu(page, '收藏');
  await expect(toast(page, '收藏成功')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await openMeTab(page);
  await meTab(page).getByRole('button', { name: '收藏' }).tap();
  await expect(cells(page)).toHaveText(['网络报修', '图书馆', '澄屿大学建校七十周年']);

  const widths = await cells(page).evaluateAll((all) =>
    all.map((cell) => cell.getBoundingClientRect().width),
  );
  // Rounded to one decimal so that subpixel noise does not count: 97.48 becomes 974.8, then 975,
  // then 97.5.
  expect(widths.map((width) => Math.round(width * 10) / 10)).toEqual([97.5, 97.5, 97.5]);
  const picture = cells(page).filter({ hasText: '建校' }).locator('img');
  // naturalWidth is 0 until the picture has loaded, so this also holds back the measuring and the
  // screenshot below.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
  const box = (await picture.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([44, 44]);
  // Drawn across the whole box: hardly a pixel of the white page shows in it.
  const drawn = PNG.sync.read(await picture.screenshot());
  let white = 0;
  // The decoded data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4.
  // Fitted whole into the 44-wide box, a 750 × 300 picture would be 17.6 high and leave 60% of the
  // box white, far over the 15% allowed below.
  for (let i = 0; i < drawn.data.length; i += 4) {
    if (drawn.data[i]! > 240 && drawn.data[i + 1]! > 240 && drawn.data[i + 2]! > 240) white += 1;
  }
  expect(white / (drawn.width * drawn.height)).toBeLessThan(0.15);
  await shot(page, 'favourites-banner');
});

test('an empty list, and the retry block after a failed load', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl, '20230002', 'abc123#');
  // The fault is set for one request: the first load fails and the tap on retry gets a real
  // answer, which for this user is an empty list.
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
