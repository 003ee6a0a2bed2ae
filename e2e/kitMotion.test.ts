import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './support/fixtures';

/**
 * The opacity of the kit's toast mask in the first frame after it is put in the
 * page, once `show` has run.
 */
async function firstFrameOpacity(page: Page, show: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __maskOpacity?: Promise<number> };
    w.__maskOpacity = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const mask = document.querySelector<HTMLElement>('.adm-toast-mask');
        if (!mask) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(Number(getComputedStyle(mask).opacity)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await show();
  return page.evaluate(
    () => (window as unknown as { __maskOpacity: Promise<number> }).__maskOpacity,
  );
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isOpen: '1' });
});

test('under reduced motion the kit’s toast is fully shown in its first frame', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  const submit = page.getByRole('button', { name: '立即登录' });
  await submit.waitFor();
  const opacity = await firstFrameOpacity(page, () => submit.tap());
  await expect(page.getByText('请输入用户名!')).toBeVisible();
  expect(opacity).toBe(1);
});

test('the setting is followed when it changes while the app runs', async ({ page }) => {
  await page.goto('/');
  const submit = page.getByRole('button', { name: '立即登录' });
  await submit.waitFor();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const opacity = await firstFrameOpacity(page, () => submit.tap());
  expect(opacity).toBe(1);
});
