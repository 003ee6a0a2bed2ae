/*
 * Drives the me tab in a browser against the simulated portal: what it shows of the signed-in
 * record, what its picture does, where it leads and how it reloads. Each test signs in with
 * `startSignedIn` and opens the tab before it checks anything, as the texts come from that
 * account's record. The first two go on into the `infoList` screen, while the last compares counts
 * taken from the simulator's request log.
 */
import { focusedRoute, mainScreen, pressBackKey } from './support/app';
import { expect, test } from './support/fixtures';
import { meTab, openMeTab } from './support/me';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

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
  // `handled` alone would not tell what the key closed, so the checks after it pin both halves:
  // the viewer is gone and the tab is still the focused route.
  expect(await pressBackKey(page)).toBe('handled');
  await expect(page.locator('.adm-image-viewer-content')).toBeHidden();
  expect(await focusedRoute(page)).toBe('我的');
  // A tap on the picture closes it too.
  await tab.getByRole('button', { name: '查看头像' }).tap();
  const picture = page.locator('.adm-image-viewer-content img');
  await expect(picture).toBeVisible();
  // A tap that lands while the viewer is still fading in is not yet the viewer's: tap again.
  await expect(async () => {
    // On a retry the viewer may already have closed, and tapping a missing picture would wait
    // instead of reaching the check below. The 1000 ms limit ends a pass whose tap was lost, so
    // that the next one can tap again.
    if (await picture.isVisible()) await picture.tap();
    await expect(page.locator('.adm-image-viewer-content')).toBeHidden({ timeout: 1000 });
  }).toPass();

  await tab.getByRole('button', { name: '学工号' }).tap();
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

test('pulling the tab down reloads the record', async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl);
  await openMeTab(page);
  await expect(meTab(page).getByText('林若溪')).toBeVisible();
  const loads = async () =>
    (await simulator.requests()).filter((r) => r.path.includes('getLoginUserInfo')).length;
  // Showing the tab has already loaded the record, so the reload is measured as a difference from
  // this count.
  const before = await loads();

  // A real finger: the pull listens to touches only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  // 26 moves take the finger to 460, 260 pixels below its start, and it stays down: the release
  // text is checked before `touchEnd`.
  for (let y = 210; y <= 460; y += 10) await touch('touchMove', y);
  await expect(meTab(page).getByText('释放立即刷新')).toBeVisible();
  await shot(page, 'me-tab-pull');
  // Set while the finger is still down, since the release starts the reload: the one-second delay
  // keeps the loading text up long enough to be seen.
  await simulator.control('faults', {
    path: '/api/portal/user/getLoginUserInfo',
    kind: 'latency',
    delayMs: 1000,
    count: 1,
  });
  await touch('touchEnd', 460);
  await expect(meTab(page).getByText('正在加载...')).toBeVisible();
  await expect.poll(loads).toBe(before + 1);
  await expect(meTab(page).getByText('林若溪')).toBeVisible();
});
