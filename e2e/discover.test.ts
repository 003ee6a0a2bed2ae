/*
 * Drives the screen for writing a post, from typing and picking pictures to what the portal has
 * stored afterwards. The first test follows one post all the way and compares the stored fields
 * and files with what went in. The second covers the limit on pictures, and the last two cover a
 * location that is refused or blocked. Permissions and position are prepared before the screen is
 * opened, and delays are armed at the simulator just before the step whose passing state has to be
 * seen.
 */
import { mainScreen, pressBackKey } from './support/app';
import { fingerTap, pictureFile, storedFile, storedPosts } from './support/discover';
import { blockPermission } from './support/devicePermissions';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

const CAMPUS = { latitude: 30.5728, longitude: 104.0668 };

test('a post with the place and three pictures reaches the portal field by field', async ({
  page,
  context,
  simulator,
}) => {
  // Both the permission and the position are in place before the app loads, so the switch further
  // down can obtain a place without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CAMPUS);
  await startSignedIn(page, simulator.portalUrl);
  await page.goto('/app/discover/post');
  const screen = mainScreen(page, 'pushDiscover');
  await expect(screen.getByRole('heading', { name: '发表' })).toBeVisible();

  const input = screen.getByPlaceholder('发表一下你此时的想法');
  await expect(input).toBeFocused();
  // The spaces at both ends are intended: the stored content is compared with this exact text, so
  // trimming it anywhere on the way would fail the test.
  await input.fill('  图书馆门口的银杏黄了 ');

  await expect(screen.getByText('不显示')).toBeVisible();
  await screen.getByRole('switch', { name: '显示地点' }).tap();
  await expect(screen.getByText('地点：四川省·成都市·天府大道北段')).toBeVisible();

  // Each picture also carries a sha256, which is left out of what the file chooser gets and used
  // at the end to compare the stored bytes.
  const files = await Promise.all(['银杏', '湖边', '晚霞'].map(pictureFile));
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '添加图片' }).tap();
  await (
    await chooser
  ).setFiles(files.map(({ name, mimeType, buffer }) => ({ name, mimeType, buffer })));
  await expect(screen.getByRole('img', { name: /第\d张图片/ })).toHaveCount(3);
  await shot(page, 'discover-filled');

  // The viewer opens at the tapped picture and a tap closes it.
  await screen.getByRole('button', { name: '查看第2张图片' }).tap();
  const viewer = page.locator('.adm-image-viewer-content');
  await expect(viewer).toBeVisible();
  // nth counts from zero, so index 1 is the second picture, the one that was tapped.
  await expect(viewer.locator('img').nth(1)).toBeInViewport();
  await shot(page, 'discover-viewer');
  await fingerTap(page, viewer.locator('img').nth(1));
  await expect(viewer).toBeHidden();
  // The back key closes it too, and the composer stays.
  await screen.getByRole('button', { name: '查看第3张图片' }).tap();
  await expect(viewer.locator('img').nth(2)).toBeInViewport();
  await pressBackKey(page);
  await expect(viewer).toBeHidden();
  await expect(screen.getByPlaceholder('发表一下你此时的想法')).toBeVisible();

  // The portal takes its time with the post: the button shows that it is busy.
  await simulator.control('faults', {
    kind: 'latency',
    count: 1,
    path: '/api/discovery/home/uploadPhotos',
    delayMs: 800,
  });
  // Read before the tap, because the post's times value must lie between this moment and the
  // Date.now() of the check below.
  const before = Date.now();
  const publishButton = page.getByRole('button', { name: '发布' });
  await publishButton.tap();
  // This class is visible only while the request is pending, and the 800 ms delay leaves room for
  // both the check and the screenshot.
  await expect(publishButton).toHaveClass(/adm-button-loading/);
  await shot(page, 'discover-publishing');
  await expect(page.getByText('发表成功！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  await expect(mainScreen(page, 'pushDiscover')).toHaveCount(0);

  const posts = await storedPosts(simulator.portalUrl);
  expect(posts).toHaveLength(1);
  const [post] = posts;
  // locationCode is latitude, a comma, then longitude, so CAMPUS becomes 30.5728,104.0668. The
  // address shown on screen and the longer localAddress are stored as separate fields.
  expect(post).toMatchObject({
    content: '  图书馆门口的银杏黄了 ',
    address: '四川省·成都市·天府大道北段',
    locationCode: '30.5728,104.0668',
    localAddress: '四川省成都市武侯区天府大道北段1700号',
    username: '20230001',
  });
  expect(Number(post!.times)).toBeGreaterThanOrEqual(before);
  expect(Number(post!.times)).toBeLessThanOrEqual(Date.now());
  expect(post!.image).toHaveLength(3);
  // The post holds file ids, so each file is fetched by its id. The result keeps the order of the
  // ids, and toEqual compares by position, which means the pictures must be stored in the order
  // they were picked.
  const stored = await Promise.all(post!.image.map((id) => storedFile(simulator.portalUrl, id)));
  expect(stored).toEqual(
    files.map((f) => ({
      filename: f.name,
      contentType: 'image/png',
      size: f.buffer.length,
      sha256: f.sha256,
      id: expect.any(String),
    })),
  );
});

