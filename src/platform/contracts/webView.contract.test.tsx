/*
 * Tests that a page in a web frame and one opened by the in-app browser plugin behave alike
 * towards the app. `mount` renders the view and keeps its handle; each world then plays the page's
 * part, by ending the load, telling what is on show and collecting the messages that got through.
 * No real page is loaded on either side, so `finishLoad` has to stand in for the end of a load,
 * and tests call it before they check load reports or delivered messages.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '../native/fakes/inAppBrowser';
import { createNativeWebView } from '../native/webView.native';
import type { WebViewComponent, WebViewHandle, WebViewProps } from '../webView';
import { WebFrameView } from '../web/webView.web';

const PAGE = 'https://svc.example.edu/apps/leave?ticket=ST-1';
const ORIGIN = 'https://svc.example.edu';
const TEXT = '<!DOCTYPE html><html><body><h3>放假通知</h3><p>正文</p></body></html>';

type Props = Partial<WebViewProps> & Pick<WebViewProps, 'source'>;

/** A view on a screen, and the page it shows. */
interface World {
  show(props: Props): Promise<{ handle: () => WebViewHandle | null; unmount(): void }>;
  /** The page showing has finished loading. */
  finishLoad(): Promise<void>;
  /** The address or HTML text the view was given; null when it shows nothing. */
  shown(): { address: string } | { html: string } | null;
  /** The messages the page showing has received. */
  received(): Promise<string[]>;
  /** Whether `script` runs in the loaded page after its load. */
  runsAfterLoad(script: string): boolean;
}

/**
 * Waits one timer turn inside `act`, so promise work and the React updates it causes are done
 * before the test looks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function mount(View: WebViewComponent, props: Props) {
  const ref = { current: null as WebViewHandle | null };
  const rendered = render(<View ref={ref} {...props} />);
  // The handle is read through a function since React sets the ref to null on unmount; a copy
  // taken here would go stale.
  return { handle: () => ref.current, unmount: rendered.unmount, container: rendered.container };
}

function webWorld(): World {
  let container: HTMLElement | null = null;
  // Looked up anew on each call, because a refused address leaves no frame and unmounting removes
  // it.
  const frame = () => container?.querySelector('iframe') ?? null;
  const got: string[] = [];
  return {
    async show(props) {
      const shown = mount(WebFrameView, props);
      container = shown.container;
      // jsdom gives the frame the address's origin but loads nothing into it.
      frame()?.contentWindow?.addEventListener('message', (event) => got.push(String(event.data)));
      return shown;
    },
    async finishLoad() {
      const shown = frame();
      if (shown) fireEvent.load(shown);
    },
    shown() {
      const shown = frame();
      if (!shown) return null;
      // HTML text sits in the frame's `name` or, failing that, in `srcdoc`; with neither attribute
      // the frame shows a plain address.
      const html = shown.getAttribute('name') ?? shown.getAttribute('srcdoc');
      return html === null ? { address: shown.getAttribute('src') ?? '' } : { html };
    },
    async received() {
      await settle();
      return got;
    },
    // Looks for the script's text inside a load listener rather than for its effect, as nothing is
    // loaded into the frame here.
    runsAfterLoad: (script) =>
      (frame()?.getAttribute('name') ?? '').includes(
        `addEventListener('load', function () {${script}`,
      ),
  };
}

/** Runs the scripts the plugin ran in a page, as that page would: with its own origin. */
function messagesOf(scripts: { code: string; url: string }[]): string[] {
  const got: string[] = [];
  for (const { code, url } of scripts) {
    // The text `null` is how an opaque origin is written, so it is also what a page from a `data:`
    // address gets.
    let origin = 'null';
    try {
      origin = new URL(url).origin;
    } catch {
      // An address without an origin of its own.
    }
    const page = {
      location: { origin },
      dispatchEvent: (event: MessageEvent) => void got.push(String(event.data)),
    };
    // The parameters named `window` and `MessageEvent` shadow the globals, so an origin check in
    // the script sees this page's origin, and an event it dispatches lands in `got`.
    new Function('window', 'MessageEvent', code)(page, MessageEvent);
  }
  return got;
}

function nativeWorld(): World {
  const plugin = new FakeInAppBrowser();
  const View = createNativeWebView(plugin, window);
  // Skips closed views, so once the screen is gone there is none to find.
  const view = () => [...plugin.views.values()].find((open) => !open.closed) ?? null;
  return {
    async show(props) {
      const shown = mount(View, props);
      await settle();
      return shown;
    },
    async finishLoad() {
      const open = view();
      if (!open) return;
      // The address is announced before the load end, so the view hears of the two in that order.
      plugin.emit('urlChangeEvent', { id: open.id, url: open.url });
      act(() => plugin.finishLoad(open.id));
      await settle();
    },
    shown() {
      const open = view();
      if (!open) return null;
      const data = /^data:text\/html;charset=utf-8;base64,(.*)$/.exec(open.url);
      if (!data) return { address: open.url };
      // `atob` yields one character per byte, which would garble the Chinese text; collecting the
      // codes as bytes and decoding them as UTF-8 restores it.
      const bytes = Uint8Array.from(atob(data[1] ?? ''), (c) => c.charCodeAt(0));
      return { html: new TextDecoder().decode(bytes) };
    },
    async received() {
      await settle();
      return messagesOf(view()?.scripts ?? []);
    },
    runsAfterLoad: (script) => (view()?.scripts ?? []).some(({ code }) => code === script),
  };
}

