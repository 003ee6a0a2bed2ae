import type { JSHandle, Page } from '@playwright/test';
import type { ToastHandle, ToastOptions } from '../../src/core/feedback/toastOptions';
import type { BackKeyOutcome } from '../../src/core/navigation/backKey';
import type { StoreKey } from '../../src/core/store/storeTable';
import type { TokenRecord, TokenRecordWithSecret } from '../../src/core/store/tokenRecord';

/** A route as the navigation reports it. */
export interface BridgeRoute {
  name: string;
  /** The route's own parameters: a journey says which it expects. */
  params?: object;
}

/**
 * What the test bridge of e2e builds offers (src/testBridge.ts and the extras main.tsx hands
 * it), as far as journeys use it. Only data crosses out of the page, so the types are those of
 * the app where they are plain and loose where the app's own would not cross.
 */
export interface TesselBridge {
  eventChannel: {
    emit(name: 'theme', payload: { color?: string; fontSize?: number; dark?: boolean }): void;
  };
  backKey: { press(): BackKeyOutcome; addHandler(handler: () => boolean): () => void };
  NavigationService: { reset(name: string): void };
  navigationRef: {
    navigate(name: string, params?: Record<string, unknown>): void;
    canGoBack(): boolean;
    getCurrentRoute(): BridgeRoute | undefined;
    getRootState(): unknown;
    addListener(event: 'state', listener: () => void): () => void;
  };
  /** The device store's texts, as they are stored. */
  store: {
    get(key: StoreKey): Promise<string | null>;
    set(key: StoreKey, text: string): Promise<void>;
    remove(key: StoreKey): Promise<void>;
  };
  showToast(options: ToastOptions): ToastHandle;
  portalClient: {
    get(address: string, params?: unknown): Promise<unknown>;
    post(address: string, body: FormData): Promise<{ status?: number }>;
  };
  readTokenRecord(): Promise<TokenRecordWithSecret>;
  writeTokenRecord(record: TokenRecord, asePassword: string): Promise<void>;
  wechatSignIn(): Promise<void>;
  wechatBinding(): Promise<void>;
}

/** The call of `fn` on the bridge, as text: the page's policy lets no script of ours build one. */
function bridgeCall<A>(fn: (tessel: TesselBridge, arg: A) => unknown, arg?: A): string {
  return `(${fn.toString()})(window.__tessel, ${JSON.stringify(arg) ?? 'undefined'})`;
}

/**
 * Runs `fn` in the page on the test bridge, with `arg` (plain data: it crosses as JSON, so an
 * undefined inside it arrives as null), and yields what it returns, awaited. `fn` sees nothing
 * of the test's scope but its arguments.
 */
export async function bridge<T, A = undefined>(
  page: Page,
  fn: (tessel: TesselBridge, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  // The page draws its first frame before the app's code (and the bridge with it) has come.
  await page.waitForFunction(() => '__tessel' in window);
  return page.evaluate(bridgeCall(fn, arg)) as Promise<T>;
}

/**
 * Like `bridge`, but yields a handle on what `fn` returns, which stays in the page: what a
 * journey keeps there between its steps (a counter, a toast's handle, a request under way
 * wrapped in an object so that nothing waits for it).
 */
export async function bridgeHandle<T, A = undefined>(
  page: Page,
  fn: (tessel: TesselBridge, arg: A) => T,
  arg?: A,
): Promise<JSHandle<T>> {
  await page.waitForFunction(() => '__tessel' in window);
  return (await page.evaluateHandle(bridgeCall(fn, arg))) as JSHandle<T>;
}

/** The Android back key, as the e2e build offers it. */
export const pressBackKey = (page: Page) => bridge(page, (t) => t.backKey.press());

/**
 * Resolves once what taps made so far has been done: a tap acts in a task
 * after the frame that shows its press, and the navigators draw the change in
 * React's time slices after that.
 */
export const tapsDone = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0),
        ),
      ),
  );

/** The focused route, params and all, or null before there is one. */
export const currentRoute = (page: Page) =>
  bridge(page, (t) => t.navigationRef.getCurrentRoute() ?? null);

/** The name of the focused route. */
export const focusedRoute = async (page: Page) => (await currentRoute(page))?.name ?? null;

export const mainScreen = (page: Page, route: string) =>
  page.locator(`section.stack-screen[data-route="${route}"]:not([hidden])`);

/** Opens a main-stack route by name, as a screen would. */
export async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  // No params cross as null (JSON); the navigation gets none, as a screen passes none.
  await bridge(page, (t, [n, p]) => t.navigationRef.navigate(n, p ?? undefined), [
    name,
    params ?? null,
  ] as const);
  await mainScreen(page, name).waitFor();
}

export const SIGNED_IN = { isOpen: '1', tokens: 'Bearer not-issued-by-the-portal' };

/** The login screen, as the focused screen of the start-up stack. */
export const loginScreen = (page: Page) =>
  page.locator('section.stack-screen[data-route="Login"]:not([hidden])').getByText('欢迎登录澄屿');

/** The page inside the web view that shows now. */
export const webViewPage = (page: Page) => mainScreen(page, 'WebView').frameLocator('iframe');

/** The body of the action sheet that shows now. */
export const actionSheet = (page: Page) => page.locator('.adm-action-sheet-popup .adm-popup-body');
