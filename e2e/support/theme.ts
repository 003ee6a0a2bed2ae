import type { Page } from '@playwright/test';
import { mainScreen } from './app';
import { meTab, openMeTab, openSettings } from './me';

/** The default theme colour and swatch 2's green, as the page computes them. */
export const RED = 'rgb(222, 79, 79)';
export const GREEN = 'rgb(39, 110, 81)';

/** From the me tab through the settings hub into the theme screen. */
export async function openThemeScreen(page: Page) {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '主题' }).tap();
  return { settings, themes: mainScreen(page, 'changeTheme') };
}

/** From the settings hub, which shows, through "通用设置" into the font size screen. */
export async function openFontSizeScreen(page: Page) {
  await mainScreen(page, 'setting').getByRole('button', { name: '通用设置' }).tap();
  await mainScreen(page, 'generic').getByRole('button', { name: '字体大小' }).tap();
  return mainScreen(page, 'changeFontSize');
}

/**
 * Chooses an appearance by the screens a user taps: theme swatch `swatch` (1–8), applied, then
 * one step of the font size by `font`. Ends on the font size screen.
 */
export async function chooseAppearance(
  page: Page,
  { swatch, font }: { swatch: number; font: '放大字体' | '缩小字体' },
) {
  const { themes } = await openThemeScreen(page);
  await themes.getByRole('radio', { name: `主题颜色 ${swatch}` }).tap();
  await themes.getByRole('button', { name: '修改主题' }).tap();
  const fonts = await openFontSizeScreen(page);
  await fonts.getByRole('button', { name: font }).tap();
  return fonts;
}

/** What tells the theme at a glance: the tab bar's selected colour and the me tab's name size. */
export async function themeSeen(page: Page) {
  await openMeTab(page);
  const selected = page.getByRole('tab', { name: '我的' });
  const name = meTab(page).locator('.me-name');
  await name.waitFor();
  return {
    tab: await selected.evaluate((el) => getComputedStyle(el).color),
    header: await meTab(page)
      .locator('.me-header')
      .evaluate((el) => getComputedStyle(el).backgroundColor),
    name: await name.evaluate((el) => getComputedStyle(el).fontSize),
  };
}
