import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type CSSProperties,
} from 'react';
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

const frameStyle: CSSProperties = { display: 'block', border: 0, width: '100%' };

type Callbacks = Pick<WebViewProps, 'onNavigationStateChange' | 'onLoadEnd' | 'onLoadError'>;

function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function announcedHref(event: MessageEvent): string | null {
  const data = event.data as Partial<LocationAnnouncement> | null;
  if (!data || typeof data !== 'object' || data.type !== 'tessel:location') return null;
  if (typeof data.href !== 'string') return null;
  try {
    // The browser vouches for the sender's origin; an address outside it is a lie.
    return new URL(data.href).origin === event.origin ? data.href : null;
  } catch {
    return null;
  }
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
      this.loading = true;
      this.report();
      if (this.kind === 'html') {
        // Setting `srcdoc` again would add a history entry; a fresh frame does not.
        this.remount();
        return;
      }
      this.history.reload();
      // Cross-origin, `location.reload()` is refused; `replace` is allowed and adds no entry.
      // A page that never told us its address reloads at the last address we know.
      target.location.replace(this.url);
    },
    stopLoading: () => {
      try {
        this.frame?.contentWindow?.stop();
      } catch {
        // A foreign page can't be stopped from outside; its load runs on.
      }
    },
    goBack: () => {
      if (!this.history.back()) return;
      this.loading = true;
      // Reported before the step, so that a back key arriving meanwhile sees the new state.
      this.report();
      this.win.history.back();
    },
    postMessage: (text, targetOrigin) => {
      try {
        // The browser delivers only if the frame's page is of targetOrigin at this moment.
        this.frame?.contentWindow?.postMessage(text, targetOrigin);
      } catch {
        // Not an origin: nothing can match it.
      }
    },
  };
}

/**
 * The browser's web view: an `<iframe>`.
 *
 * Addresses load unsandboxed, so that service pages keep their own cookies and
 * scripts; being of another origin, they can't reach the app's storage. HTML
 * texts load through `srcdoc`, sandboxed without `allow-same-origin`: the
 * document gets an opaque origin and no access to the app, and its scripts run
 * only with `javaScriptEnabled`. Browsers decide mixed content and scaling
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
    const valid = isHtml || isWebAddress(source.uri);
    const [controller] = useState(
      () =>
        new FrameController(
          window,
          isHtml ? SRCDOC_URL : source.uri,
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

    const frame = { ref: controller.attach, title, className, style: { ...frameStyle, ...style } };
    if (isHtml) {
      return (
        <iframe
          {...frame}
          onLoad={controller.loaded}
          sandbox={javaScriptEnabled ? 'allow-scripts' : ''}
          srcDoc={frameDocument(source.html, props)}
        />
      );
    }
    // An address the frame can't open would show the app itself or nothing; it fails instead.
    if (!valid) return <iframe {...frame} />;
    return <iframe {...frame} onLoad={controller.loaded} src={source.uri} />;
  },
);
