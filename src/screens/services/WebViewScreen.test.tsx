import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeCollectData, getCollectData } from '@/api/apps';
import { showToast } from '@/core/feedback/toast';
import { backKey } from '@/core/navigation/backKey';
import { navigationRef } from '@/core/navigation/NavigationService';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { platform } from '@/platform/current';
import type { WebViewHandle, WebViewProps } from '@/platform/webView';
import WebViewScreen from './WebViewScreen';
import { renderScreen, type StoreSeed } from '@/test/renderScreen';
import { afterTap } from '@/core/ui/afterTap';

vi.mock('@/api/apps', () => ({ getCollectData: vi.fn(), changeCollectData: vi.fn() }));
/** Set while the menu is in the document: the real menu, watched. */
const menu = vi.hoisted(() => ({ made: false }));
vi.mock('@/core/ui/ActionMenu', async (importOriginal) => {
  const { useLayoutEffect } = await import('react');
  const real = await importOriginal<typeof import('@/core/ui/ActionMenu')>();
  return {
    ActionMenu(props: Parameters<typeof real.ActionMenu>[0]) {
      useLayoutEffect(() => {
        menu.made = true;
        return () => void (menu.made = false);
      }, []);
      return real.ActionMenu(props);
    },
  };
});
vi.mock('@/core/config/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/core/config/settings')>();
  return {
    settings: {
      ...settings,
      trustedOrigins: ['https://portal.example', 'https://oa.example', 'https://portal.example'],
    },
  };
});

/** What the screen did to its web view, in order. */
const calls: string[] = [];
const handle: WebViewHandle = {
  reload: () => void calls.push('reload'),
  stopLoading: () => void calls.push('stop'),
  goBack: () => void calls.push('goBack'),
  postMessage: (text, origin) => void calls.push(`post ${origin} ${text}`),
};
/** The props of the latest render, for the test to play the page's part. */
const shown: { props?: WebViewProps; menuWithPage?: boolean } = {};
const FakeWebView = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
  useLayoutEffect(() => {
    shown.props = props;
  });
  // Once everything drawn with the page is in: a menu made in the same render is there.
  useEffect(() => {
    shown.menuWithPage = menu.made;
  }, []);
  useImperativeHandle(ref, () => handle);
  return <div data-testid="page" />;
});

const realWebView = platform.webView;

function Below() {
  return <p>上一页</p>;
}

const SIGNED_IN: StoreSeed = {
  tokens: 'Bearer abc',
  tokenInfo: { userId: 1001, sub: '20230001' } as TokenRecord,
};
const ROUTES = [
  { name: 'Below', component: Below },
  { name: 'WebView', component: WebViewScreen, options: {} },
];

async function openWebView(refresh?: () => void, seed = SIGNED_IN) {
  await renderScreen(ROUTES, { store: seed });
  act(() =>
    navigationRef.navigate('WebView', {
      id: 107,
      title: '网络报修',
      url: 'https://portal.example/a',
      refresh,
    }),
  );
  await screen.findByTestId('page');
}

const route = () => navigationRef.getCurrentRoute()?.name;
const loadEnd = () =>
  act(async () => {
    shown.props?.onLoadEnd?.({ url: 'https://portal.example/a' });
  });
const history = (canGoBack: boolean) =>
  act(() => shown.props?.onNavigationStateChange?.({ url: '', canGoBack, loading: false }));
const posts = () => calls.filter((c) => c.startsWith('post '));