const subjects: { name: string; world: () => World }[] = [
  { name: 'web (a frame)', world: webWorld },
  { name: 'native (the in-app browser plugin)', world: nativeWorld },
];

describe.each(subjects)('web view: $name', ({ world }) => {
  it('loads a page of another origin, and reports its load end and navigation state', async () => {
    const page = world();
    const onLoadEnd = vi.fn();
    const onLoadError = vi.fn();
    const onNavigationStateChange = vi.fn();
    const { handle } = await page.show({
      source: { uri: PAGE },
      onLoadEnd,
      onLoadError,
      onNavigationStateChange,
    });
    expect(page.shown()).toEqual({ address: PAGE });
    await page.finishLoad();
    expect(onLoadEnd).toHaveBeenCalledExactlyOnceWith({ url: PAGE });
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({
      url: PAGE,
      canGoBack: false,
      loading: false,
    });
    expect(onLoadError).not.toHaveBeenCalled();
    // The first page: nothing behind it, and a step back does nothing.
    expect(handle()?.canGoBack?.()).toBe(false);
    handle()?.goBack();
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: PAGE, canGoBack: false }),
    );
  });

  // `http:/app/settings` looks absolute, but against a base that is also http it resolves to a
  // path on the base's own host, which would be the app itself.
  it.each([
    ['a script', 'javascript:parent.__pwned=1'],
    ['the app by a path', '/app/settings'],
    ['the app by a scheme-relative path', 'http:/app/settings'],
    ['an empty page', 'about:blank'],
    ['an empty address', ''],
  ])('refuses %s: a load failure, nothing shown, and the handle does nothing', async (_n, uri) => {
    const page = world();
    const onLoadError = vi.fn();
    const onLoadEnd = vi.fn();
    const { handle } = await page.show({ source: { uri }, onLoadError, onLoadEnd });
    expect(page.shown()).toBeNull();
    expect(onLoadError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ description: '不是可以打开的网页地址' }),
    );
    // The handle may be null or present after a refusal; if present, these methods must neither
    // throw nor bring a page up.
    expect(() => {
      handle()?.reload();
      handle()?.goBack();
      handle()?.stopLoading();
      handle()?.postMessage('{"token":"Bearer x"}', ORIGIN);
    }).not.toThrow();
    expect(page.shown()).toBeNull();
    expect(onLoadEnd).not.toHaveBeenCalled();
  });

  // Only the bare origin may match. `*` and `/` are valid targets for the browser's own
  // `postMessage`, yet here they must deliver nothing, and the same goes for the right origin with
  // `/apps` after it.
  it.each([
    ['its exact origin', ORIGIN, true],
    ['another port', 'https://svc.example.edu:8443', false],
    ['another scheme', 'http://svc.example.edu', false],
    ['another host', 'https://portal.example.edu', false],
    ['a parent domain', 'https://example.edu', false],
    ['any origin', '*', false],
    ['the sender’s own', '/', false],
    ['not an origin', 'svc.example.edu', false],
    ['an address with a path', `${ORIGIN}/apps`, false],
  ])('delivers a message only to a page of exactly the target: %s', async (_n, target, yes) => {
    const page = world();
    const { handle } = await page.show({ source: { uri: PAGE } });
    await page.finishLoad();
    const text = JSON.stringify({ token: 'Bearer 3f9c', userId: 17 });
    handle()?.postMessage(text, target);
    expect(await page.received()).toEqual(yes ? [text] : []);
  });

  it('gives an HTML text no origin to be trusted by, and reports it by its own name', async () => {
    const page = world();
    const onLoadEnd = vi.fn();
    const { handle } = await page.show({ source: { html: TEXT }, onLoadEnd });
    const shown = page.shown();
    // Contained, not equal: a view may add to the text, such as the load listener for an injected
    // script.
    expect(shown && 'html' in shown ? shown.html : '').toContain(TEXT);
    await page.finishLoad();
    expect(onLoadEnd).toHaveBeenCalledExactlyOnceWith({ url: 'about:srcdoc' });
    handle()?.postMessage('{"token":"Bearer x"}', ORIGIN);
    // A page with an opaque origin reports it as `null`, so a plain text comparison would match
    // this target; it must be refused all the same.
    handle()?.postMessage('{"token":"Bearer x"}', 'null');
    expect(await page.received()).toEqual([]);
  });

  it.each([
    ['with scripts on', true, true],
    ['not with scripts off', false, false],
  ])('runs the injected script after the load %s', async (_n, javaScriptEnabled, runs) => {
    const page = world();
    const script = "document.body.dataset.ready = '1';";
    await page.show({ source: { html: TEXT }, javaScriptEnabled, injectedJavaScript: script });
    await page.finishLoad();
    expect(page.runsAfterLoad(script)).toBe(runs);
  });

  it('shows nothing more once the screen is gone', async () => {
    const page = world();
    const shown = await page.show({ source: { uri: PAGE } });
    await page.finishLoad();
    shown.unmount();
    // Closing the native view may take a turn, so the check waits before it looks.
    await settle();
    expect(page.shown()).toBeNull();
  });
});
