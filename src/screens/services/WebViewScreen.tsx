import { useNavigation } from '@react-navigation/core';
import { startTransition, useEffect, useRef, useState } from 'react';
import { HeaderRight } from '@/core/navigation/HeaderRight';
import { ActionMenu } from '@/core/ui/ActionMenu';
import { IconFrame } from '@/core/ui/Icon';
import '@/core/ui/tappable.css';
import { Spinner } from '@/core/ui/Spinner';
import { platform } from '@/platform/current';
import type { WebViewHandle } from '@/platform/webView';
import { useRouteParams, type ReceivedParams } from '@/routeParams';
import { useWebViewPage } from './useWebViewPage';
import './WebViewScreen.css';
import { afterNextFrame, afterTap } from '@/core/ui/afterTap';

function EllipsisIcon() {
  return (
    <IconFrame size={20}>
      <g fill="currentColor">
        <circle cx="5" cy="12" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="19" cy="12" r="2" />
      </g>
    </IconFrame>
  );
}

function CloseIcon() {
  return (
    <IconFrame size={18}>
      <path
        d="M6 6l12 12M18 6 6 18"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}

/**
 * True from the first task after the screen's first paint: the tap that opens
 * the screen only draws its header and spinner, and the frame (and the web
 * view's code, loaded lazily) comes after, drawn in React's time slices: the
 * frame's own creation, which the browser does at once, is task enough.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** How long the menu waits for an idle moment before it is made anyway. */
const MENU_IDLE_MS = 1000;

/**
 * The menu, made closed once the page's frame is there, at the next idle
 * moment: made in the frame's task, its sheet (springs, a drag gesture) made
 * that task twice as long. It must be there, closed, before it is first asked
 * for, so that it rises; asked for earlier, it is made at once and rises after
 * the next frame. Yields whether it is made, and the opening.
 */
function useMenuMadeWhenIdle(after: boolean, open: () => void): [boolean, () => void] {
  const [made, setMade] = useState(false);
  const pending = useRef<() => void>(undefined);
  useEffect(() => {
    if (!after || made) return;
    if (typeof window.requestIdleCallback !== 'function')
      return afterNextFrame(() => setMade(true));
    const idle = window.requestIdleCallback(() => setMade(true), { timeout: MENU_IDLE_MS });
    return () => window.cancelIdleCallback(idle);
  }, [after, made]);
  useEffect(() => () => pending.current?.(), []);
  const openMenu = () => {
    if (made) {
      open();
      return;
    }
    setMade(true);
    pending.current?.();
    pending.current = afterNextFrame(open);
  };
  return [made, openMenu];
}

const paramsKeys = new WeakMap<object, number>();
let lastParamsKey = 0;

/**
 * One service page in the in-app web view. A `navigate` that returns to this
 * screen with other parameters (another service) starts it afresh: nothing of
 * the old page (favourite flag, history count, menu) is kept.
 */
export default function WebViewScreen() {
  const params = useRouteParams('WebView');
  let key = paramsKeys.get(params);
  if (key === undefined) {
    key = ++lastParamsKey;
    paramsKeys.set(params, key);
  }
  return <WebViewPage key={key} params={params} />;
}

function WebViewPage({ params }: { params: ReceivedParams<'WebView'> }) {
  const navigation = useNavigation();
  const WebView = platform.webView;
  const view = useRef<WebViewHandle>(null);
  const painted = usePainted();
  const {
    loading,
    menuOpen,
    actions,
    openMenu,
    closeMenu,
    onAction,
    onNavigationStateChange,
    onLoadEnd,
    onLoadError,
  } = useWebViewPage(params, view, painted);
  const [menuMade, askForMenu] = useMenuMadeWhenIdle(painted, openMenu);

  return (
    <div className="webview-screen">
      <HeaderRight>
        <Capsule
          onMenu={askForMenu}
          // The press is drawn before the screen goes.
          onClose={() => void afterTap().then(() => navigation.goBack())}
        />
      </HeaderRight>
      {loading ? (
        <div className="webview-busy" role="progressbar" aria-label="加载中">
          {/* Drawn in CSS: the kit's spinner runs a script every frame while the page loads. */}
          <Spinner />
        </div>
      ) : null}
      {painted ? (
        <WebView
          ref={view}
          source={{ uri: params.url }}
          javaScriptEnabled
          mixedContentAllowed
          title={params.title}
          // The whole body below the header: in a browser there are no system bars to leave out.
          style={{ width: '100%', height: '100%' }}
          onNavigationStateChange={onNavigationStateChange}
          onLoadEnd={onLoadEnd}
          onLoadError={onLoadError}
        />
      ) : null}
      {/* After the page's frame, in a task of its own: the tap that opens the screen does
          without it, and it is there, closed, to rise when the menu is first asked for. */}
      {menuMade ? (
        <ActionMenu
          visible={menuOpen}
          label="更多"
          actions={actions}
          cancelText="取消"
          onAction={onAction}
          onClose={closeMenu}
        />
      ) : null}
    </div>
  );
}

/** The header's capsule: the menu and the close icon, which leaves whatever the history holds. */
function Capsule({ onMenu, onClose }: { onMenu: () => void; onClose: () => void }) {
  return (
    <div className="webview-capsule">
      <button
        type="button"
        className="webview-capsule-button tappable-dim"
        aria-label="更多"
        onClick={onMenu}
      >
        <EllipsisIcon />
      </button>
      <span className="webview-capsule-divider" aria-hidden="true">
        |
      </span>
      <button
        type="button"
        className="webview-capsule-button tappable-dim"
        aria-label="关闭"
        onClick={onClose}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
