/*
 * Checks how toasts and the action sheet behave when the page reports a preference for reduced
 * motion. The toast tests start at the login screen and read a computed style in the first frame
 * after the toast's mask is added, so a fade still under way shows up as an opacity below 1. The
 * action sheet test signs in, opens a web view and samples the sheet shortly after the tap, then
 * goes on to use the menu. Both halves also check the outcome of the action, because a part that
 * appears at once must still work and go away.
 */
import type { Page } from '@playwright/test';
import { actionSheet, mainScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { homeScreen, pullToRefresh, putOnHome } from './support/home';
import { startSignedIn } from './support/session';

/**
 * A computed style of the first element matching `selector` in the first frame
 * after it is put in the page, once `show` has run.
 */
async function firstFrameStyle(
  page: Page,
  selector: string,
  property: 'opacity' | 'transform',
  show: () => Promise<void>,
): Promise<string> {
  // The observer has to be in place before `show` runs, since an element added earlier would cause
  // no mutation to report.
  await page.evaluate(
    ([wanted, name]) => {
      const w = window as unknown as { __firstFrame?: Promise<string> };
      // The promise is parked on `window` rather than returned: `evaluate` waits for a promise it
      // is given, and this one cannot settle until `show` has run.
      w.__firstFrame = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const element = document.querySelector<HTMLElement>(wanted);
          if (!element) return;
          observer.disconnect();
          // Mutation callbacks run before the browser paints, so the frame requested here is the
          // one in which the element first appears. A wait on the Node side could miss it by
          // several frames.
          requestAnimationFrame(() => resolve(getComputedStyle(element)[name]));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [selector, property] as const,
  );
  await show();
  // This second `evaluate` does wait for the promise. If nothing ever matches `selector`, it stays
  // pending until the test times out.
  return page.evaluate(() => (window as unknown as { __firstFrame: Promise<string> }).__firstFrame);
}

/**
 * Computed styles are strings, so a finished toast gives '1', which becomes 1, and one halfway
 * through a fade would give 0.5.
 */
const firstFrameOpacity = async (page: Page, show: () => Promise<void>) =>
  Number(await firstFrameStyle(page, '.adm-toast-mask', 'opacity', show));

/** The login button of the app's own screen (not the first frame the page draws). */
async function appLoginButton(page: Page) {
  // Waiting for the launch screen to leave the DOM keeps the tap from landing on a drawn button
  // before the app can respond.
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  const submit = mainScreen(page, 'Login').getByRole('button', { name: '立即登录' });
  await submit.waitFor();
  return submit;
}

test.describe('toasts', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { isOpen: '1' });
  });

  test('under reduced motion the kit’s toast is fully shown in its first frame', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const submit = await appLoginButton(page);
    const opacity = await firstFrameOpacity(page, () => submit.tap());
    await expect(page.getByText('请输入用户名!')).toBeVisible();
    expect(opacity).toBe(1);
  });

  test('the setting is followed when it changes while the app runs', async ({ page }) => {
    await page.goto('/');
    const submit = await appLoginButton(page);
    // The preference changes only after the app has loaded, so a value read once at startup would
    // fail here.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const opacity = await firstFrameOpacity(page, () => submit.tap());
    expect(opacity).toBe(1);
  });

  test('the loading toast of a sign-in turns in CSS and the sign-in goes through', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const submit = await appLoginButton(page);
    const screen = mainScreen(page, 'Login');
    await screen.getByPlaceholder('请输入用户名').fill('20230001');
    await screen.getByPlaceholder('请输入密码').fill('Passw0rd!');
    await submit.tap();
    // Reaching the home tab shows the sign-in finished; the count of zero after it shows the
    // loading toast was taken away too.
    await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  });
});

test.describe('under reduced motion the kit’s moving parts still work, without moving', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the web view’s menu opens at once, does what is chosen and goes', async ({
    page,
    simulator,
  }) => {
    await startSignedIn(page, simulator.portalUrl);
    await putOnHome(simulator, '20230001', [
      {
        id: 103,
        serviceName: '演示服务',
        serviceType: 1,
        serviceUrl: `${simulator.portalUrl}/demo/webview/page/1`,
      },
    ]);
    // The pull makes the home screen load again, and the track must then carry no transform at
    // all.
    await pullToRefresh(page);
    await expect(homeScreen(page).locator('.pull-refresh-track')).toHaveCSS('transform', 'none');
    await homeScreen(page)
      .getByRole('region', { name: '我的应用' })
      .getByRole('button', { name: '演示服务' })
      .tap();
    const webView = mainScreen(page, 'WebView');
    await webView.frameLocator('iframe').getByRole('heading').waitFor();
    await webView.getByRole('button', { name: '更多' }).tap();
    // A moment after the tap, well within the sheet's rise: it is where it comes to rest.
    const transform = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
      const body = document.querySelector('.adm-action-sheet-popup .adm-popup-body');
      // Returning 'absent' makes a sheet that has not opened fail with a readable value instead of
      // an exception.
      return body ? getComputedStyle(body).transform : 'absent';
    });
    // This is the identity matrix: no shift and no scaling. A sheet still rising would have a
    // non-zero last number, the vertical offset.
    expect(transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expect(actionSheet(page)).toBeVisible();
    await actionSheet(page).getByRole('button', { name: '取消', exact: true }).tap();
    await expect(page.locator('.adm-action-sheet-popup')).toBeHidden();
    await expect(page.locator('.adm-mask')).toBeHidden();
    // Opening the menu again after cancelling shows that the first sheet and its mask left nothing
    // behind to block taps.
    await webView.getByRole('button', { name: '更多' }).tap();
    await actionSheet(page).getByRole('button', { name: '取消收藏' }).tap();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    await expect(page.locator('.adm-action-sheet-popup')).toBeHidden();
    await webView.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByRole('tab', { name: '主页' })).toBeVisible();
  });
});
