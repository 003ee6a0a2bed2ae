import type { PluginListenerHandle } from '@capacitor/core';
import type {
  DimensionOptions,
  InAppBrowserPlugin,
  OpenWebViewOptions,
  ScreenshotResult,
} from '@capgo/inappbrowser';
import { vi } from 'vitest';

/** One native view the fake holds, as the plugin would. */
export interface FakeWebView {
  id: string;
  options: OpenWebViewOptions;
  url: string;
  hidden: boolean;
  dimensions: DimensionOptions;
  /** The view's own history (the plugin's WebView), for `goBack`. */
  history: string[];
  /** Scripts run in the view, in order, each with the address of the page it ran in. */
  scripts: { code: string; url: string }[];
  closed: boolean;
}

type Listener = (event: never) => void;

const unused = (name: string) => () => Promise.reject(new Error(`${name} is not used`));

/**
 * The in-app browser plugin as its definitions describe it: views by id, events
 * carrying the id, `goBack` answering whether it could. The world of a test
 * drives the pages (`navigate`, `finishLoad`, `failLoad`, `closeBySystem`).
 */
export class FakeInAppBrowser implements InAppBrowserPlugin {
  readonly views = new Map<string, FakeWebView>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private next = 1;
  /** Whether `openWebView` resolves at once; held openings wait for `resolveOpens()`. */
  holdOpens = false;
  private held: (() => void)[] = [];
  failOpen: Error | null = null;

  emit(eventName: string, event: object): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(event as never);
  }

  /** The one view open now (fails when there is not exactly one). */
  only(): FakeWebView {
    const open = [...this.views.values()].filter((view) => !view.closed);
    if (open.length !== 1) throw new Error(`${open.length} views are open`);
    return open[0] as FakeWebView;
  }

  /** The page navigates to `url` (a link, a redirect): its address changes. */
  navigate(id: string, url: string): void {
    const view = this.views.get(id);
    if (!view) return;
    view.url = url;
    view.history.push(url);
    this.emit('urlChangeEvent', { id, url });
  }

  finishLoad(id: string): void {
    this.emit('browserPageLoaded', { id });
  }

  failLoad(id: string): void {
    this.emit('pageLoadError', { id });
  }

  /** The system closed the view (its back key on the first page, or the page itself). */
  closeBySystem(id: string): void {
    const view = this.views.get(id);
    if (!view) return;
    view.closed = true;
    this.emit('closeEvent', { id, url: view.url });
  }

  resolveOpens(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  readonly openWebView = vi.fn((options: OpenWebViewOptions): Promise<{ id: string }> => {
    if (this.failOpen) return Promise.reject(this.failOpen);
    const id = `view-${this.next++}`;
    const view: FakeWebView = {
      id,
      options,
      url: options.url,
      hidden: !!options.hidden,
      dimensions: { x: options.x, y: options.y, width: options.width, height: options.height },
      history: [options.url],
      scripts: [],
      closed: false,
    };
    this.views.set(id, view);
    if (!this.holdOpens) return Promise.resolve({ id });
    return new Promise((resolve) => this.held.push(() => resolve({ id })));
  });

  private view(options: { id?: string } | undefined): FakeWebView {
    const view = options?.id === undefined ? undefined : this.views.get(options.id);
    if (!view || view.closed) throw new Error('WebView is not initialized');
    return view;
  }

  readonly close = vi.fn(async (options?: { id?: string }) => {
    const view = this.view(options);
    view.closed = true;
    this.emit('closeEvent', { id: view.id, url: view.url });
  });

  readonly hide = vi.fn(async (options?: { id?: string }) => {
    this.view(options).hidden = true;
  });

  readonly show = vi.fn(async (options?: { id?: string }) => {
    this.view(options).hidden = false;
  });

  readonly updateDimensions = vi.fn(async (options: DimensionOptions & { id?: string }) => {
    const { id: _id, ...dimensions } = options;
    Object.assign(this.view(options).dimensions, dimensions);
  });

  readonly executeScript = vi.fn(async (options: { code: string; id?: string }) => {
    const view = this.view(options);
    view.scripts.push({ code: options.code, url: view.url });
  });

  readonly postMessage = vi.fn(unused('postMessage'));

  readonly reload = vi.fn(async (options?: { id?: string }) => {
    this.view(options);
  });

  readonly goBack = vi.fn(async (options?: { id?: string }) => {
    const view = this.views.get(options?.id ?? '');
    if (!view || view.closed || view.history.length < 2) return { canGoBack: false };
    view.history.pop();
    view.url = view.history[view.history.length - 1] as string;
    this.emit('urlChangeEvent', { id: view.id, url: view.url });
    return { canGoBack: true };
  });

  readonly setUrl = vi.fn(async (options: { url: string; id?: string }) => {
    this.navigate(this.view(options).id, options.url);
  });

  readonly takeScreenshot = vi.fn(async (options?: { id?: string }): Promise<ScreenshotResult> => {
    this.view(options);
    return {
      format: 'png',
      mimeType: 'image/png',
      base64: 'AA==',
      dataUrl: 'data:image/png;base64,AA==',
      width: 1,
      height: 1,
    };
  });

  readonly addListener = vi.fn(
    (eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(eventName) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(eventName, set);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    },
  ) as unknown as InAppBrowserPlugin['addListener'];

  readonly removeAllListeners = vi.fn(async () => {
    this.listeners.clear();
  });

  readonly open = vi.fn(unused('open'));
  readonly clearCookies = vi.fn(unused('clearCookies'));
  readonly clearAllCookies = vi.fn(unused('clearAllCookies'));
  readonly clearCache = vi.fn(unused('clearCache'));
  readonly getCookies = vi.fn(unused('getCookies'));
  readonly handleProxyRequest = vi.fn(unused('handleProxyRequest'));
  readonly setEnabledSafeTopMargin = vi.fn(unused('setEnabledSafeTopMargin'));
  readonly setEnabledSafeBottomMargin = vi.fn(unused('setEnabledSafeBottomMargin'));
  readonly openSecureWindow = vi.fn(unused('openSecureWindow'));
}
