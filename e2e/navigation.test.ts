/*
 * Checks how the app's screens, the browser's history and the address bar stay in step, and how a
 * theme change reaches screens that are already drawn. `beforeEach` signs in, so every test starts
 * on the home tab. From there the tests move by real taps and browser history, or through
 * `openRoute`, `bridge` and `bridgeHandle`, which reach the app's own objects inside the page.
 * Most then compare the visible screen with the focused route or the address, since one could move
 * without the other.
 */
import {
  bridge,
  bridgeHandle,
  focusedRoute,
  loginScreen,
  mainScreen,
  openRoute,
} from './support/app';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';
import { GREEN, RED } from './support/theme';

// A real sign-in: the home tab asks the portal as soon as it shows.
test.beforeEach(async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
});

test('tab screens are created on first show and kept; the selected tab does nothing', async ({
  page,
}) => {
  // No section exists before the first tap, so the two counted below show that the tab was created
  // by being shown and then kept.
  await expect(page.locator('section.tab-screen[data-route="通讯录"]')).toHaveCount(0);
  await page.getByRole('tab', { name: '通讯录' }).tap();
  await expect(page.getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/app\/contacts$/);
  await page.getByRole('tab', { name: '主页' }).tap();
  // Both screens stay mounted; only the focused one shows.
  await expect(page.locator('section.tab-screen')).toHaveCount(2);
  await expect(page.locator('section.tab-screen[data-route="通讯录"]')).toBeHidden();

  // The handle keeps the array alive inside the page, so the listener goes on adding to it between
  // the two reads. A copy returned to the test would stay as it was.
  const seen = await bridgeHandle(page, (t) => {
    const states: string[] = [];
    t.navigationRef.addListener('state', () => states.push('state'));
    return states;
  });
  const events = await seen.evaluate((states) => states.length);
  await page.getByRole('tab', { name: '主页' }).tap();
  expect(await seen.evaluate((states) => states.length)).toBe(events);
});

test('the themed header shows fixed titles and titles from the parameter', async ({ page }) => {
  await openRoute(page, 'setting');
  const header = mainScreen(page, 'setting').locator('.stack-header');
  await expect(header.getByRole('heading')).toHaveText('设置');
  await expect(header).toHaveCSS('background-color', RED);
  await expect(header.getByRole('heading')).toHaveCSS('font-size', '14px');
  await expect(header.getByRole('heading')).toHaveCSS('font-weight', '700');
  await expect(header.getByRole('heading')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'header');

  await openRoute(page, 'editInfo', { title: '修改昵称' });
  await expect(mainScreen(page, 'editInfo').getByRole('heading')).toHaveText('修改昵称');

  // The error is caught inside the page and handed back as its message, so that the test can check
  // the text. The route check after it shows that the refused call left the stack alone.
  const refused = await bridge(page, (t) => {
    try {
      t.navigationRef.navigate('WebView');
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
  // Going back from here reaches home, so the header arrow stepped back in the history. Had it
  // added an entry instead, this would return to `generic`.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('主页');
});

test('a screen that takes the back key keeps the browser where the app is', async ({ page }) => {
  await openRoute(page, 'setting');
  // The object has to exist before the handler that counts in it, so `remove` begins as a no-op
  // and then takes what `addHandler` returns. Returning true is what claims the key.
  const handler = await bridgeHandle(page, (t) => {
    const taken = { count: 0, remove: () => undefined as void };
    taken.remove = t.backKey.addHandler(() => {
      taken.count += 1;
      return true;
    });
    return taken;
  });
  await page.goBack();
  await expect.poll(() => handler.evaluate((taken) => taken.count)).toBe(1);
  await expect(mainScreen(page, 'setting')).toBeVisible();
  // The browser has already stepped back when the handler claims the key, so the app must bring
  // the address back to the screen that stays open.
  await expect(page).toHaveURL(/\/app\/settings$/);
  await handler.evaluate((taken) => taken.remove());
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
  // One step back for each screen that was opened before the reset. An entry left over from any of
  // them would show up as a route other than `Login`.
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await expect(loginScreen(page)).toBeVisible();
    expect(await focusedRoute(page)).toBe('Login');
  }
  await expect(page.locator('section.stack-screen[data-route="AllRouter"]')).toHaveCount(0);
});

test('a theme event restyles the tab bar and the header at once', async ({ page }) => {
  await expect(page.getByRole('tab', { name: '主页' })).toHaveCSS('color', RED);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCSS('color', 'rgb(204, 204, 204)');
  await bridge(page, (t) => t.eventChannel.emit('theme', { color: '#276E51', dark: false }));
  await expect(page.getByRole('tab', { name: '主页' })).toHaveCSS('color', GREEN);
  await openRoute(page, 'setting');
  await expect(mainScreen(page, 'setting').locator('.stack-header')).toHaveCSS(
    'background-color',
    GREEN,
  );
  // This time the header is already on screen and must change in place. The hex digits give the
  // expected colour: 16, 77 and ff are 22, 119 and 255.
  await bridge(page, (t) => t.eventChannel.emit('theme', { color: '#1677ff' }));
  await expect(mainScreen(page, 'setting').locator('.stack-header')).toHaveCSS(
    'background-color',
    'rgb(22, 119, 255)',
  );
  // The choice is stored, and a size-only event keeps it.
  await bridge(page, (t) => t.eventChannel.emit('theme', { fontSize: 18 }));
  expect(await bridge(page, (t) => t.store.get('theme'))).toBe('#1677ff');
  // The size was sent as a number but is read back from the store as text.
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
  // `setting` lay between home and `generic` before the reload. Only the screen on top is
  // restored, straight over the tabs, so one step back skips it and lands on home.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  expect(await focusedRoute(page)).toBe('主页');
});
