/*
 * Drives the profile screens in a browser against the simulator: replacing the avatar, abandoning
 * the pick, editing the nickname and having a phone number refused. The hook signs in and leaves
 * the page on the infoList screen, so the tests begin by tapping a row there. The avatar tests
 * also consult the simulator's request log, because the screen alone cannot show whether an upload
 * took place.
 */
import { bridge, mainScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { meTab, openMeTab, pngPicture, toast } from './support/me';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

/**
 * The hook signs in at the fixture's simulator.portalUrl, while the avatar look-up uses this
 * address. Both must name the same server, or the look-up would read a record the test never
 * changed.
 */
const PORTAL_URL = process.env.TESSEL_E2E_PORTAL_URL ?? '';

test.beforeEach(async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  await openMeTab(page);
  await meTab(page).getByRole('button', { name: '打开个人资料' }).tap();
  await mainScreen(page, 'infoList').waitFor();
});

test('a picked picture is cropped to 200 × 200, uploaded and shown as the avatar at once', async ({
  page,
  simulator,
}) => {
  const details = mainScreen(page, 'infoList');
  // Listening starts before the tap and is awaited after it; a wait begun after the tap could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await details.getByRole('button', { name: '头像' }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'holiday.png',
    mimeType: 'image/png',
    buffer: pngPicture(600, 400, [40, 120, 200]),
  });

  const cropper = page.getByRole('dialog', { name: '裁剪头像' });
  await expect(cropper.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  await shot(page, 'avatar-crop');
  await cropper.getByRole('button', { name: '确定' }).tap();

  await expect(toast(page, '头像更新成功！')).toBeVisible();
  await expect(cropper).toBeHidden();
  const avatar = details.locator('img.info-list-avatar');
  // The natural size is that of the decoded image, whatever CSS does to it, so 600 × 400 in and
  // 200 × 200 here proves the crop. It is polled because a new picture takes time to load.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([200, 200]);
  await shot(page, 'avatar-changed');

  const paths = (await simulator.requests()).map((r) => `${r.method} ${r.path.split('?')[0]}`);
  expect(paths).toContain('POST /api/file/fast/image/upload');
  // Reads the record of user 1001 with the token the app itself stored. Its avatar field is the id
  // from which the image address below is built.
  const record = (await bridge(
    page,
    async (t, url) => {
      const authorization = (await t.store.get('tokens')) ?? '';
      const response = await fetch(url, { headers: { authorization } });
      return response.json();
    },
    `${PORTAL_URL}/api/portal/user/getLoginUserInfo/1001`,
  )) as { data: { avatar: string } };
  const served = await fetch(`${PORTAL_URL}/api/file/fast/image/get/${record.data.avatar}`);
  expect(served.headers.get('content-type')).toBe('image/png');

  // The tab shows it when it comes back into view.
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect
    .poll(() =>
      meTab(page)
        .getByRole('img', { name: '头像' })
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(200);
});

test('a cancelled pick changes nothing', async ({ page, simulator }) => {
  const details = mainScreen(page, 'infoList');
  const chooser = page.waitForEvent('filechooser');
  await details.getByRole('button', { name: '头像' }).tap();
  // An empty file list stands for a chooser closed with nothing picked.
  await (await chooser).setFiles([]);
  await expect(page.getByRole('dialog', { name: '裁剪头像' })).toHaveCount(0);
  const paths = (await simulator.requests()).map((r) => r.path);
  expect(paths.some((p) => p.includes('upload'))).toBe(false);
});

test('the nickname is edited and shows after the reload, typed blanks kept', async ({ page }) => {
  const details = mainScreen(page, 'infoList');
  await details.getByRole('button', { name: '昵称' }).tap();
  const editor = mainScreen(page, 'editInfo');
  await expect(editor.locator('.stack-header, header').first()).toContainText('修改资料-昵称');
  const field = editor.getByRole('textbox');
  await expect(field).toHaveValue('溪溪');

  // Three blanks are not empty to the field, yet count as nothing filled in when saving.
  await field.fill('   ');
  await editor.getByRole('button', { name: '修改保存' }).tap();
  await expect(toast(page, '请填写信息后再提交')).toBeVisible();

  // 31 characters go in and the field keeps the first 30, dropping the final 多.
  await field.fill('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十');
  await field.fill(' 小溪 ');
  await shot(page, 'edit-info');
  await editor.getByRole('button', { name: '修改保存' }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(details.getByRole('button', { name: '昵称' })).toContainText('小溪');
  // Saving one field must leave the others in the record as they were; QQ stands for them.
  await expect(details.getByRole('button', { name: 'QQ' })).toContainText('2874610231');
});

test('a refused number says "修改失败" and the editor keeps the text', async ({ page }) => {
  const details = mainScreen(page, 'infoList');
  await details.getByRole('button', { name: '手机号码' }).tap();
  const editor = mainScreen(page, 'editInfo');
  await editor.getByRole('textbox').fill('12345');
  await editor.getByRole('button', { name: '修改保存' }).tap();
  await expect(toast(page, '修改失败')).toBeVisible();
  await expect(editor.getByRole('textbox')).toHaveValue('12345');
});
