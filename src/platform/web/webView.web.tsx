import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type CSSProperties,
} from 'react';
import { exactOrigin, loadablePageAddress } from '../pageAddress';
import type { WebViewHandle, WebViewProps } from '../webView';
import { FrameHistory } from './frameHistory';
import { frameZoomScript } from './frameZoom';

/**
 * A page that wants the web view to know its address posts this to its parent.
 * It only helps reload the right page; trust is never decided on it.
 */
export interface LocationAnnouncement {
  type: 'tessel:location';
  href: string;
}

const SRCDOC_URL = 'about:srcdoc';

/**
 * The page of ours that writes an HTML text with scripts into itself (see
 * `public/document-frame.html`). A `srcdoc` document would run under the app's
 * own policy, which lets no inline script run.
 */
export const DOCUMENT_FRAME_URL = `${import.meta.env.BASE_URL}document-frame.html`;

const frameStyle: CSSProperties = { display: 'block', border: 0, width: '100%' };

type Callbacks = Pick<WebViewProps, 'onNavigationStateChange' | 'onLoadEnd' | 'onLoadError'>;

/**
 * A service page may do anything in its frame but reach the app: no top-level
 * navigation of any kind (also none that a tap would allow), which also keeps
 * it from walking the tab's history out of the app. A window it opens gets the
 * same sandbox: outside it, the window could send the page that opened it
 * anywhere and show the browser's dialogs.
 */
export const ADDRESS_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

/** The address to load, read as the frame would read it; null for one it must not load. */
const loadable = (uri: unknown): string | null => loadablePageAddress(uri, window.location.href);

function announcedHref(event: MessageEvent): string | null {
  const data = event.data as Partial<LocationAnnouncement> | null;
  if (!data || typeof data !== 'object' || data.type !== 'tessel:location') return null;
  const href = loadable(data.href);
  // The browser vouches for the sender's origin; an address outside it is a lie. An opaque
  // sender ("null") has no address we would load again.
  return href !== null && new URL(href).origin === event.origin ? href : null;
}

const scriptElement = (source: string): string =>
  `<script>${source.replace(/<\/script/gi, '<\\/script')}</script>`;

/**
 * The HTML text with our scripts after it: the zoom, which sets itself up as the
 * parser reaches it, and the injected script, run once the document has loaded.
 * With scripts off, neither.
 */
function frameDocument(
  html: string,
  { javaScriptEnabled = true, injectedJavaScript, userZoom }: WebViewProps,
): string {
  if (!javaScriptEnabled) return html;
  const zoom = userZoom ? frameZoomScript(userZoom.max) : '';
  const loaded = injectedJavaScript
    ? `addEventListener('load', function () {${injectedJavaScript}\n});`
    : '';
  return html + (zoom && scriptElement(zoom)) + (loaded && scriptElement(loaded));
}

/** The state of one frame, kept outside React: the browser changes it, not renders. */
class FrameController {
  private frame: HTMLIFrameElement | null = null;
  private callbacks: Callbacks = {};
  private readonly history: FrameHistory;
  private url: string;
  private loading = true;

  constructor(
    private readonly win: Window,
    startUrl: string,
    private readonly kind: 'address' | 'html',
    private readonly remount: () => void,
  ) {
    this.history = new FrameHistory();
    this.url = startUrl;
  }

  readonly attach = (frame: HTMLIFrameElement | null) => {
    this.frame = frame;
  };

  setCallbacks(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  private report(): void {
    this.callbacks.onNavigationStateChange?.({
      url: this.url,
      canGoBack: this.history.canGoBack,
      loading: this.loading,
    });
  }

  readonly loaded = () => {
    this.history.loaded(this.win.history.length);
    this.loading = false;
    this.callbacks.onLoadEnd?.({ url: this.url });
    this.report();
  };

  failed(description: string): void {
    this.loading = false;
    this.callbacks.onLoadError?.({ url: this.url, description });
    this.report();
  }

  readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const href = announcedHref(event);
    if (href) this.url = href;
  };

  /**
   * The frame's entries stay on the browser's history after the frame is gone.
   * Stepping back over them, together with the app's own step back when the
   * screen leaves (in either order), lands the browser on the app's entry.
   */
  release(): void {
    const behind = this.history.entriesBehind;
    if (behind > 0) this.win.history.go(-behind);
  }

