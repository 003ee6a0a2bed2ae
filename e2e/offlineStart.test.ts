import type { Page } from '@playwright/test';
import { focusedRoute, loginScreen, mainScreen } from './support/app';
import { openContactsTab } from './support/contacts';
import { expect, seedStore, test } from './support/fixtures';
import { homeScreen, pullToRefresh } from './support/home';
import { meTab, openSettings, toast } from './support/me';
import { shellInstalled, WITH_SERVICE_WORKER } from './support/offlineShell';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

test.use(WITH_SERVICE_WORKER);

const NETWORK_ERROR = '网络连接错误，请稍后再试！';

const appsPanel = (page: Page) => homeScreen(page).getByRole('region', { name: '我的应用' });

/** A start of the app: the page loads anew, and the app's own screen replaces the drawn frame. */
async function startAgain(page: Page) {
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

/**
 * Addresses of the app's own files that the page failed to load (loads that a new start
 * cut short, as a reload does, are no failures).
 */
function failedOwnFiles(page: Page): string[] {
  const failed: string[] = [];
  const origin = new URL(process.env.TESSEL_E2E_APP_URL!).origin;
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (new URL(request.url()).origin === origin) failed.push(request.url());
  });
  return failed;
}

test('without a network a second start shows the login screen, then signed in the tabs with their failure texts; with the network back a pull loads home', async ({
  page,
  context,
}) => {
  const failed = failedOwnFiles(page);
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await shellInstalled(page);

  await context.setOffline(true);
  await startAgain(page);
  await expect(loginScreen(page)).toBeVisible();
  await page.getByPlaceholder('请输入用户名').fill('20230001');
  await page.getByPlaceholder('请输入密码').fill('Passw0rd!');
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await shot(page, 'offline-login');
  expect(await focusedRoute(page)).toBe('Login');

  // Signed in (with the network), then started again without it.
  await context.setOffline(false);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
  await context.setOffline(true);
  await startAgain(page);
  await expect(appsPanel(page)).toContainText('获取数据错误，请下拉重试！');
  await expect(toast(page, NETWORK_ERROR).first()).toBeVisible();
  await shot(page, 'offline-home');

  await page.getByRole('tab', { name: '服务大厅' }).tap();
  await expect(page.locator('.tab-screen:not([hidden]) .hall-empty')).toHaveText('暂无数据');
  await expect(toast(page, NETWORK_ERROR).first()).toBeVisible();
  await shot(page, 'offline-hall');
  const contacts = await openContactsTab(page);
  await expect(contacts.getByText('当前暂无数据')).toBeVisible();
  await expect(toast(page, NETWORK_ERROR).first()).toBeVisible();
  await shot(page, 'offline-contacts');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(meTab(page).getByRole('button', { name: '设置' })).toBeVisible();
  // The tab's code is there ahead of the tap, so its load fails at once: the header shows what
  // there is instead of the busy indicator.
  await expect(meTab(page).getByRole('img', { name: '默认头像' })).toBeVisible();
  await expect(meTab(page).getByRole('progressbar', { name: '正在加载...' })).toHaveCount(0);
  await expect(toast(page, NETWORK_ERROR).first()).toBeVisible();
  await shot(page, 'offline-me');
  expect(failed).toEqual([]);

  // The network comes back: a pull fills home, in the same start of the app.
  await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
  await context.setOffline(false);
  await page.getByRole('tab', { name: '主页' }).tap();
  await pullToRefresh(page);
  await expect(appsPanel(page).getByRole('button', { name: '教务系统' })).toBeVisible();
  await expect(appsPanel(page)).not.toContainText('获取数据错误');
  expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(
    true,
  );
});

test('without a network a tap on a home service shows the network toast, and screens not yet opened load from the cache', async ({
  page,
  context,
  simulator,
}) => {
  const failed = failedOwnFiles(page);
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  await startSignedIn(page, simulator.portalUrl);
  await expect(appsPanel(page).getByRole('button', { name: '教务系统' })).toBeVisible();
  await shellInstalled(page);

  await context.setOffline(true);
  await appsPanel(page).getByRole('button', { name: '教务系统' }).tap();
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await shot(page, 'offline-service-tap');
  expect(await focusedRoute(page)).toBe('主页');

  // The settings hub and the version screen were never opened: their code comes from the cache.
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '软件更新' }).tap();
  const version = mainScreen(page, 'version');
  await expect(version.getByText('Version 1.0')).toBeVisible();
  await expect(version.getByText('当前已经是最新版本')).toBeVisible();
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await shot(page, 'offline-version');
  expect(fromWorker).toContainEqual(expect.stringMatching(/^\/assets\/VersionScreen-[\w-]+\.js$/));
  expect(failed).toEqual([]);
});
