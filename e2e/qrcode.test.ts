/*
 * Checks the scan screen with a generated video clip in place of the camera, and the ways its
 * permission can go: granted, blocked, asked for and declined. Which of these a test sees depends
 * on what it sets before opening /app/qrcode, so the grant or block comes before that navigation,
 * except where the grant plays the user's answer to the prompt. The last group reads the scan
 * line's animations straight from the browser.
 */
import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mainScreen } from './support/app';
import { findChromium } from './support/chromium';
import { expect, test } from './support/fixtures';
import { blockPermission } from './support/devicePermissions';
import { writeQrClip } from './support/qrClip';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

const FIRST = '北溟学院-报到码-0001';
const SECOND = 'https://example.edu/second-code';
/**
 * The process id keeps parallel workers, which are separate processes, from writing to one
 * another's clip. The path is fixed at load time because the launch arguments below need it,
 * though the file is written only in beforeAll.
 */
const clip = join(tmpdir(), `tessel-qr-${process.pid}.y4m`);
test.beforeAll(() => writeQrClip(clip, [FIRST, SECOND]));
// With force, a clip that was never written does not make the clean-up fail.
test.afterAll(() => rmSync(clip, { force: true }));

// A camera of its own: the clip plays as the device's only camera.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

test('the camera shows only the first code read', async ({ page, context, simulator }) => {
  const foreign: string[] = [];
  context.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && !request.url().startsWith('data:')) foreign.push(request.url());
  });
  await context.grantPermissions(['camera']);
  await startSignedIn(page, simulator.portalUrl);
  await page.goto('/app/qrcode');
  const screen = mainScreen(page, 'QRCode');
  await expect(screen.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  const preview = screen.getByLabel('摄像头画面');
  await expect(preview).toBeVisible();
  await expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();

  const alert = page.getByRole('dialog');
  // The long timeout leaves room for the camera and the decoder to start and for the clip to reach
  // a readable frame.
  await expect(alert).toContainText(FIRST, { timeout: 10_000 });
  await shot(page, 'qrcode-first');
  // The decoder goes on reading: the second code comes and is not shown.
  await expect(preview).toHaveAttribute('data-last-read', SECOND, { timeout: 10_000 });
  // These checks mean something only after the wait above: before the second code has been read,
  // an alert without it would prove nothing.
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText(FIRST);
  await expect(alert).not.toContainText(SECOND);

  await alert.getByRole('button', { name: '确定' }).tap();
  // The second code has been read by now, and closing the first alert must not bring up another
  // one for it.
  await expect(alert).toHaveCount(0);
  await shot(page, 'qrcode-preview');

  // The decoder and its WebAssembly came from the app's own origin.
  expect(foreign).toEqual([]);

  // Leaving the screen turns the camera off.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});

test('a blocked camera gets the alert, and "关闭" goes back', async ({
  page,
  simulator,
  baseURL,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // The block is set for the app's origin before the screen opens, so the screen meets a refusal
  // at once and shows the blocked alert instead of the explanation.
  await blockPermission(page, 'camera', baseURL ?? '');
  await page.goto('/app/qrcode');
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('您已经禁用APP读写手机储存权限,访问摄像头和麦克风');
  await expect(
    mainScreen(page, 'QRCode').getByText('权限拒绝，请打开设置将摄像头权限打开后再试！'),
  ).toBeVisible();
  await shot(page, 'qrcode-blocked');
  await alert.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  await expect(mainScreen(page, 'QRCode')).toHaveCount(0);
});

test('the app explains before the browser asks; granting shows the camera at once', async ({
  page,
  context,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  // Nothing has been granted or blocked here, so the permission is still undecided. That is the
  // state in which the app shows its own explanation first, with the denial text already behind
  // it.
  await page.goto('/app/qrcode');
  const screen = mainScreen(page, 'QRCode');
  const explanation = page.getByRole('dialog');
  await expect(explanation).toContainText('申请摄像头权限');
  await expect(explanation).toContainText('北溟学院需要使用你的摄像头');
  await expect(screen.getByText('权限拒绝，请打开设置将摄像头权限打开后再试！')).toBeVisible();
  await shot(page, 'qrcode-rationale');
  // The user allows it in the browser's prompt that follows "好吧".
  await context.grantPermissions(['camera']);
  // The tap must follow the grant. A grant before the page opened would have skipped the
  // explanation, and one after the tap could come too late for the request that the tap sets off.
  await explanation.getByRole('button', { name: '好吧' }).tap();
  await expect(screen.getByLabel('摄像头画面')).toBeVisible();
});

test('"不行" in the explanation leaves the denial text and asks nothing more', async ({
  page,
  simulator,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await page.goto('/app/qrcode');
  const explanation = page.getByRole('dialog');
  await explanation.getByRole('button', { name: '不行' }).tap();
  // The locator has no name, so a dialog of another kind opening in place of the explanation would
  // fail this as well.
  await expect(explanation).toHaveCount(0);
  const screen = mainScreen(page, 'QRCode');
  await expect(screen.getByText('权限拒绝，请打开设置将摄像头权限打开后再试！')).toBeVisible();
  await expect(screen.getByLabel('摄像头画面')).toHaveCount(0);
});

test('"去设置开启权限" on the blocked alert leads to the page on site settings; the denial text stays', async ({
  page,
  simulator,
  baseURL,
}) => {
  await startSignedIn(page, simulator.portalUrl);
  await blockPermission(page, 'camera', baseURL ?? '');
  await page.goto('/app/qrcode');
  await page.getByRole('dialog').getByRole('button', { name: '去设置开启权限' }).tap();
  const guide = page.getByRole('dialog', { name: '在浏览器中开启权限' });
  await guide.getByRole('button', { name: '我知道了' }).tap();
  await expect(guide).toHaveCount(0);
  const screen = mainScreen(page, 'QRCode');
  await expect(screen.getByText('权限拒绝，请打开设置将摄像头权限打开后再试！')).toBeVisible();
  // Without a name the locator matches dialogs of all kinds, so this also shows that the blocked
  // alert does not return once the guide is closed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('the scan line', () => {
  // Runs inside the page and returns plain numbers, because Animation objects cannot be passed
  // back to the test. The computed timing gives resolved values, and an endless animation reports
  // Infinity, which Playwright carries over unchanged.
  const lineAnimations = (page: Page) =>
    page.getByTestId('scan-line').evaluate((line) =>
      line.getAnimations().map((a) => {
        const timing = (a.effect as KeyframeEffect).getComputedTiming();
        return { duration: timing.duration, iterations: timing.iterations };
      }),
    );

  test('moves for as long as the screen lives', async ({ page, context, simulator }) => {
    await context.grantPermissions(['camera']);
    await startSignedIn(page, simulator.portalUrl);
    await page.goto('/app/qrcode');
    await expect(page.getByTestId('scan-line')).toBeVisible();
    // Comparing the whole list also fixes the number of animations at one. With a finite count,
    // say 10, the line would stop after 30 seconds.
    expect(await lineAnimations(page)).toEqual([{ duration: 3000, iterations: Infinity }]);
  });

  test('holds still under reduced motion', async ({ page, context, simulator }) => {
    // Set before the screen opens, so the line is first drawn under the reduced setting.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await context.grantPermissions(['camera']);
    await startSignedIn(page, simulator.portalUrl);
    await page.goto('/app/qrcode');
    await expect(page.getByTestId('scan-line')).toBeVisible();
    // An empty list means no animation at all; a paused one would still be listed.
    expect(await lineAnimations(page)).toEqual([]);
  });
});
