import type { Page } from '@playwright/test';

/** An application as a list hands it to the launcher. */
export interface LaunchedRecord {
  id: number;
  serviceId?: number;
  serviceName: string;
  serviceUrl: string;
  serviceType: number | string;
  category?: number;
}

/** The launcher's handles on the bridge (they cross into the page, so loosely typed). */
interface LauncherBridge {
  openService(entry: unknown, settings: unknown): Promise<void>;
  launcherInstances: Record<string, unknown>;
}

/** Opens the record the way the home screen's application grid does. */
export async function openThroughLauncher(page: Page, record: LaunchedRecord): Promise<void> {
  await page.evaluate((entry) => {
    const t = (window as unknown as { __tessel: LauncherBridge }).__tessel;
    return t.openService({ category: 0, serviceId: 0, ...entry }, t.launcherInstances.homeApps);
  }, record);
}

/**
 * Marks the app's window: a script that ran in the app's origin (or the app
 * reloaded inside a frame) would be seen through `__pwned`.
 */
export const PROBE_SCRIPT =
  'javascript:(function(){var w=window.top||window;w.__pwned=(w.__pwned||0)+1;' +
  "try{w.__stolen=localStorage.getItem('tessel:tokens')}catch(e){}})()";

export const probed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? 0);
