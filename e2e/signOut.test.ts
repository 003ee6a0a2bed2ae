/*
 * Covers the settings screen's sign-out, cache clearing and WeChat binding, and what each leaves
 * behind. Results are checked both on the screen and in storage, with bridge reaching the app's
 * store and navigation from the test. The sign-out test is one long sequence: the theme and config
 * set at its start are what the later sign-ins must keep or reset, so its steps cannot be
 * reordered.
 */
import { bridge, focusedRoute, pressBackKey } from './support/app';
import { expect, test } from './support/fixtures';
import { openSettings, signInByHand, signOutByHand, toast } from './support/me';
import { chooseAppearance, GREEN, RED, themeSeen } from './support/theme';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

test('sign-out leaves no way back; the same account keeps the theme, another resets it', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // What the first sign-in by hand writes; the next sign-in tells by it that someone had.
  await bridge(page, (t) =>
    t.store.set(
      'config',
      JSON.stringify({ shock: true, sound: false, face: false, fingerprint: false }),
    ),
  );
  const fonts = await chooseAppearance(page, { swatch: 2, font: '放大字体' });
  await expect(fonts.getByText('大', { exact: true })).toBeVisible();

  // "取消" changes nothing.
  const settings = await openSettings(page);
  await shot(page, 'settings');
  await settings.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Cancelling closes the dialog and stays on the settings screen, from which signOutByHand then
  // goes on.
  expect(await focusedRoute(page)).toBe('setting');

  await signOutByHand(page);
  expect(await focusedRoute(page)).toBe('Login');
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBeNull();
  // The token is gone but the record naming the last account stays.
  expect(await bridge(page, (t) => t.store.get('tokenInfo'))).toContain('20230001');
  // Back is tried in three ways: the navigator's own answer, the back key, and the browser's
  // history below.
  expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
  await pressBackKey(page);
  expect(await focusedRoute(page)).toBe('Login');
  await page.goBack();
  expect(await focusedRoute(page)).toBe('Login');

  await signInByHand(page, '20230001', 'Passw0rd!');
  expect(await themeSeen(page)).toEqual({ tab: GREEN, header: GREEN, name: '20px' });
  // The same account keeps shock as true, the value written at the start. A missing config would
  // become an empty object and fail the match.
  expect(JSON.parse((await bridge(page, (t) => t.store.get('config'))) ?? '{}')).toMatchObject({
    shock: true,
  });

  await signOutByHand(page);
  await signInByHand(page, '20230002', 'abc123#');
  // Another account gets red, 18px and shock false in place of green, 20px and true, so nothing of
  // the first one's choices carries over.
  expect(await themeSeen(page)).toEqual({ tab: RED, header: RED, name: '18px' });
  expect(JSON.parse((await bridge(page, (t) => t.store.get('config'))) ?? '{}')).toMatchObject({
    shock: false,
  });
});

test('clearing the cache asks first and empties the pictures the app keeps', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // Called for what it visits, not for its result: it brings the avatar on screen, which fills the
  // picture cache.
  await themeSeen(page);
  // The avatar just shown went into the app's picture cache.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('tessel-pictures')).keys()).length),
    )
    .toBeGreaterThan(0);
  // A marker outside the picture cache, to show later that clearing does not wipe localStorage as
  // a whole.
  await page.evaluate(() => localStorage.setItem('tessel:marker', 'kept'));

  const settings = await openSettings(page);
  const row = settings.getByRole('button', { name: '清除缓存' });
  // Accepts a size such as "3M" or "0.35M"; the exact figure depends on what was cached.
  await expect(row).toContainText(/\d+(\.\d+)?M/);
  await row.tap();
  await expect(page.getByRole('dialog')).toContainText('您的使用记录将全部清除？');
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  expect(await page.evaluate(() => caches.has('tessel-pictures'))).toBe(true);

  await row.tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '清除成功')).toBeVisible();
  await expect(row).toContainText('0.00M');
  // The cache itself is gone, not merely empty. It must be asked with has, because open would
  // create it again.
  expect(await page.evaluate(() => caches.has('tessel-pictures'))).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('tessel:marker'))).toBe('kept');
  // Clearing the cache does not sign the user out.
  expect(await bridge(page, (t) => t.store.get('tokens'))).toMatch(/^Bearer /);
});

test('the row "微信绑定" starts the binding with WeChat', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl, '20230002', 'abc123#');
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '微信绑定' }).tap();
  const sheet = page.getByRole('dialog', { name: '微信授权' });
  await sheet.getByRole('radio', { name: '海风过境' }).check();
  await sheet.getByRole('button', { name: '允许' }).tap();
  await expect(page.locator('.tessel-toast-info')).toHaveText('绑定成功。');
  expect(await focusedRoute(page)).toBe('setting');
});
