import {
  BackgroundColor,
  InAppBrowser,
  InvisibilityMode,
  ToolBarType,
  type InAppBrowserPlugin,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { exactOrigin, loadablePageAddress } from '../pageAddress';
import type {
  WebViewComponent,
  WebViewHandle,
  WebViewNavigationState,
  WebViewProps,
} from '../webView';
import { followPlacement, samePlacement, type Placement } from './viewPlacement';
import { NativeHistory } from './webViewHistory';

/** The address an HTML text of ours reports, on the phones as in the browser's frame. */
export const HTML_TEXT_URL = 'about:srcdoc';

const REFUSED = '不是可以打开的网页地址';
const FAILED = '网页无法打开';

/** How long a covered view waits for its picture before it hides without one. */
const PICTURE_WAIT_MS = 300;

type Callbacks = Pick<
  WebViewProps,
  | 'onNavigationStateChange'
  | 'onLoadEnd'
  | 'onLoadError'
  | 'injectedJavaScript'
  | 'javaScriptEnabled'
>;

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * An HTML text as the address the plugin loads: a `data:` address. Its page has
 * an opaque origin, so it reaches no site's cookies or storage and nothing of
 * the app. (A file in the cache directory would load as a `file:` page, which
 * the plugin's Android view lets read other files; the app's own converted
 * addresses are served only inside the app's web view.) With scripts off, a
 * policy at its head lets no script of the page run; with `userZoom`, a
 * viewport at its end (the last one counts) lets the user zoom it.
 */
export function htmlTextAddress(
  html: string,
  { javaScriptEnabled = true, userZoom }: Pick<WebViewProps, 'javaScriptEnabled' | 'userZoom'>,
): string {
  const noScripts = javaScriptEnabled
    ? ''
    : `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`;
  const zoom =
    userZoom && userZoom.max > 1 && Number.isFinite(userZoom.max)
      ? `<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=${userZoom.max}, user-scalable=yes">`
      : '';
  return `data:text/html;charset=utf-8;base64,${base64Utf8(noScripts + html + zoom)}`;
}

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The script that hands the text to the page as a `message` event, as a
 * frame's page gets it, but only if the page showing when it runs is of
 * exactly `origin`. The page's `location` can't be redefined by the page, so
 * no page of another origin receives it. (The plugin's own `postMessage` can't
 * check the origin and writes the whole message to the system log.)
 */
export function originCheckedMessageScript(text: string, origin: string): string {
  return `(function (origin, text) {
  if (window.location.origin !== origin) return;
  window.dispatchEvent(new MessageEvent('message', { data: text }));
})(${JSON.stringify(origin)}, ${JSON.stringify(text)});`;
}

interface ViewEvents {
  urlChanged(url: string): void;
  loaded(): void;
  failed(): void;
  closed(): void;
}

/** What the plugin tells, by webview id. */
type PluginEvent = { id?: string };

/**
 * The plugin's events, shared by every view and routed by the view's id. The
 * plugin names the id only when `openWebView` resolves, and may report the
 * first page before that: events for ids nobody has claimed are held while an
 * opening is under way and handed over when it names its id.
 */
class PluginEvents {
  private readonly views = new Map<string, ViewEvents>();
  private readonly early = new Map<string, ((view: ViewEvents) => void)[]>();
  private opening = 0;
  private listening: Promise<void> | null = null;

  constructor(private readonly plugin: InAppBrowserPlugin) {}

  private route(event: PluginEvent, deliver: (view: ViewEvents) => void): void {
    const id = event.id;
    if (typeof id !== 'string') return;
    const view = this.views.get(id);
    if (view) {
      deliver(view);
      return;
    }
    if (this.opening === 0) return;
    const held = this.early.get(id) ?? [];
    if (held.length < 50) held.push(deliver);
    this.early.set(id, held);
  }

  /** Adds the plugin's listeners once; resolves when they are in place. */
  listen(): Promise<void> {
    this.listening ??= Promise.all([
      this.plugin.addListener('urlChangeEvent', (event) =>
        this.route(event, (view) => view.urlChanged(event.url)),
      ),
      this.plugin.addListener('browserPageLoaded', (event) =>
        this.route(event, (view) => view.loaded()),
      ),
      this.plugin.addListener('pageLoadError', (event) =>
        this.route(event, (view) => view.failed()),
      ),
      this.plugin.addListener('closeEvent', (event) => this.route(event, (view) => view.closed())),
    ]).then(
      () => undefined,
      (error: unknown) => {
        // The next opening tries again.
        this.listening = null;
        throw error;
      },
    );
    return this.listening;
  }

  /** An opening starts: its events may come before its id. */
  begin(): () => void {
    this.opening += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.opening -= 1;
      if (this.opening === 0) this.early.clear();
    };
  }

  claim(id: string, view: ViewEvents): void {
    this.views.set(id, view);
    const held = this.early.get(id) ?? [];
    this.early.delete(id);
    for (const deliver of held) deliver(view);
  }

  release(id: string): void {
    this.views.delete(id);
  }
}

/**
 * What the plugin is told when a view opens: no toolbar of its own, at the box, no margins,
 * hidden until its first page has loaded (the screen's own busy sign shows meanwhile), laid
 * out at a real size while hidden so that the page measures itself as it will show.
 */
function openOptions(
  url: string,
  placement: Placement | null,
  { title, userZoom }: Pick<WebViewProps, 'title' | 'userZoom'>,
  whole: Placement,
): OpenWebViewOptions {
  const at = placement ?? whole;
  return {
    url,
    title: title ?? '',
    visibleTitle: false,
    toolbarType: ToolBarType.BLANK,
    backgroundColor: BackgroundColor.WHITE,
    isPresentAfterPageLoad: false,
    isAnimated: false,
    // The app's own header and safe areas are above and around the box already.
    enabledSafeTopMargin: false,
    enabledSafeBottomMargin: false,
    useTopInset: false,
    // The system's back key inside the view walks its pages; on the first it closes the view,
    // and the app's back handling takes the key from there (see `closed`).
    activeNativeNavigationForWebview: true,
    disableGoBackOnNativeApplication: false,
    // A page's new windows stay in this view, so that each showing is one view with one id.
    openBlankTargetInWebView: true,
    enableZoom: userZoom !== undefined && userZoom.max > 1,
    x: at.x,
    y: at.y,
    width: Math.max(1, at.width),
    height: Math.max(1, at.height),
    hidden: true,
    invisibilityMode: InvisibilityMode.FAKE_VISIBLE,
  };
}

interface Shown {
  placement: Placement | null;
  hidden: boolean;
}

/**
 * One showing of a page: one native view, opened when the box is first in
 * the page and closed when it leaves.
 */
class NativeSession implements ViewEvents {
  private id: string | null = null;
  private closedByUs = false;
  private history: NativeHistory;
  private loading = true;
  /** A load failed; the view's end of that same load (Android reports one) is not a load end. */
  private failedLoad = false;
  private shown: Shown = { placement: null, hidden: true };
  /** The first page has loaded or failed: the view may show. */
  private revealed = false;
  private wanted: Placement | null = null;
  private syncing = false;
  private again = false;
  private follower: { stop(): void; current(): Placement | null } | null = null;

  constructor(
    private readonly plugin: InAppBrowserPlugin,
    private readonly events: PluginEvents,
    private readonly props: () => Callbacks,
    private readonly address: string | null,
    private readonly isHtml: boolean,
    private readonly win: Window,
    private readonly setPicture: (picture: string | null) => void,
    private readonly openWith: (placement: Placement | null) => OpenWebViewOptions | null,
  ) {
    this.history = new NativeHistory(isHtml ? HTML_TEXT_URL : (address ?? ''));
  }

  private get url(): string {
    return this.history.current;
  }

  private report(): void {
    const state: WebViewNavigationState = {
      url: this.url,
      canGoBack: this.history.canGoBack,
      loading: this.loading,
    };
    this.props().onNavigationStateChange?.(state);
  }

  private fail(): void {
    this.loading = false;
    this.props().onLoadError?.({ url: this.url, description: this.address ? FAILED : REFUSED });
    this.report();
  }

  start(box: HTMLElement): void {
    if (this.address === null) {
      this.fail();
      return;
    }
    this.follower = followPlacement(box, this.win, (placement) => {
      this.wanted = placement;
      void this.sync();
    });
    this.wanted = this.follower.current();
    void this.open(this.address);
  }

  private async open(address: string): Promise<void> {
    const options = this.openWith(this.wanted);
    if (!options) return;
    const done = this.events.begin();
    try {
      await this.events.listen();
      if (this.closedByUs) return;
      const { id } = await this.plugin.openWebView({ ...options, url: address });
      if (this.closedByUs) {
        void this.plugin.close({ id, isAnimated: false }).catch(() => undefined);
        return;
      }
      this.id = id;
      this.shown = { placement: this.wanted, hidden: true };
      this.events.claim(id, this);
    } catch {
      if (!this.closedByUs) this.fail();
      return;
    } finally {
      done();
    }
    void this.sync();
  }

  /** Brings the native view to where the box wants it, one plugin call at a time. */
  private async sync(): Promise<void> {
    if (this.syncing) {
      this.again = true;
      return;
    }
    this.syncing = true;
    try {
      do {
        this.again = false;
        await this.syncOnce();
      } while (this.again && !this.closedByUs);
    } finally {
      this.syncing = false;
    }
  }

  private async syncOnce(): Promise<void> {
    const id = this.id;
    if (id === null || this.closedByUs) return;
    const wanted = this.wanted;
    try {
      if (wanted === null || !this.revealed) {
        if (this.shown.hidden) return;
        // What covers the box comes over a picture of the page, not over an empty box.
        await this.takePicture(id);
        if (this.closedByUs) return;
        await this.plugin.hide({ id });
        this.shown = { ...this.shown, hidden: true };
        return;
      }
      if (!samePlacement(wanted, this.shown.placement)) {
        await this.plugin.updateDimensions({ id, ...wanted });
        this.shown = { ...this.shown, placement: wanted };
      }
      if (this.shown.hidden && !this.closedByUs) {
        await this.plugin.show({ id });
        this.shown = { ...this.shown, hidden: false };
        this.setPicture(null);
      }
    } catch {
      // A view the system closed meanwhile: its close event follows.
    }
  }

  private async takePicture(id: string): Promise<void> {
    let timer = 0;
    const wait = new Promise<null>((resolve) => {
      timer = this.win.setTimeout(() => resolve(null), PICTURE_WAIT_MS);
    });
    try {
      const shot = await Promise.race([this.plugin.takeScreenshot({ id }), wait]);
      if (shot && !this.closedByUs) this.setPicture(shot.dataUrl);
    } catch {
      // No picture: the box shows its own background meanwhile.
    } finally {
      this.win.clearTimeout(timer);
    }
  }

  stop(): void {
    this.closedByUs = true;
    this.follower?.stop();
    const id = this.id;
    this.id = null;
    if (id === null) return;
    this.events.release(id);
    void this.plugin.close({ id, isAnimated: false }).catch(() => undefined);
  }

  // Events of this view's id.

  urlChanged(url: string): void {
    const reported = url.startsWith('data:') ? HTML_TEXT_URL : url;
    const before = this.url;
    this.history.changed(reported);
    // Another document (not only another fragment of this one) is loading.
    if (reported.split('#')[0] !== before.split('#')[0]) {
      this.loading = true;
      this.failedLoad = false;
    }
    this.report();
  }

  private reveal(): void {
    if (this.revealed) return;
    this.revealed = true;
    void this.sync();
  }

  loaded(): void {
    this.history.settle();
    this.reveal();
    if (this.failedLoad) {
      this.failedLoad = false;
      return;
    }
    this.loading = false;
    const { injectedJavaScript, javaScriptEnabled = true } = this.props();
    const id = this.id;
    if (id !== null && javaScriptEnabled && injectedJavaScript?.trim()) {
      void this.plugin.executeScript({ id, code: injectedJavaScript }).catch(() => undefined);
    }
    this.props().onLoadEnd?.({ url: this.url });
    this.report();
  }

  failed(): void {
    // Only a load under way fails; an error after the page loaded is one of its resources.
    if (!this.loading) return;
    this.history.settle();
    this.failedLoad = true;
    // What the view itself shows for the failure stays in sight.
    this.reveal();
    this.fail();
  }

  closed(): void {
    if (this.closedByUs) return;
    const id = this.id;
    if (id !== null) this.events.release(id);
    this.id = null;
    // The system's back key on the view's first page closed it: the app's back handling takes
    // the key (nothing lies behind now), and while the screen stays a new view shows the page.
    this.history.nothingBehind();
    this.report();
    this.win.history.back();
    const address = this.isHtml
      ? this.address
      : loadablePageAddress(this.url, this.win.location.href);
    if (!address) return;
    this.history = new NativeHistory(this.url);
    this.loading = true;
    this.failedLoad = false;
    this.revealed = false;
    void this.open(address);
  }

  readonly handle: WebViewHandle = {
    reload: () => {
      const id = this.id;
      if (id === null) return;
      this.loading = true;
      this.failedLoad = false;
      this.report();
      void this.plugin.reload({ id }).catch(() => this.fail());
    },
    // The plugin has no way to stop a load; it runs on.
    stopLoading: () => undefined,
    canGoBack: () => this.history.canGoBack,
    goBack: () => {
      const id = this.id;
      if (id === null || !this.history.canGoBack) return;
      this.history.back();
      void this.plugin.goBack({ id }).then(
        ({ canGoBack }) => {
          if (canGoBack) return;
          this.history.nothingBehind();
          this.report();
        },
        () => undefined,
      );
    },
    postMessage: (text, targetOrigin) => {
      const id = this.id;
      const origin = exactOrigin(targetOrigin);
      // Not an origin, or not the page's as far as we know: nothing can match it.
      if (id === null || origin === null || originOf(this.url) !== origin) return;
      void this.plugin
        .executeScript({ id, code: originCheckedMessageScript(text, origin) })
        .catch(() => undefined);
    },
  };
}

const boxStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  backgroundSize: '100% 100%',
  backgroundRepeat: 'no-repeat',
};

