import type { Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import QRCode from 'qrcode';
import type { StoredPost } from '../../simulator/state';

/** A real PNG picture, different for every label. */
export async function pictureFile(label: string) {
  const buffer = await QRCode.toBuffer(label, { type: 'png', width: 240 });
  return {
    name: `${label}.png`,
    mimeType: 'image/png',
    buffer,
    sha256: createHash('sha256').update(buffer).digest('hex'),
  };
}

export async function storedPosts(portalUrl: string): Promise<StoredPost[]> {
  const response = await fetch(`${portalUrl}/__control/posts`);
  return ((await response.json()) as { posts: StoredPost[] }).posts;
}

export async function storedFile(portalUrl: string, id: string) {
  const response = await fetch(`${portalUrl}/__control/files/${id}`);
  return (await response.json()) as {
    filename: string;
    contentType: string;
    size: number;
    sha256: string;
  };
}

/**
 * A tap as a finger makes it, with a moment between touching and lifting:
 * the viewer's gesture handling ignores taps that take no time at all.
 */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
