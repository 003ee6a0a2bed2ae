import type {
  CSSProperties,
  ForwardRefExoticComponent,
  LazyExoticComponent,
  RefAttributes,
} from 'react';

/** What the view shows: a page at an address, or an HTML text of our own making. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewNavigationState {
  /** The page's address as far as the platform can know it (see `WebViewLoadEnd`). */
  url: string;
  /** Whether the view's own history holds earlier pages. */
  canGoBack: boolean;
  loading: boolean;
}

export interface WebViewLoadEnd {
  /**
   * The loaded page's address. Phones report the real one; a browser frame
   * cannot read a foreign page's address, so it reports the last one it knows
   * (never use it to decide whom to trust: `postMessage` takes the origin).
   * An HTML text of ours is `about:srcdoc` on both.
   */
  url: string;
}

export interface WebViewLoadError {
  url: string;
  description: string;
}

export interface WebViewProps {
  source: WebViewSource;
  /**
   * Whether page scripts run. Default true. Phones can keep them off only in
   * HTML texts: pages at an address always run theirs there.
   */
  javaScriptEnabled?: boolean;
  /** Scale the page down to the view's width (phones, where their web view allows the choice). */
  scalesPageToFit?: boolean;
  /**
   * Pages loaded over HTTPS may pull resources over plain HTTP (browsers decide alone, and so
   * does the phones' in-app browser: Android refuses plain HTTP there, iOS decides as Safari).
   */
  mixedContentAllowed?: boolean;
  /** Origins the view may load; `['*']` for any. */
  originWhitelist?: readonly string[];
  /** A script run in the page after each load (needs `javaScriptEnabled`). */
  injectedJavaScript?: string;
  /**
   * The user may zoom the page between its own size and `max` times, with two
   * fingers (browsers: also ctrl with the wheel or a trackpad pinch). Phones
   * allow it in the page's viewport. A browser frame ignores a page's viewport,
   * so there HTML texts zoom through a script of ours (needs
   * `javaScriptEnabled`), and pages at an address don't zoom.
   */
  userZoom?: { max: number };
  /**
   * Names the view for assistive technology (on the phones it names the box under the native
   * view, which reads out its page's own title and text).
   */
  title?: string;
  className?: string;
  style?: CSSProperties;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** A page has loaded. Not called for failed loads. */
  onLoadEnd?: (event: WebViewLoadEnd) => void;
  onLoadError?: (event: WebViewLoadError) => void;
}

/** What a screen can do with a shown page. */
export interface WebViewHandle {
  reload(): void;
  /**
   * Stops the load under way where the view can: a browser frame cannot stop a
   * foreign page, and the phones' in-app browser cannot stop any.
   */
  stopLoading(): void;
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void;
  /**
   * Whether the view's history holds earlier pages now, asked at back time.
   * Where a view can't report every step (a browser frame doesn't see a page's
   * hash links or `pushState`), this knows more than the last navigation state.
   */
  canGoBack?(): boolean;
  /**
   * Posts a text message to the page (a `message` event whose `data` is the
   * text), delivered only if the page showing at that moment is from exactly
   * `targetOrigin` (scheme, host and port, written as `URL.origin` writes it:
   * "*", "/" or an address with a path reach no page).
   */
  postMessage(text: string, targetOrigin: string): void;
}

type WebViewView = ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;

/** A web view: a component that takes a ref to its handle (it may load lazily, behind Suspense). */
export type WebViewComponent = WebViewView | LazyExoticComponent<WebViewView>;
