import { crc32, deflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { mainScreen, tapsDone } from './app';

/** The "我的" tab's content, once it is the shown tab. */
export const meTab = (page: Page) => page.locator('.me');

/** Back through the header arrows until the tabs show. */
export async function backToTabs(page: Page) {
  const tab = page.getByRole('tab', { name: '我的' });
  // A close or back tapped just before has acted (it acts after the frame that shows its press).
  await tapsDone(page);
  for (let i = 0; i < 8 && !(await tab.isVisible()); i += 1) {
    await page
      .locator('section.stack-screen:not([hidden])')
      .getByRole('button', { name: '返回' })
      .last()
      .tap();
    await tapsDone(page);
  }
}

export async function openMeTab(page: Page) {
  await backToTabs(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await meTab(page).waitFor();
}

/** From the me tab into the settings hub, through the row. */
export async function openSettings(page: Page) {
  await openMeTab(page);
  await meTab(page).getByRole('button', { name: '设置' }).tap();
  await mainScreen(page, 'setting').waitFor();
  return mainScreen(page, 'setting');
}

/** The toast with this text (an older one may still be fading out beside it). */
export const toast = (page: Page, text: string) =>
  page.locator('.adm-toast-main').filter({ hasText: text });

/** A real PNG picture of one colour, made here so that no sample file is needed. */
export function pngPicture(width: number, height: number, [r, g, b]: [number, number, number]) {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signs in through the login screen, as the user does. */
export async function signInByHand(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入用户名').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('tab', { name: '主页' }).waitFor();
}

/** Signs out from the settings hub, confirming the dialog. */
export async function signOutByHand(page: Page) {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByRole('dialog')).toContainText('是否退出登录？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await page.getByPlaceholder('请输入用户名').waitFor();
}