describe('WebViewScreen', () => {
  beforeEach(() => {
    calls.length = 0;
    platform.webView = FakeWebView;
    vi.mocked(getCollectData).mockResolvedValue(false);
  });
  afterEach(() => {
    platform.webView = realWebView;
    localStorage.clear();
    vi.clearAllMocks();
  });

  it('draws its header and spinner in the opening tap, and the page only after that paint', async () => {
    await renderScreen(ROUTES, { store: SIGNED_IN });
    act(() =>
      navigationRef.navigate('WebView', {
        id: 107,
        title: '网络报修',
        url: 'https://portal.example/a',
      }),
    );
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(await screen.findByTestId('page')).toBeInTheDocument();
  });

  it('makes its menu after the page, in a task of its own, closed', async () => {
    await openWebView();
    expect(shown.menuWithPage).toBe(false);
    await waitFor(() => expect(menu.made).toBe(true));
    expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull();
  });

  it('makes the menu at once and lets it rise when it is asked for before an idle moment', async () => {
    const idle = vi.fn(() => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    try {
      await openWebView();
      expect(idle).toHaveBeenCalled();
      expect(menu.made).toBe(false);
      await userEvent.click(screen.getByRole('button', { name: '更多' }));
      await waitFor(() => expect(screen.getByText('刷新')).toBeVisible(), { timeout: 5000 });
      await waitFor(
        () =>
          expect(document.querySelector('.adm-action-sheet-popup .adm-popup-body')).toHaveStyle({
            transform: 'translate(0, 0%)',
          }),
        { timeout: 5000 },
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('posts the sign-in message after every load, once for each trusted origin', async () => {
    await openWebView();
    await loadEnd();
    await loadEnd();
    const message = '{"token":"Bearer abc","userId":1001}';
    await waitFor(() =>
      expect(posts()).toEqual([
        `post https://portal.example ${message}`,
        `post https://oa.example ${message}`,
        `post https://portal.example ${message}`,
        `post https://oa.example ${message}`,
      ]),
    );
  });

  it('posts nothing when nobody is signed in', async () => {
    await openWebView(undefined, { tokenInfo: SIGNED_IN.tokenInfo });
    await loadEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve)));
    expect(posts()).toEqual([]);
  });

  // The arrow's press is drawn first; what it does comes in a task after that frame.
  const arrow = async () => {
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => afterTap());
  };
  const key = async () => void act(() => void backKey.press());

  describe.each([
    ['the header arrow', arrow],
    ['the back key', key],
  ])('back by %s', (_name, back) => {
    it('closes only the menu while it shows', async () => {
      await openWebView();
      history(true);
      await userEvent.click(screen.getByRole('button', { name: '更多' }));
      // The sheet slides in and out: wait for the end of each animation, however slow.
      const slow = { timeout: 5000 };
      await waitFor(() => expect(screen.getByText('刷新')).toBeVisible(), slow);
      // Risen all the way: a back step taken while it still rises is not what this is about.
      await waitFor(
        () =>
          expect(document.querySelector('.adm-action-sheet-popup .adm-popup-body')).toHaveStyle({
            transform: 'translate(0, 0%)',
          }),
        slow,
      );
      await back();
      await waitFor(() => expect(calls).toEqual(['stop']), slow);
      await waitFor(() => expect(screen.queryByText('刷新')).not.toBeVisible(), slow);
      expect(calls).toEqual(['stop']);
      expect(route()).toBe('WebView');
      // Each of the sheet's motions may take its time on a loaded machine.
    }, 20_000);

    it('walks the page history, then leaves', async () => {
      await openWebView();
      history(true);
      await back();
      expect(calls).toEqual(['stop', 'goBack']);
      expect(route()).toBe('WebView');
      history(false);
      await back();
      expect(calls).toEqual(['stop', 'goBack', 'stop']);
      expect(route()).toBe('Below');
    });
  });

  it('leaves at once by the close icon, whatever the history holds', async () => {
    await openWebView();
    history(true);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => afterTap());
    expect(route()).toBe('Below');
    expect(calls).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('network'))],
  ])('changes nothing when the favourite change is %s', async (_name, answer) => {
    vi.mocked(changeCollectData).mockImplementation(answer);
    const refresh = vi.fn();
    await openWebView(refresh);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    // A plain click: the sheet's drag gesture needs pointer capture, which jsdom lacks.
    fireEvent.click(await screen.findByText('收藏'));
    await waitFor(() => expect(changeCollectData).toHaveBeenCalledWith('add', { serviceId: 107 }));
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByText('收藏')).toBeVisible();
    expect(refresh).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('starts afresh when navigate returns to it with another service', async () => {
    vi.mocked(getCollectData).mockResolvedValue(true);
    await openWebView();
    history(true);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByText('取消收藏')).toBeInTheDocument();

    vi.mocked(getCollectData).mockResolvedValue(false);
    act(() =>
      navigationRef.navigate('WebView', {
        id: 108,
        title: '图书续借',
        url: 'https://portal.example/b',
      }),
    );
    await waitFor(() => expect(shown.props?.source).toEqual({ uri: 'https://portal.example/b' }));
    await waitFor(() => expect(getCollectData).toHaveBeenLastCalledWith(108));
    expect(screen.getAllByTestId('page')).toHaveLength(1);
    // No menu left open, and back leaves: the old page's history is not this one's.
    expect(screen.queryByText('取消收藏')).toBeNull();
    calls.length = 0;
    await act(async () => {
      backKey.press();
    });
    expect(calls).toEqual(['stop']);
    expect(route()).toBe('Below');
  });
});
