import type { Locator, Page } from '@playwright/test';
import type { SimulatorControl } from './fixtures';

/** An application as a test puts it on a home: any type, any address. */
export interface HomeAppSpec {
  id: number;
  serviceName: string;
  serviceType?: number;
  /** A path ("/demo/…", "/site/…") is completed with the origin that serves it. */
  serviceUrl?: string;
  serviceId?: number;
  serviceImg?: string;
  category?: number;
}

export interface BannerSpec {
  id: number;
  /** 0 the main carousel, 1 the second strip, 2 "热门活动". */
  category: number;
  systemName?: string;
  systemUrl?: string;
  serviceType?: number;
  serviceId?: number;
  systemImg?: string;
}

/** The user's home applications become exactly these, in order (before the home loads). */
export async function putOnHome(
  simulator: SimulatorControl,
  username: string,
  apps: HomeAppSpec[],
): Promise<void> {
  await simulator.control('homeApps', { username, apps });
}

/** Every user's banners become exactly these. */
export async function putBanners(simulator: SimulatorControl, banners: BannerSpec[]) {
  await simulator.control('banners', { banners });
}

/** The home tab's page. */
export const homeScreen = (page: Page): Locator =>
  page.locator('section.tab-screen:not([hidden]) .home');

/** Drags the page down from its top with a real touch, as a user pulls to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await homeScreen(page).boundingBox();
  if (!box) throw new Error('the home page is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 260;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}
