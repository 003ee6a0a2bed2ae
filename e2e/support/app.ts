import type { Page } from '@playwright/test';

/** Calls into the app through the test bridge that e2e builds carry. */
export async function bridge<T>(
  page: Page,
  fn: (tessel: TesselBridge) => T | Promise<T>,
): Promise<T> {
  // The page draws its first frame before the app's code (and the bridge with it) has come.
  await page.waitForFunction(() => '__tessel' in window);
  return page.evaluate(`(${fn.toString()})(window.__tessel)`) as Promise<T>;
}

/** What the bridge offers (loosely typed: it crosses into the page). */
export interface TesselBridge {
  eventChannel: { emit(name: string, payload: unknown): void };
  backKey: { press(): string; addHandler(handler: () => boolean): () => void };
  NavigationService: { reset(name: string): void };
  navigationRef: {
    navigate(...args: unknown[]): void;
    canGoBack(): boolean;
    getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
    getRootState(): unknown;
  };
  portalClient: { get(address: string, params?: unknown): Promise<unknown> };
  store: { get(key: string): Promise<string | null>; remove(key: string): Promise<void> };
}

export const mainScreen = (page: Page, route: string) =>
  page.locator(`section.stack-screen[data-route="${route}"]:not([hidden])`);

export const focusedRoute = (page: Page) =>
  bridge(page, (t) => t.navigationRef.getCurrentRoute()?.name ?? null);

/** Opens a main-stack route by name, as a screen would. */
export async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __tessel: TesselBridge }).__tessel.navigationRef.navigate(n, p),
    [name, params] as const,
  );
  await mainScreen(page, name).waitFor();
}

export const SIGNED_IN = { isOpen: '1', tokens: 'Bearer not-issued-by-the-portal' };

/** The login screen, as the focused screen of the start-up stack. */
export const loginScreen = (page: Page) =>
  page.locator('section.stack-screen[data-route="Login"]:not([hidden])').getByText('欢迎登录澄屿');

/** The focused route, params and all (journeys ask it while a screen shows). */
export const currentRoute = (page: Page) =>
  bridge(page, (t) => t.navigationRef.getCurrentRoute() as { name: string; params?: unknown });

/** The page inside the web view that shows now. */
export const webViewPage = (page: Page) => mainScreen(page, 'WebView').frameLocator('iframe');

/** The body of the action sheet that shows now. */
export const actionSheet = (page: Page) => page.locator('.adm-action-sheet-popup .adm-popup-body');
