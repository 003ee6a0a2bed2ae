import { useEffect, useRef, useState, type RefObject } from 'react';
import { changeCollectData, getCollectData } from '@/api/apps';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { useNewestRun } from '@/core/load/useLoad';
import { log } from '@/core/log/log';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import type { MenuAction } from '@/core/ui/ActionMenu';
import { store } from '@/core/store/store';
import { readTokenInfo } from '@/core/store/tokenRecord';
import type { WebViewHandle, WebViewNavigationState } from '@/platform/webView';
import type { ReceivedParams } from '@/routeParams';

/** The one text a trusted page receives after each load. */
export function signInMessage(token: string, userId: unknown): string {
  return JSON.stringify({ token, userId });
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

/**
 * One service page's state and rules: the spinner until the first load ends,
 * the favourite flag (checked once the screen is drawn, changed from the menu),
 * the menu, and the back handling, which closes the menu first, then walks the
 * page's own history, and only then leaves.
 */
export function useWebViewPage(
  params: ReceivedParams<'WebView'>,
  view: RefObject<WebViewHandle | null>,
  painted: boolean,
) {
  const [loading, setLoading] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  // Read by the back handling, which may run before the next render.
  const live = useRef({ canGoBack: false, menuOpen: false });
  const { favourite, changeFavourite } = useFavourite(params, painted);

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

  const actions: MenuAction[] = [
    { key: 'reload', text: '刷新' },
    { key: 'favourite', text: favourite ? '取消收藏' : '收藏' },
  ];
  const onAction = (action: MenuAction) => {
    if (action.key === 'reload') view.current?.reload();
    else if (action.key === 'favourite') void changeFavourite();
  };

  return {
    loading,
    menuOpen,
    actions,
    openMenu,
    closeMenu,
    onAction,
    onNavigationStateChange: (state: WebViewNavigationState) => {
      live.current.canGoBack = state.canGoBack;
    },
    onLoadEnd: () => {
      setLoading(false);
      void postSignIn(view.current);
    },
    onLoadError: () => setLoading(false),
  };
}

/**
 * Whether the service is a favourite: checked once the screen is drawn (a
 * failed check leaves it false), flipped by a change the portal confirms.
 */
function useFavourite({ id, refresh }: ReceivedParams<'WebView'>, painted: boolean) {
  const [favourite, setFavourite] = useState(false);
  // Read by a change that starts before the next render.
  const favouriteNow = useRef(false);
  const startCheck = useNewestRun();

  // Asked once the screen is drawn: the tap that opens it has work enough.
  useEffect(() => {
    if (!painted) return;
    const run = startCheck();
    getCollectData(id).then(
      (found) => {
        if (found && run.current()) {
          favouriteNow.current = true;
          setFavourite(true);
        }
      },
      // Not known to be a favourite: the menu offers "收藏".
      tellFailure,
    );
  }, [id, painted, startCheck]);

  const changeFavourite = async () => {
    const was = favouriteNow.current;
    let done: boolean;
    try {
      done = await changeCollectData(was ? 'delete' : 'add', { serviceId: id });
    } catch (error) {
      tellFailure(error);
      return;
    }
    if (!done) return;
    showToast({
      kind: 'success',
      text: was ? '取消收藏成功' : '收藏成功',
      duration: 1,
      modal: false,
    });
    refresh?.();
    favouriteNow.current = !was;
    setFavourite(!was);
  };

  return { favourite, changeFavourite };
}
