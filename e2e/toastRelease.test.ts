import type { Page } from '@playwright/test';
import { bridge, bridgeHandle, loginScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';

interface Counters {
  containers: number;
  listeners: number;
}

async function counters(page: Page): Promise<Counters> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  const containers = await page.evaluate(() => document.body.childElementCount);
  return { containers, listeners: jsEventListeners };
}

/**
 * Opens and closes a loading toast a hundred times, `tasks` tasks apart (0: the
 * same task): within a frame, as a fast local answer does.
 */
const openAndClose = (page: Page, tasks: number) =>
  bridge(
    page,
    async ({ showToast }, n) => {
      const task = () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        });
      for (let i = 0; i < 100; i += 1) {
        const toast = showToast({ kind: 'loading', text: '加载中', modal: true });
        for (let t = 0; t < n; t += 1) await task();
        toast.remove();
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    tasks,
  );

test.beforeEach(async ({ page }) => {
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  // The app's own login screen: the first frame drawn before the code comes is taken out
  // of the page when the app takes over, which would change the count.
  await loginScreen(page).waitFor();
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
});

for (const tasks of [0, 1, 3]) {
  test(`a loading toast closed ${tasks} task(s) after it showed leaves no container or listener`, async ({
    page,
  }) => {
    const baseline = await counters(page);
    // The kit loads on first use: one toast seen on screen brings it in before the count.
    const warm = await bridgeHandle(page, (t) =>
      t.showToast({ kind: 'loading', text: '加载中', modal: true }),
    );
    await page.locator('.adm-toast-mask').waitFor();
    await warm.evaluate((toast) => toast.remove());
    // Once, so that what the kit creates for good is there before the count.
    await openAndClose(page, tasks);
    await expect
      .poll(async () => (await counters(page)).containers, { timeout: 10_000 })
      .toBe(baseline.containers);
    const before = await counters(page);

    await openAndClose(page, tasks);

    await expect.poll(() => page.locator('.adm-toast-mask').count()).toBe(0);
    await expect.poll(async () => (await counters(page)).containers).toBe(before.containers);
    // A toast closed before it showed is swept a moment later, its root's listeners with it.
    await expect
      .poll(async () => (await counters(page)).listeners, { timeout: 10_000 })
      .toBeLessThanOrEqual(before.listeners);
  });
}
