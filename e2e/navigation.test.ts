import { bridge, focusedRoute, mainScreen, openRoute, loginScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';

// A real sign-in: the home tab asks the portal as soon as it shows.
test.beforeEach(async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
});

test('tab screens are created on first show and kept; the selected tab does nothing', async ({
  page,
}) => {
  await expect(page.locator('section.tab-screen[data-route="通讯录"]')).toHaveCount(0);
  await page.getByRole('tab', { name: '通讯录' }).tap();
  await expect(page.getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/app\/contacts$/);
  await page.getByRole('tab', { name: '主页' }).tap();
  // Both screens stay mounted; only the focused one shows.
  await expect(page.locator('section.tab-screen')).toHaveCount(2);
  await expect(page.locator('section.tab-screen[data-route="通讯录"]')).toBeHidden();

  const events = await page.evaluate(() => {
    const seen: string[] = [];
    const tessel = (
      window as unknown as {
        __tessel: { navigationRef: { addListener(e: string, f: () => void): void } };
      }
    ).__tessel;
    tessel.navigationRef.addListener('state', () => seen.push('state'));
    (window as unknown as { __seen: string[] }).__seen = seen;
    return seen.length;
  });
  await page.getByRole('tab', { name: '主页' }).tap();
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.length)).toBe(
    events,
  );
});

test('the themed header shows fixed titles and titles from the parameter', async ({ page }) => {
  await openRoute(page, 'setting');
  const header = mainScreen(page, 'setting').locator('.stack-header');
  await expect(header.getByRole('heading')).toHaveText('设置');
  await expect(header).toHaveCSS('background-color', 'rgb(222, 79, 79)');
  await expect(header.getByRole('heading')).toHaveCSS('font-size', '14px');
  await expect(header.getByRole('heading')).toHaveCSS('font-weight', '700');
  await expect(header.getByRole('heading')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/screens/header.png' });

  await openRoute(page, 'editInfo', { title: '修改昵称' });
  await expect(mainScreen(page, 'editInfo').getByRole('heading')).toHaveText('修改昵称');

  const refused = await page.evaluate(() => {
    try {
      (
        window as unknown as { __tessel: { navigationRef: { navigate(n: string): void } } }
      ).__tessel.navigationRef.navigate('WebView');
      return 'opened';
    } catch (error) {
      return (error as Error).message;
    }
  });
  expect(refused).toContain('"WebView" must be opened with a "title"');
  expect(await focusedRoute(page)).toBe('editInfo');
});

test('browser back and forward move the stack; the header arrow goes back', async ({ page }) => {
  await openRoute(page, 'setting');
  await openRoute(page, 'generic');
  await expect(page).toHaveURL(/\/app\/settings\/general$/);
  await page.goBack();
  await expect(mainScreen(page, 'setting')).toBeVisible();
  expect(await focusedRoute(page)).toBe('setting');
  await page.goForward();
  await expect(mainScreen(page, 'generic')).toBeVisible();
  await mainScreen(page, 'generic').getByRole('button', { name: '返回' }).tap();
  await expect(mainScreen(page, 'setting')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/settings$/);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('主页');
});

test('a screen that takes the back key keeps the browser where the app is', async ({ page }) => {
  await openRoute(page, 'setting');
  await page.evaluate(() => {
    const t = (
      window as unknown as { __tessel: { backKey: { addHandler(h: () => boolean): () => void } } }
    ).__tessel;
    const w = window as unknown as { __taken: number; __remove: () => void };
    w.__taken = 0;
    w.__remove = t.backKey.addHandler(() => {
      w.__taken += 1;
      return true;
    });
  });
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __taken: number }).__taken))
    .toBe(1);
  await expect(mainScreen(page, 'setting')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/settings$/);
  await page.evaluate(() => (window as unknown as { __remove: () => void }).__remove());
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
});

test('a reset to Login three screens deep leaves no way back', async ({ page }) => {
  await openRoute(page, 'setting');
  await openRoute(page, 'generic');
  await openRoute(page, 'changeTheme');
  await bridge(page, (t) => t.NavigationService.reset('Login'));
  await expect(loginScreen(page)).toBeVisible();
  expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
  await expect(page).toHaveURL(/\/login$/);
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await expect(loginScreen(page)).toBeVisible();
    expect(await focusedRoute(page)).toBe('Login');
  }
  await expect(page.locator('section.stack-screen[data-route="AllRouter"]')).toHaveCount(0);
});

test('a theme event restyles the tab bar and the header at once', async ({ page }) => {
  await expect(page.getByRole('tab', { name: '主页' })).toHaveCSS('color', 'rgb(222, 79, 79)');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCSS('color', 'rgb(204, 204, 204)');
  await bridge(page, (t) => t.eventChannel.emit('theme', { color: '#276E51', dark: false }));
  await expect(page.getByRole('tab', { name: '主页' })).toHaveCSS('color', 'rgb(39, 110, 81)');
  await openRoute(page, 'setting');
  await expect(mainScreen(page, 'setting').locator('.stack-header')).toHaveCSS(
    'background-color',
    'rgb(39, 110, 81)',
  );
  await bridge(page, (t) => t.eventChannel.emit('theme', { color: '#1677ff' }));
  await expect(mainScreen(page, 'setting').locator('.stack-header')).toHaveCSS(
    'background-color',
    'rgb(22, 119, 255)',
  );
  // The choice is stored, and a size-only event keeps it.
  await bridge(page, (t) => t.eventChannel.emit('theme', { fontSize: 18 }));
  expect(await bridge(page, (t) => t.store.get('theme'))).toBe('#1677ff');
  expect(await bridge(page, (t) => t.store.get('fontSize'))).toBe('18');
  await expect(mainScreen(page, 'setting').locator('.stack-header')).toHaveCSS(
    'background-color',
    'rgb(22, 119, 255)',
  );
  await expect(page.locator('html')).toHaveCSS('--adm-color-primary', '#1677ff');
});

test('a reload keeps a screen that needs no parameters, over the tabs', async ({ page }) => {
  await openRoute(page, 'setting');
  await openRoute(page, 'generic');
  await page.reload();
  await expect(mainScreen(page, 'generic')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/settings\/general$/);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('主页');
});