  readonly handle: WebViewHandle = {
    reload: () => {
      const target = this.frame?.contentWindow;
      if (!target) return;
      if (this.kind === 'html') {
        this.loading = true;
        this.report();
        // Setting `srcdoc` again would add a history entry; a fresh frame does not.
        this.remount();
        return;
      }
      // Only ever a web page of another origin: the frame must not run an address in ours.
      const address = loadable(this.url);
      if (address === null) return;
      this.loading = true;
      this.report();
      this.history.reload();
      // Cross-origin, `location.reload()` is refused; `replace` is allowed and adds no entry.
      // A page that never told us its address reloads at the last address we know.
      try {
        target.location.replace(address);
      } catch {
        this.failed('无法重新加载');
      }
    },
    stopLoading: () => {
      try {
        this.frame?.contentWindow?.stop();
      } catch {
        // A foreign page can't be stopped from outside; its load runs on.
      }
    },
    canGoBack: () => this.history.look(this.win.history.length),
    goBack: () => {
      const step = this.history.back(this.win.history.length);
      if (step === 'none') return;
      // A step inside the page loads nothing, so it never ends a load.
      this.loading = step === 'load';
      // Reported before the step, so that a back key arriving meanwhile sees the new state.
      this.report();
      this.win.history.back();
    },
    postMessage: (text, targetOrigin) => {
      // The browser would also take "*" (any page), "/" and an address for its origin.
      const origin = exactOrigin(targetOrigin);
      if (origin === null) return;
      // The browser delivers only if the frame's page is of that origin at this moment.
      this.frame?.contentWindow?.postMessage(text, origin);
    },
  };
}

/**
 * The browser's web view: an `<iframe>`.
 *
 * Addresses load in a sandbox that keeps service pages' own cookies, scripts,
 * forms, pop-ups and downloads but lets them move nothing outside their frame
 * (their pop-ups stay in the same sandbox);
 * being of another origin (the app's own is never loaded), they can't reach
 * the app's storage. HTML
 * texts load sandboxed without `allow-same-origin`: the document gets an
 * opaque origin and no access to the app. With `javaScriptEnabled` a page of
 * ours writes the text into itself under the documents' own policy; without,
 * it is a `srcdoc` document, where nothing runs. Browsers decide mixed content and scaling
 * themselves, so `mixedContentAllowed`, `scalesPageToFit` and `originWhitelist`
 * are for the phones; `userZoom` the HTML texts do themselves (`./frameZoom`).
 *
 * A new source gets a new frame: changing `src` or `srcdoc` of a loaded frame
 * would add an entry to the browser's history.
 */
export const WebFrameView = forwardRef<WebViewHandle, WebViewProps>(
  function WebFrameView(props, ref) {
    const [reloads, setReloads] = useState(0);
    const { source } = props;
    const key = 'uri' in source ? `uri:${source.uri}` : `html:${reloads}:${source.html}`;
    return <Frame key={key} {...props} remount={() => setReloads((n) => n + 1)} ref={ref} />;
  },
);

const Frame = forwardRef<WebViewHandle, WebViewProps & { remount: () => void }>(
  function Frame(props, ref) {
    const { source, javaScriptEnabled = true, title, className, style } = props;
    const isHtml = 'html' in source;
    const address = isHtml ? null : loadable(source.uri);
    const valid = isHtml || address !== null;
    const [controller] = useState(
      () =>
        new FrameController(
          window,
          isHtml ? SRCDOC_URL : (address ?? ''),
          isHtml ? 'html' : 'address',
          props.remount,
        ),
    );

    useLayoutEffect(() => {
      controller.setCallbacks({
        onNavigationStateChange: props.onNavigationStateChange,
        onLoadEnd: props.onLoadEnd,
        onLoadError: props.onLoadError,
      });
    });

    useEffect(() => {
      if (!valid) controller.failed('不是可以打开的网页地址');
    }, [controller, valid]);

    useEffect(() => {
      window.addEventListener('message', controller.onMessage);
      return () => window.removeEventListener('message', controller.onMessage);
    }, [controller]);

    // A passive cleanup runs once the frame has left the document. A history step
    // queued while the frame is still there is lost when the frame goes.
    useEffect(() => () => controller.release(), [controller]);

    useImperativeHandle(ref, () => controller.handle, [controller]);

    const frame = { ref: controller.attach, className, style: { ...frameStyle, ...style } };
    if (isHtml && javaScriptEnabled) {
      return (
        <iframe
          {...frame}
          title={title}
          onLoad={controller.loaded}
          sandbox="allow-scripts"
          name={frameDocument(source.html, props)}
          src={DOCUMENT_FRAME_URL}
        />
      );
    }
    if (isHtml) {
      return (
        <iframe
          {...frame}
          title={title}
          onLoad={controller.loaded}
          sandbox=""
          srcDoc={source.html}
        />
      );
    }
    // An address the frame must not open fails, and gets no frame at all: even an empty one
    // would hold a document of the app's origin.
    if (address === null) {
      return <div role="document" aria-label={title} className={className} style={frame.style} />;
    }
    return (
      <iframe
        {...frame}
        title={title}
        onLoad={controller.loaded}
        sandbox={ADDRESS_FRAME_SANDBOX}
        src={address}
      />
    );
  },
);
