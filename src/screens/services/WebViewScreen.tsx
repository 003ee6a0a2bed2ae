import { useNavigation } from '@react-navigation/core';
import { useEffect, useRef, useState } from 'react';
import { changeCollectData, getCollectData } from '@/api/apps';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { HeaderRight } from '@/core/navigation/HeaderRight';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { store } from '@/core/store/store';
import { readTokenInfo } from '@/core/store/tokenRecord';
import { ActionMenu, type MenuAction } from '@/core/ui/ActionMenu';
import { IconFrame } from '@/core/ui/Icon';
import { Spinner } from '@/core/ui/Spinner';
import { platform } from '@/platform/current';
import type { WebViewHandle, WebViewNavigationState } from '@/platform/webView';
import { useRouteParams, type ReceivedParams } from '@/routeParams';
import './WebViewScreen.css';

/** The one text a trusted page receives after each load. */
export function signInMessage(token: string, userId: unknown): string {
  return JSON.stringify({ token, userId });
}

/** "Present" as the favourite check means it: true, or any value that isn't empty. */
export function isPresent(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

/**
 * Posts the sign-in message once for each trusted origin. The view delivers it
 * only to a page of that very origin, so a page receives at most one, and a
 * page from anywhere else none.
 */
async function postSignIn(view: WebViewHandle | null): Promise<void> {
  let token: string | null;
  let userId: unknown;
  try {
    token = await store.get('tokens');
    ({ userId } = await readTokenInfo());
  } catch (error) {
    log.warn('web view: sign-in state unreadable', error instanceof Error ? error.name : error);
    return;
  }
  if (!token || !view) return;
  const text = signInMessage(token, userId);
  for (const origin of new Set(settings.trustedOrigins)) view.postMessage(text, origin);
}

function EllipsisIcon() {
  return (
    <IconFrame size={20}>
      <g fill="#fff">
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
        stroke="#fff"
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
 * view's code, loaded lazily) comes in a task of its own.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return painted;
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
  const { url, id, refresh } = params;
  const WebView = platform.webView;

  const view = useRef<WebViewHandle>(null);
  const painted = usePainted();
  const [loading, setLoading] = useState(true);
  const [favourite, setFavourite] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Read by the back handling, which may run before the next render.
  const live = useRef({ canGoBack: false, menuOpen: false, favourite: false });

  const openMenu = () => {
    live.current.menuOpen = true;
    setMenuOpen(true);
  };
  const closeMenu = () => {
    live.current.menuOpen = false;
    setMenuOpen(false);
  };

  /** Yields true when the screen stays. */
  const stepBack = (): boolean => {
    view.current?.stopLoading();
    if (live.current.menuOpen) {
      closeMenu();
      return true;
    }
    if (view.current?.canGoBack?.() ?? live.current.canGoBack) {
      view.current?.goBack();
      return true;
    }
    return false;
  };

  // Staying takes the key; leaving lets the back-key service pop the screen,
  // which keeps the browser's history in step with the stack. The header's
  // arrow is the back key too.
  useBackHandler(stepBack);

  // Asked once the screen is drawn: the tap that opens it has work enough.
  useEffect(() => {
    if (!painted) return;
    let alive = true;
    getCollectData(id).then(
      (answer) => {
        if (alive && isPresent(answer?.data)) {
          live.current.favourite = true;
          setFavourite(true);
        }
      },
      // Not known to be a favourite: the menu offers "收藏".
      tellFailure,
    );
    return () => {
      alive = false;
    };
  }, [id, painted]);

  const changeFavourite = async () => {
    const was = live.current.favourite;
    let success: unknown;
    try {
      ({ success } = await changeCollectData(was ? 'delete' : 'add', { serviceId: id }));
    } catch (error) {
      tellFailure(error);
      return;
    }
    if (success !== true) return;
    showToast({
      kind: 'success',
      text: was ? '取消收藏成功' : '收藏成功',
      duration: 1,
      modal: false,
    });
    refresh?.();
    live.current.favourite = !was;
    setFavourite(!was);
  };

  const actions: MenuAction[] = [
    { key: 'reload', text: '刷新' },
    { key: 'favourite', text: favourite ? '取消收藏' : '收藏' },
  ];
  const onAction = (action: MenuAction) => {
    if (action.key === 'reload') view.current?.reload();
    else if (action.key === 'favourite') void changeFavourite();
  };

  const onNavigationStateChange = (state: WebViewNavigationState) => {
    live.current.canGoBack = state.canGoBack;
  };

  return (
    <div className="webview-screen">
      <HeaderRight>
        <div className="webview-capsule">
          <button
            type="button"
            className="webview-capsule-button"
            aria-label="更多"
            onClick={openMenu}
          >
            <EllipsisIcon />
          </button>
          <span className="webview-capsule-divider" aria-hidden="true">
            |
          </span>
          <button
            type="button"
            className="webview-capsule-button"
            aria-label="关闭"
            onClick={() => navigation.goBack()}
          >
            <CloseIcon />
          </button>
        </div>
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
          source={{ uri: url }}
          javaScriptEnabled
          mixedContentAllowed
          title={params.title}
          // The whole body below the header: in a browser there are no system bars to leave out.
          style={{ width: '100%', height: '100%' }}
          onNavigationStateChange={onNavigationStateChange}
          onLoadEnd={() => {
            setLoading(false);
            void postSignIn(view.current);
          }}
          onLoadError={() => setLoading(false)}
        />
      ) : null}
      {/* After the first frame, as the page's frame: the tap that opens the screen does without
          it, and it is there, closed, to rise when the menu is first asked for. */}
      {painted ? (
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
