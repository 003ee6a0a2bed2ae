import type { Page } from '@playwright/test';

/**
 * Blocks a permission for an origin as a user who chose "block" in the
 * browser's prompt would: the page can no longer ask for it. The session stays
 * attached: the browser forgets the override when it detaches.
 */
export async function blockPermission(
  page: Page,
  name: 'camera' | 'geolocation',
  origin: string,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name },
    setting: 'denied',
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}