/**
 * The phones' web view: the plugin's native view laid over a box of the page.
 *
 * The box is what the component draws; the native view stands over exactly
 * the part of it in the window, follows it as it moves or changes size
 * (keyboard, rotation, a swipe of tabs, a screen's slide), hides while
 * anything of the app covers it (a screen above, a menu, a dialog: they are
 * drawn in the app's page, under the native view), with a picture of the page
 * left in the box meanwhile, and closes when the box leaves. Each showing is
 * a view of its own, with its own id; events are routed by it.
 *
 * Addresses follow the browser's rule (`loadablePageAddress`) and, where
 * given, `originWhitelist` for the first page; HTML texts load as `data:`
 * addresses (`htmlTextAddress`). `postMessage` goes only to a page of exactly
 * the target origin (`originCheckedMessageScript`). The plugin cannot turn page
 * scripts off for addresses, stop a load, switch mixed content or name the
 * native view for assistive technology: `javaScriptEnabled={false}` holds for
 * HTML texts only, `stopLoading` does nothing, `mixedContentAllowed` and
 * `scalesPageToFit` are the plugin's own settings, and `title` names the box.
 */
export function createNativeWebView(
  plugin: InAppBrowserPlugin = InAppBrowser,
  win: Window = window,
): WebViewComponent {
  const events = new PluginEvents(plugin);

  const Showing = forwardRef<WebViewHandle, WebViewProps>(function Showing(props, ref) {
    const box = useRef<HTMLDivElement>(null);
    const latest = useRef<WebViewProps>(props);
    const session = useRef<NativeSession | null>(null);
    const [picture, setPicture] = useState<string | null>(null);
    const [handle] = useState<WebViewHandle>(() => ({
      reload: () => session.current?.handle.reload(),
      stopLoading: () => session.current?.handle.stopLoading(),
      canGoBack: () => session.current?.handle.canGoBack?.() ?? false,
      goBack: () => session.current?.handle.goBack(),
      postMessage: (text, origin) => session.current?.handle.postMessage(text, origin),
    }));

    useLayoutEffect(() => {
      latest.current = props;
    });
    useImperativeHandle(ref, () => handle, [handle]);

    useLayoutEffect(() => {
      const element = box.current;
      if (!element) return;
      const { source, originWhitelist } = latest.current;
      const isHtml = 'html' in source;
      let address: string | null;
      if ('html' in source) {
        address = htmlTextAddress(source.html, latest.current);
      } else {
        address = loadablePageAddress(source.uri, win.location.href);
        const allowed = originWhitelist ?? ['*'];
        if (
          address !== null &&
          !allowed.includes('*') &&
          !allowed.includes(new URL(address).origin)
        ) {
          address = null;
        }
      }
      const whole = (): Placement => ({
        x: 0,
        y: 0,
        width: Math.round(win.innerWidth),
        height: Math.round(win.innerHeight),
      });
      const current = new NativeSession(
        plugin,
        events,
        () => latest.current,
        address,
        isHtml,
        win,
        setPicture,
        (placement) => openOptions(address ?? '', placement, latest.current, whole()),
      );
      session.current = current;
      current.start(element);
      return () => {
        current.stop();
        if (session.current === current) session.current = null;
        setPicture(null);
      };
    }, []);

    const { title, className, style } = props;
    return (
      <div
        ref={box}
        role="document"
        aria-label={title}
        className={className}
        style={{
          ...boxStyle,
          ...style,
          ...(picture ? { backgroundImage: `url("${picture}")` } : null),
        }}
      />
    );
  });

  /** A new source is a new showing, as a new frame is in the browser. */
  return forwardRef<WebViewHandle, WebViewProps>(function NativeWebView(props, ref) {
    const { source } = props;
    const key = 'uri' in source ? `uri:${source.uri}` : `html:${source.html}`;
    return <Showing key={key} {...props} ref={ref ?? undefined} />;
  });
}

/** The web view on the installed plugin. */
export const NativeWebView = createNativeWebView();