test('seven pictures and five more: two are uploaded and the add tile goes', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await page.goto('/app/discover/post');
  const screen = mainScreen(page, 'pushDiscover');

  // Adds pictures through the add tile and returns once the files are handed over, without waiting
  // for the uploads. Callers therefore check the count or the toasts themselves.
  const pick = async (labels: string[]) => {
    const files = await Promise.all(labels.map(pictureFile));
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: '添加图片' }).tap();
    await (
      await chooser
    ).setFiles(files.map(({ name, mimeType, buffer }) => ({ name, mimeType, buffer })));
  };
  // Seven pictures leave room for two of the next five, since the limit is nine. Waiting for all
  // seven to appear also keeps their uploads from using up the two delays armed next.
  await pick(['1', '2', '3', '4', '5', '6', '7']);
  await expect(screen.getByRole('img', { name: /第\d张图片/ })).toHaveCount(7);
  // Each of the two uploads waits a little at the portal, so that its toast can be seen.
  await simulator.control('faults', {
    kind: 'latency',
    count: 2,
    path: '/api/file/fast/image/upload',
    delayMs: 600,
  });
  await pick(['8', '9', '10', '11', '12']);
  await expect(page.getByText('大于9张的图片将自动移除')).toBeVisible();
  await expect(page.getByText('1/2张图片上传中')).toBeVisible();
  await expect(page.getByText('2/2张图片上传中')).toBeVisible();
  await expect(screen.getByRole('img', { name: /第\d张图片/ })).toHaveCount(9);
  await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await shot(page, 'discover-nine');

  // The request log confirms what the screen shows: 7 + 2 = 9 uploads, so the three surplus
  // pictures were dropped before being sent.
  const uploads = await simulator.requests();
  expect(uploads.filter((r) => r.path === '/api/file/fast/image/upload')).toHaveLength(9);
});

test('the place: the app explains first, and a refusal leaves the retry', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await page.goto('/app/discover/post');
  const screen = mainScreen(page, 'pushDiscover');
  await screen.getByRole('switch', { name: '显示地点' }).tap();
  const explanation = page.getByRole('dialog');
  await expect(explanation).toContainText('权限申请');
  await expect(explanation).toContainText('北溟学院需要使用您的位置信息');
  // The failure text is already on the screen while the explanation is still waiting for an
  // answer.
  await expect(screen.getByText('获取地址失败')).toBeVisible();
  await shot(page, 'discover-rationale');
  // Chromium refuses prompts that the test did not grant: the user said no.
  await explanation.getByRole('button', { name: '好吧' }).tap();
  await expect(page.getByText('获取位置失败，请手动获取')).toBeVisible();
  const retry = screen.getByRole('button', { name: '重新获取' });
  // The retry button must have stopped spinning after the refusal, otherwise it would look as if
  // the lookup were still running.
  await expect(retry.locator('.discover-spinner')).toHaveCount(0);
  await shot(page, 'discover-no-place');
});

test('a blocked position gets the alert, which leads to the page on site settings', async ({
  page,
  simulator,
  baseURL,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // The block is set before the composer loads, so the switch meets a denied permission and leads
  // to the alert instead of the explanation.
  await blockPermission(page, 'geolocation', baseURL ?? '');
  await page.goto('/app/discover/post');
  const screen = mainScreen(page, 'pushDiscover');
  await screen.getByRole('switch', { name: '显示地点' }).tap();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('您已经禁用手机获取位置信息');
  await alert.getByRole('button', { name: '去设置开启权限' }).tap();
  // The alert has the dialog role too, so the guide is picked out by its accessible name.
  const guide = page.getByRole('dialog', { name: '在浏览器中开启权限' });
  await expect(guide).toBeVisible();
  await shot(page, 'settings-guide');
  await guide.getByRole('button', { name: '我知道了' }).tap();
  await expect(guide).toHaveCount(0);
  await expect(screen.getByText('获取地址失败')).toBeVisible();
});
