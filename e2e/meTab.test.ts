import { bridge, focusedRoute, mainScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { meTab, openMeTab, shot } from './support/me';
import { startSignedIn } from './support/session';

test('the me tab shows the signed-in record and leads to the details', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await openMeTab(page);
  const tab = meTab(page);
  await expect(tab.getByText('林若溪')).toBeVisible();
  await expect(tab.getByText('学工号： 20230001')).toBeVisible();
  await expect(tab.getByRole('img', { name: '头像' })).toBeVisible();
  await shot(page, 'me-tab');

  // The avatar opens the viewer; the back key closes it and the tab stays.
  await tab.getByRole('button', { name: '查看头像' }).tap();
  await expect(page.locator('.adm-image-viewer-content')).toBeVisible();
  await shot(page, 'me-avatar-viewer');
  expect(await bridge(page, (t) => t.backKey.press())).toBe('handled');
  await expect(page.locator('.adm-image-viewer-content')).toBeHidden();
  expect(await focusedRoute(page)).toBe('我的');

  await tab.getByRole('button', { name: '个人资料', exact: true }).tap();
  const details = mainScreen(page, 'infoList');
  await expect(details.getByText('软件工程2301班')).toBeVisible();
  await expect(details.getByText('院系')).toBeVisible();
  await expect(details.getByRole('button', { name: '昵称' })).toContainText('溪溪');
  await shot(page, 'info-list-student');
});

test('a teacher without avatar: default picture that ignores taps, "部门" and no class', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl, 'T0004', 'Sun$lina4');
  await openMeTab(page);
  await expect(meTab(page).getByRole('img', { name: '默认头像' })).toBeVisible();
  await expect(meTab(page).getByRole('button', { name: '查看头像' })).toHaveCount(0);
  await meTab(page).getByRole('button', { name: '打开个人资料' }).tap();
  const details = mainScreen(page, 'infoList');
  await expect(details.getByText('部门', { exact: true })).toBeVisible();
  await expect(details.getByText('班级')).toHaveCount(0);
  await shot(page, 'info-list-teacher');
});
