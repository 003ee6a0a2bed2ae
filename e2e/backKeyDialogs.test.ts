/*
 * Presses the back key while dialogs and full pages lie over a screen, and checks that it takes
 * away one layer at a time. The helper's answer tells the two outcomes apart: "handled" when
 * something on top was closed, "popped" when the screen itself was left. The layers must be opened
 * and closed in the order written, because each press acts on whatever is on top at that moment.
 */
import { bridge, focusedRoute, mainScreen, pressBackKey } from './support/app';
import { blockPermission } from './support/devicePermissions';
import { expect, seedStore, test } from './support/fixtures';
import { openSettings, signInByHand } from './support/me';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

test('the back key closes the settings dialogs and keeps the user signed in', async ({ page }) => {
  // Marks the guide as already seen, so the app opens on the login form.
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  await signInByHand(page, 'T0001', 'Teach@2024');
  const settings = await openSettings(page);
  const dialog = page.getByRole('dialog');

  // Pressed at once, while the dialog still fades in: the page must not be left
  // under an unseen dialog that takes every tap.
  await settings.getByRole('button', { name: '退出登录' }).tap();
  await expect(dialog).toContainText('是否退出登录？');
  await shot(page, 'sign-out-dialog');
  expect(await pressBackKey(page)).toBe('handled');
  // Counts elements and not visibility, since a dialog left in the DOM unseen could still catch
  // taps.
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  expect(await focusedRoute(page)).toBe('setting');
  // The token is still stored, so the key dismissed the question and did not confirm it.
  expect(await bridge(page, (t) => t.store.get('tokens'))).toMatch(/^Bearer /);

  await settings.getByRole('button', { name: '清除缓存' }).tap();
  await expect(dialog).toContainText('您的使用记录将全部清除？');
  expect(await pressBackKey(page)).toBe('handled');
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  await expect(settings).toBeVisible();

  // With nothing open, the key is the screen's again, and the hub still takes taps.
  expect(await pressBackKey(page)).toBe('popped');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await (await openSettings(page)).getByRole('button', { name: '意见反馈' }).tap();
  await expect(mainScreen(page, 'feedback')).toBeVisible();
});

test('on the composer the back key closes the blocked alert, then the site-settings page, then the screen', async ({
  page,
  simulator,
  baseURL,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // Set before the composer opens, so the switch leads straight to the alert.
  await blockPermission(page, 'geolocation', baseURL ?? '');
  await page.goto('/app/discover/post');
  const composer = mainScreen(page, 'pushDiscover');
  await composer.getByPlaceholder('发表一下你此时的想法').fill('图书馆门口的银杏黄了');
  await composer.getByRole('switch', { name: '显示地点' }).tap();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('您已经禁用手机获取位置信息');
  await shot(page, 'composer-location-blocked');

  expect(await pressBackKey(page)).toBe('handled');
  await expect(alert).toHaveCount(0);
  // The first alert was dismissed with the key, so it is brought up again from here to reach the
  // guide through its button.
  await composer.getByRole('button', { name: '重新获取' }).tap();
  await alert.getByRole('button', { name: '去设置开启权限' }).tap();
  const guide = page.getByRole('dialog', { name: '在浏览器中开启权限' });
  await expect(guide).toBeVisible();

  expect(await pressBackKey(page)).toBe('handled');
  await expect(guide).toHaveCount(0);
  // Nothing typed was lost on the way.
  await expect(composer.getByPlaceholder('发表一下你此时的想法')).toHaveValue(
    '图书馆门口的银杏黄了',
  );
  // The alert closed by its button fades out first.
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  // With both layers gone, the third press belongs to the screen, and the composer closes.
  expect(await pressBackKey(page)).toBe('popped');
  await expect(mainScreen(page, 'pushDiscover')).toHaveCount(0);
});
