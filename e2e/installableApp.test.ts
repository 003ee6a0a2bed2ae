import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { focusedRoute, loginScreen, mainScreen, webViewPage } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { openContactsTab } from './support/contacts';
import { homeScreen } from './support/home';
import { meTab, openSettings, toast } from './support/me';
import {
  builtFiles,
  cacheContents,
  isShellCache,
  precachedText,
  shellInstalled,
  WITH_SERVICE_WORKER,
} from './support/offlineShell';
import { shot } from './support/shot';

test.use(WITH_SERVICE_WORKER);

const appUrl = () => process.env.TESSEL_E2E_APP_URL!;
const appDir = () => process.env.TESSEL_E2E_APP_DIR!;

/** Types the account and password into the login screen and taps the button, as a user does. */
async function signInOnScreen(page: Page, account = '20230001', password = 'Passw0rd!') {
  await page.getByPlaceholder('请输入用户名').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
}

test('Chromium finds the app installable: manifest, icons and worker', async () => {
  // Chromium installs nothing from an incognito profile, which is what a plain context is.
  const profile = mkdtempSync(join(tmpdir(), 'tessel-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: appUrl(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await seedStore(page, { isOpen: '1' });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await shellInstalled(page);
    const cdp = await context.newCDPSession(page);
    const { manifest, errors } = await cdp.send('Page.getAppManifest', {});
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({
      startUrl: `${appUrl()}/`,
      scope: `${appUrl()}/`,
      display: 'kStandalone',
    });
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after a walk through the signed-in app the caches hold only its own files and the avatar', async ({
  page,
  simulator,
}) => {
  const fromWorker: string[] = [];
  const documentFrames: { fromWorker: boolean; policy: string }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.fromServiceWorker()) fromWorker.push(response.url());
    if (url.pathname === '/document-frame.html') {
      documentFrames.push({
        fromWorker: response.fromServiceWorker(),
        policy: response.headers()['content-security-policy'] ?? '',
      });
    }
  });
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  await signInOnScreen(page);
  await shellInstalled(page);

  // Home, a notice's detail document, a service, the hall, contacts and me.
  await expect(homeScreen(page).getByRole('button', { name: '教务系统' }).first()).toBeVisible();
  const notices = homeScreen(page).getByRole('region', { name: '通知公告' });
  await notices.getByRole('tab', { name: '通知公告' }).tap();
  await notices.getByRole('button', { name: '关于2025年寒假放假及春季开学安排通知' }).tap();
  const detail = mainScreen(page, 'NoticeService').frameLocator('iframe').locator('body');
  await expect(detail).not.toBeEmpty();
  await page.goBack();
  await homeScreen(page)
    .getByRole('region', { name: '我的应用' })
    .getByRole('button', { name: '教务系统' })
    .tap();
  await expect(webViewPage(page).locator('#status')).toHaveText('已登录：林若溪 (20230001)');
  await page.goBack();
  await expect.poll(() => focusedRoute(page)).toBe('主页');
  await page.getByRole('tab', { name: '服务大厅' }).tap();
  await expect(page.locator('.hall-results img').first()).toBeVisible();
  const contacts = await openContactsTab(page);
  await expect(contacts.getByRole('heading', { name: '教学院系' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(meTab(page).getByRole('img', { name: '头像' })).toBeVisible();
  await page.waitForLoadState('networkidle');

  const contents = await cacheContents(page);
  const shell = Object.keys(contents).filter(isShellCache);
  expect(shell).toHaveLength(1);
  expect(Object.keys(contents).sort()).toEqual([shell[0], 'tessel-pictures'].sort());
  // The worker's cache: exactly the build's files, on the app's own origin; never the page
  // that shows detail documents, nor the worker itself.
  const kept = contents[shell[0]!]!.map((address) => {
    const url = new URL(address);
    expect(url.origin).toBe(appUrl());
    return url.pathname;
  });
  expect(kept.sort()).toEqual(
    builtFiles(appDir())
      .filter((path) => path !== '/sw.js' && path !== '/document-frame.html')
      .sort(),
  );
  // The index.html it starts from is the built one, the drawn first frames in it.
  expect(await precachedText(page, '/index.html')).toBe(
    readFileSync(join(appDir(), 'index.html'), 'utf8'),
  );
  // The pictures' cache: only avatars, by file id, from the portal.
  for (const address of contents['tessel-pictures']!) {
    expect(address).toMatch(new RegExp(`^${simulator.portalUrl}/api/file/fast/image/get/[\\w-]+$`));
  }
  // Nothing of a server ever came out of the worker: only the app's own files did.
  expect(fromWorker.length).toBeGreaterThan(0);
  for (const address of fromWorker) expect(new URL(address).origin).toBe(appUrl());
  // The detail document's page came from the server, under its own sandboxing policy.
  expect(documentFrames.length).toBeGreaterThan(0);
  for (const frame of documentFrames) {
    expect(frame).toMatchObject({ fromWorker: false, policy: expect.stringContaining('sandbox') });
  }

  // The settings' cache counts the pictures only, and clearing it leaves the app's files.
  const picturesMegabytes = await page.evaluate(async () => {
    const cache = await caches.open('tessel-pictures');
    let bytes = 0;
    for (const request of await cache.keys())
      bytes += (await (await cache.match(request))!.blob()).size;
    return (bytes / 1024 / 1024).toFixed(2);
  });
  const settings = await openSettings(page);
  const row = settings.getByRole('button', { name: '清除缓存' });
  await expect(row).toContainText(`${picturesMegabytes}M`);
  await shot(page, 'settings-cache-with-worker');
  await row.tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '清除成功')).toBeVisible();
  await expect(row).toContainText('0.00M');
  const after = await cacheContents(page);
  expect(Object.keys(after)).toEqual(shell);
  expect(after[shell[0]!]).toHaveLength(kept.length);
});

test('the page that shows detail documents is never answered with the app', async ({ page }) => {
  // No store seeded: the page under test is sandboxed, and an init script may not touch storage.
  await page.goto('/');
  await expect(page.getByText('微服务')).toBeVisible();
  await shellInstalled(page);
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/document-frame.html')),
    page.goto('/document-frame.html'),
  ]);
  expect(answer.fromServiceWorker()).toBe(false);
  expect(answer.headers()['content-security-policy']).toContain('sandbox');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});
