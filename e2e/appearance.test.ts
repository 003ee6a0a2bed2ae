/*
 * Changes the theme colour, the font size and the reminder switches through the settings screens,
 * then checks the result twice: as computed styles on the page and as strings in the app's store.
 * Each test starts from a fresh sign-in and reads its starting state before or while changing it.
 * Colours appear in two notations, since the store holds hex text while the browser reports
 * computed colours as rgb().
 */
import { bridge, mainScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { openSettings, toast } from './support/me';
import { GREEN, openFontSizeScreen, openThemeScreen, RED, themeSeen } from './support/theme';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

/** #C0C0C0 as the selected tab and under white texts: too light for either. */
const SILVER_SHADE = 'rgb(113, 113, 113)';

test('theme swatch 2 and font size "大" change header, tab bar and texts at once, and stay after a restart', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // The baseline that later snapshots are compared with. The name is drawn 2px above the preview
  // text: 18px beside 16px now, 20px beside 18px after one step up.
  expect(await themeSeen(page)).toEqual({ tab: RED, header: RED, name: '18px' });

  const { settings, themes } = await openThemeScreen(page);
  await expect(themes.getByRole('radio', { name: '主题颜色 1' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await themes.getByRole('radio', { name: '主题颜色 2' }).tap();
  await shot(page, 'change-theme');
  // Picking a swatch is followed by this confirming button, and the new colour is checked only
  // after it.
  await themes.getByRole('button', { name: '修改主题' }).tap();
  await expect(toast(page, '切换主题成功！')).toBeVisible();
  // Back on the hub, already in the new colour.
  await expect(settings).toBeVisible();
  await expect(settings.locator('.stack-header')).toHaveCSS('background-color', GREEN);
  // The flag is stored as text, "0" for this swatch and "1" for the dark one in the next test.
  expect(await bridge(page, (t) => t.store.get('dark'))).toBe('0');

  const fonts = await openFontSizeScreen(page);
  const preview = fonts.getByText('预览字体大小');
  await expect(fonts.getByText('标准')).toBeVisible();
  await expect(preview).toHaveCSS('font-size', '16px');
  await expect(preview).toHaveCSS('background-color', GREEN);
  await fonts.getByRole('button', { name: '放大字体' }).tap();
  await expect(fonts.getByText('大', { exact: true })).toBeVisible();
  await expect(preview).toHaveCSS('font-size', '18px');
  await shot(page, 'change-font-size');

  expect(await themeSeen(page)).toEqual({ tab: GREEN, header: GREEN, name: '20px' });
  await shot(page, 'me-tab-green-large');

  // A reload drops everything held in memory, so the same values afterwards must have come from
  // storage.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).waitFor();
  expect(await themeSeen(page)).toEqual({ tab: GREEN, header: GREEN, name: '20px' });

  // The steps end at "超大": plus does nothing more.
  await openSettings(page);
  // The returned locator is not needed: the earlier one is resolved anew at each use, so it also
  // finds the screen after the reload.
  await openFontSizeScreen(page);
  await expect(fonts.getByText('大', { exact: true })).toBeVisible();
  await fonts.getByRole('button', { name: '放大字体' }).tap();
  await expect(fonts.getByText('超大')).toBeVisible();
  await expect(fonts.getByRole('button', { name: '放大字体' })).toBeDisabled();
  // A plain tap would wait for the button to become enabled and time out. Forcing it skips that
  // wait and shows that the size stays at the last step.
  await fonts.getByRole('button', { name: '放大字体' }).tap({ force: true });
  await expect(fonts.getByText('超大')).toBeVisible();
  expect(await bridge(page, (t) => t.store.get('fontSize'))).toBe('20');
});

test('the dark swatch stores dark "1"; a font change after it keeps the colour', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const { settings, themes } = await openThemeScreen(page);
  await themes.getByRole('radio', { name: '主题颜色 8' }).tap();
  await themes.getByRole('button', { name: '修改主题' }).tap();
  await expect(settings).toBeVisible();
  expect(await bridge(page, (t) => t.store.get('dark'))).toBe('1');
  // Hex 10 is 16, so this is the same colour as the rgb(16, 16, 16) expected of the preview below.
  expect(await bridge(page, (t) => t.store.get('theme'))).toBe('#101010');

  const fonts = await openFontSizeScreen(page);
  // One step down from the default is already the lowest, stored as 14, so the button is disabled
  // after a single tap.
  await fonts.getByRole('button', { name: '缩小字体' }).tap();
  await expect(fonts.getByText('超小')).toBeVisible();
  await expect(fonts.getByRole('button', { name: '缩小字体' })).toBeDisabled();
  await expect(fonts.getByText('预览字体大小')).toHaveCSS('background-color', 'rgb(16, 16, 16)');
  // Read again after the font change, to show that saving a size does not overwrite the stored
  // colour.
  expect(await bridge(page, (t) => t.store.get('theme'))).toBe('#101010');
  expect(await bridge(page, (t) => t.store.get('fontSize'))).toBe('14');
});

test('the silver swatch draws the selected tab and the grounds of white texts a shade darker', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  const { settings, themes } = await openThemeScreen(page);
  await themes.getByRole('radio', { name: '主题颜色 7' }).tap();
  await themes.getByRole('button', { name: '修改主题' }).tap();
  await expect(settings.locator('.stack-header')).toHaveCSS('background-color', SILVER_SHADE);
  // The store keeps the colour that was picked, 192 per channel, although 113 is what gets drawn.
  // The darkening therefore happens on drawing, and the chooser can still match the swatch.
  expect(await bridge(page, (t) => t.store.get('theme'))).toBe('#C0C0C0');
  // The primary button's white text, and the chooser still knows the swatch by its colour.
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCSS(
    'background-color',
    SILVER_SHADE,
  );
  await settings.getByRole('button', { name: '主题' }).tap();
  await expect(themes.getByRole('radio', { name: '主题颜色 7' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Waits for the screen move to end, so the picture is not taken halfway through it.
  await expect(page.locator('section.stack-screen[data-motion]')).toHaveCount(0);
  await shot(page, 'change-theme-silver');
  await themes.getByRole('button', { name: '返回' }).tap();

  expect(await themeSeen(page)).toEqual({ tab: SILVER_SHADE, header: SILVER_SHADE, name: '18px' });
  // The tab that is not selected keeps its own light grey; the darker shade is for the selected
  // one.
  await expect(page.getByRole('tab', { name: '主页' })).toHaveCSS('color', 'rgb(204, 204, 204)');
  await shot(page, 'me-tab-silver');
  await page.getByRole('tab', { name: '通讯录' }).tap();
  await expect(page.locator('.contacts-tab-header')).toHaveCSS('background-color', SILVER_SHADE);
  await expect(page.locator('.contact-row-badge').first()).toHaveCSS(
    'background-color',
    SILVER_SHADE,
  );
  await shot(page, 'contacts-silver');
});

test('the reminder switches write config back whole', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  // Stored before the reminders screen is opened, so that it starts from these values. The face
  // and fingerprint entries are not touched by the switches tapped here and serve to show whether
  // the rest survives.
  await bridge(page, (t) =>
    t.store.set(
      'config',
      JSON.stringify({ shock: false, sound: true, face: true, fingerprint: false }),
    ),
  );
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '消息提醒' }).tap();
  const reminders = mainScreen(page, 'messageRemindt');
  await expect(reminders.getByRole('switch', { name: '声音' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await reminders.getByRole('switch', { name: '震动' }).tap();
  await expect(reminders.getByRole('switch', { name: '震动' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // On: knob and track in the theme colour; off: a white knob on the grey track.
  const parts = (name: string) =>
    reminders
      .getByRole('switch', { name })
      .evaluate((element) =>
        ['.adm-switch-handle', '.adm-switch-checkbox'].map(
          (part) => getComputedStyle(element.querySelector(part)!).backgroundColor,
        ),
      );
  // Polled, since the switch was just tapped and its colours may still be moving. The other switch
  // was not touched, so a single reading is enough for it.
  await expect.poll(() => parts('震动')).toEqual([RED, RED]);
  expect(await parts('声音')).toEqual([RED, RED]);
  await reminders.getByRole('switch', { name: '声音' }).tap();
  await expect.poll(() => parts('声音')).toEqual(['rgb(255, 255, 255)', 'rgb(238, 238, 238)']);
  await shot(page, 'reminders');
  // The write may land after the tap, hence the poll. A missing entry parses to null and is simply
  // tried again. Shock and sound have swapped their values, and the other two are as they were
  // seeded.
  await expect
    .poll(async () => JSON.parse((await bridge(page, (t) => t.store.get('config'))) ?? 'null'))
    .toEqual({ shock: true, sound: false, face: true, fingerprint: false });
});
