/*
 * Runs the native web view component in jsdom over a fake of the in-app browser plugin. Tests
 * usually render through setup(), let pending promises resolve with settle(), then drive the page
 * through the fake's load, failure and address events and check the plugin calls and callbacks
 * that follow. Those that move or cover the box change the shared rect and cover, wake the box
 * follower with an event or a page change, and wait with frames(). Both variables are set afresh
 * before each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewHandle, WebViewProps } from '../webView';
import { FakeInAppBrowser } from './fakes/inAppBrowser';
import { createNativeWebView, originCheckedMessageScript } from './webView.native';

const PAGE = 'https://svc.example.edu/apps/leave';
const ORIGIN = 'https://svc.example.edu';

/** Where each test's boxes stand in the window, and what covers them. */
let rect = { left: 0, top: 0, width: 0, height: 0 };
/**
 * An element put here answers for every point of the window. Unless the box contains it,
 * measurePlacement fails at its first probe, the centre, and returns null.
 */
let cover: Element | null = null;

beforeEach(() => {
  // Fractions on purpose, to exercise the rounding: the top 88.6 becomes 89, and the bottom 88.6 +
  // 705.5 = 794.1 becomes 794, so the height is 794 - 89 = 705. The right edge 390.4 is cut to the
  // window's 390.
  rect = { left: 0.4, top: 88.6, width: 390, height: 705.5 };
  cover = null;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Read at each call, so a test moves the box just by assigning rect. Every HTML element gets
    // this same rectangle, and no event fires when it changes.
    const { left, top, width, height } = rect;
    return DOMRect.fromRect({ x: left, y: top, width, height });
  });
  // jsdom does no hit testing: the box itself is under every point unless a cover is set.
  document.elementFromPoint = vi.fn(
    () => cover ?? document.querySelector('[role="document"]') ?? null,
  );
  window.innerWidth = 390;
  window.innerHeight = 844;
});

afterEach(() => {
  vi.restoreAllMocks();
  // elementFromPoint was assigned to the document rather than spied on, so restoring the mocks
  // does not take it away; it has to be deleted by hand.
  Reflect.deleteProperty(document, 'elementFromPoint');
});

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved plugin
 * calls finish first; act applies the React updates they cause. It is too short to count on for
 * animation frames: use frames() for those.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/** Lets the box follower run its frames (it stops once nothing has moved a while). */
const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

/**
 * The first render happens in here, so a test that must prepare the plugin before it, as with
 * failOpen, builds the plugin and the view itself.
 */
function setup(props: Partial<WebViewProps> = {}) {
  const plugin = new FakeInAppBrowser();
  const View = createNativeWebView(plugin, window);
  const ref = { current: null as WebViewHandle | null };
  const callbacks = {
    onLoadEnd: vi.fn(),
    onLoadError: vi.fn(),
    onNavigationStateChange: vi.fn(),
  };
  // Later spreads win: a source in props replaces the default page, and one in extra replaces
  // both. The same ref and callbacks go into every rerender, so their call counts run on across
  // it.
  const element = (extra: Partial<WebViewProps> = {}) => (
    <View ref={ref} source={{ uri: PAGE }} {...callbacks} {...props} {...extra} />
  );
  const rendered = render(element());
  return { plugin, View, ref, ...callbacks, rendered, element };
}

/** The page at the view's address finishes loading, as Android reports it. */
function load(plugin: FakeInAppBrowser, id: string, url?: string) {
  act(() => {
    if (url) plugin.navigate(id, url);
    plugin.finishLoad(id);
  });
}

describe('opening and closing', () => {
  it('opens one view without chrome of its own over the box, in whole pixels', async () => {
    const { plugin } = setup({ title: '请假申请' });
    await settle();
    expect(plugin.openWebView).toHaveBeenCalledOnce();
    // Compares the whole option object, so an option added or dropped in the component has to be
    // changed here too. The view opens hidden, at the rounded place of the box.
    expect(plugin.openWebView.mock.calls[0]?.[0]).toEqual({
      url: PAGE,
      title: '请假申请',
      visibleTitle: false,
      toolbarType: 'blank',
      backgroundColor: 'white',
      isPresentAfterPageLoad: false,
      isAnimated: false,
      enabledSafeTopMargin: false,
      enabledSafeBottomMargin: false,
      useTopInset: false,
      activeNativeNavigationForWebview: true,
      disableGoBackOnNativeApplication: false,
      openBlankTargetInWebView: true,
      enableZoom: false,
      x: 0,
      y: 89,
      width: 390,
      height: 705,
      hidden: true,
      invisibilityMode: 'FAKE_VISIBLE',
    });
    expect(document.querySelector('[role="document"]')).toHaveAccessibleName('请假申请');
  });

  it.each([
    ['has loaded', (plugin: FakeInAppBrowser, id: string) => load(plugin, id)],
    ['has failed', (plugin: FakeInAppBrowser, id: string) => plugin.failLoad(id)],
  ])('shows only once its first page %s', async (_n, end) => {
    const { plugin } = setup();
    await settle();
    const { id } = plugin.only();
    // The address changes, but the load has not ended: a redirect on the way must not bring the
    // view out. Only the end of the load, good or bad, does.
    act(() => plugin.navigate(id, `${PAGE}?ticket=ST-1`));
    await settle();
    expect(plugin.show).not.toHaveBeenCalled();
    act(() => end(plugin, id));
    await settle();
    expect(plugin.show).toHaveBeenCalledExactlyOnceWith({ id });
  });

  it('stays hidden while the box shows nowhere, and comes out where the box appears', async () => {
    // With no width or height, measurePlacement returns null, so the finished load alone must not
    // show the view.
    rect = { left: 0, top: 88, width: 0, height: 0 };
    const { plugin } = setup();
    await settle();
    const { id } = plugin.only();
    load(plugin, id);
    await settle();
    expect(plugin.show).not.toHaveBeenCalled();
    rect = { left: 0, top: 88, width: 390, height: 706 };
    // The mocked rectangle changes silently; this event is what makes the follower measure again.
    window.dispatchEvent(new Event('resize'));
    // At about 60 frames a second, the frame that reports the change and the 12 still ones after
    // it take some 220 ms, so the 400 ms wait in frames() covers the whole run.
    await frames();
    expect(plugin.updateDimensions).toHaveBeenLastCalledWith({
      id,
      x: 0,
      y: 88,
      width: 390,
      height: 706,
    });
    expect(plugin.show).toHaveBeenCalledWith({ id });
    expect(plugin.only().hidden).toBe(false);
  });

  it('closes its view when the screen goes, and one that opens after the screen went', async () => {
    const first = setup();
    await settle();
    const { id } = first.plugin.only();
    first.rendered.unmount();
    expect(first.plugin.close).toHaveBeenCalledExactlyOnceWith({ id, isAnimated: false });

    // The screen leaves while the plugin is still opening the view.
    const late = setup();
    late.plugin.holdOpens = true;
    await settle();
    late.rendered.unmount();
    // The id arrives only now, with the screen already gone. The view must be closed at this
    // point, as no later unmount would do it and it would stay open over the app.
    act(() => late.plugin.resolveOpens());
    await settle();
    const [view] = [...late.plugin.views.values()];
    expect(view?.closed).toBe(true);
    expect(late.plugin.close).toHaveBeenCalledExactlyOnceWith({ id: view?.id, isAnimated: false });
  });

  it('opens a new view for a new source and closes the old one', async () => {
    const { plugin, rendered, element } = setup();
    await settle();
    const old = plugin.only().id;
    rendered.rerender(element({ source: { uri: 'https://svc.example.edu/other' } }));
    await settle();
    // The fake keeps closed views in its map, while only() gives the one still open; that is why
    // the old view is looked up by id.
    expect(plugin.views.get(old)?.closed).toBe(true);
    expect(plugin.only().url).toBe('https://svc.example.edu/other');
  });

  it('fails a load when the plugin cannot open the view', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.failOpen = new Error('Initial page load failed');
    const View = createNativeWebView(plugin, window);
    const onLoadError = vi.fn();
    render(<View source={{ uri: PAGE }} onLoadError={onLoadError} />);
    await settle();
    // The screen gets the address it asked for and a fixed text, not the plugin's own error
    // message.
    expect(onLoadError).toHaveBeenCalledExactlyOnceWith({ url: PAGE, description: '网页无法打开' });
  });

  it.each([
    ['an origin it does not list', ['https://portal.example.edu'], false],
    ['an origin it lists', [ORIGIN], true],
  ])('keeps to originWhitelist for the first page: %s', async (_n, originWhitelist, opens) => {
    const { plugin, onLoadError } = setup({ originWhitelist });
    await settle();
    // A refused address never reaches the plugin, yet the screen still hears of it: exactly one of
    // the two, an opened view or a load error, happens in each case.
    expect(plugin.openWebView).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(onLoadError).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});

describe('placement', () => {
  it('follows the box and hides, leaving a picture of the page, while something covers it', async () => {
    const { plugin } = setup();
    await settle();
    const { id } = plugin.only();
    load(plugin, id);

    // The keyboard shortens the window and the box with it.
    rect = { ...rect, height: 400 };
    window.dispatchEvent(new Event('resize'));
    await frames();
    // The bottom is now 88.6 + 400 = 488.6, rounded to 489, and 489 - 89 gives 400.
    expect(plugin.updateDimensions).toHaveBeenLastCalledWith({
      id,
      x: 0,
      y: 89,
      width: 390,
      height: 400,
    });

    // A menu rises over the page: the view hides, after its picture is in the box.
    const sheet = document.createElement('div');
    // Adding the sheet wakes the follower through its MutationObserver. That callback and the
    // frame it asks for run after this code, by which time cover is set.
    document.body.append(sheet);
    cover = sheet;
    await frames();
    expect(plugin.takeScreenshot).toHaveBeenCalledWith({ id });
    expect(plugin.hide).toHaveBeenCalledWith({ id });
    const box = document.querySelector<HTMLElement>('[role="document"]');
    expect(box?.style.backgroundImage).toContain('data:image/png;base64,AA==');
    // Call order numbers are shared by all mocks, so they can be compared across two of them. If
    // hide was never called, the 0 makes the comparison fail.
    expect(plugin.takeScreenshot.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.hide.mock.invocationCallOrder[0] ?? 0,
    );

    cover = null;
    sheet.remove();
    await frames();
    expect(plugin.only().hidden).toBe(false);
    expect(box?.style.backgroundImage).toBe('');
  });

  it('shows only the part of the box inside the window', async () => {
    rect = { left: 0, top: 600, width: 390, height: 700 };
    const { plugin } = setup();
    await settle();
    // The box runs down to 600 + 700 = 1300, but the window ends at 844, which leaves 844 - 600 =
    // 244.
    expect(plugin.openWebView.mock.calls[0]?.[0]).toMatchObject({ y: 600, height: 244 });
    // A tab swiped out of the window.
    load(plugin, plugin.only().id);
    await frames();
    expect(plugin.only().hidden).toBe(false);
    // The left edge now lies on the window's right edge: both sides come to 390, the visible width
    // is 0, and the placement is null.
    rect = { left: 390, top: 600, width: 390, height: 700 };
    // Any attribute change under the body wakes the follower; the name and value mean nothing.
    document.body.setAttribute('data-moved', '1');
    await frames();
    expect(plugin.only().hidden).toBe(true);
  });

  it('hides without a picture when the plugin gives none in time', async () => {
    const { plugin } = setup();
    await settle();
    load(plugin, plugin.only().id);
    await frames();
    expect(plugin.only().hidden).toBe(false);
    // This promise never settles, so the view can only hide if the component gives up waiting for
    // the picture, and it must do so within the 400 ms of frames().
    plugin.takeScreenshot.mockImplementation(() => new Promise(() => undefined));
    // The body contains the box, not the other way round, so a hit on it counts as covered.
    cover = document.body;
    document.body.setAttribute('data-covered', '1');
    await frames();
    expect(plugin.only().hidden).toBe(true);
  });
});

describe('events', () => {
  it('routes each event to its own view, also those that come before the view knows its id', async () => {
    // One plugin for both screens, as in the app.
    const plugin = new FakeInAppBrowser();
    const View = createNativeWebView(plugin, window);
    const lower = vi.fn();
    const upper = vi.fn();
    render(<View source={{ uri: PAGE }} onLoadEnd={lower} />);
    await settle();
    // Set after the lower view has opened, so only the upper one is left without its id.
    plugin.holdOpens = true;
    render(<View source={{ uri: 'https://portal.example.edu/site/a' }} onLoadEnd={upper} />);
    await settle();
    // A map keeps insertion order: the first id is the lower view's, the second the upper's.
    const ids = [...plugin.views.keys()];
    // The upper page loads before its opening has resolved.
    act(() => plugin.finishLoad(ids[1] as string));
    expect(upper).not.toHaveBeenCalled();
    act(() => plugin.resolveOpens());
    await settle();
    expect(upper).toHaveBeenCalledExactlyOnceWith({ url: 'https://portal.example.edu/site/a' });
    expect(lower).not.toHaveBeenCalled();
    act(() => plugin.finishLoad(ids[0] as string));
    act(() => plugin.finishLoad('view-of-nobody'));
    // An event for an unknown id, or with none at all, must reach neither view: both counts stay
    // at one.
    act(() => plugin.emit('browserPageLoaded', {}));
    expect(lower).toHaveBeenCalledOnce();
    expect(upper).toHaveBeenCalledOnce();
  });

  it('adds the plugin listeners once for every view', async () => {
    const plugin = new FakeInAppBrowser();
    const View = createNativeWebView(plugin, window);
    render(<View source={{ uri: PAGE }} />);
    render(<View source={{ html: '<p>x</p>' }} />);
    await settle();
    // Two views give four names, not eight, so the listeners belong to the component made by
    // createNativeWebView. Sorting leaves the order of registration open.
    expect(
      vi
        .mocked(plugin.addListener)
        .mock.calls.map(([name]) => name)
        .sort(),
    ).toEqual(['browserPageLoaded', 'closeEvent', 'pageLoadError', 'urlChangeEvent']);
  });

  it('fails the load under way, with no load end for it, and ignores later resource errors', async () => {
    const { plugin, ref, onLoadEnd, onLoadError } = setup();
    await settle();
    const { id } = plugin.only();
    // Android reports the failure, then the end of the error page's load.
    act(() => plugin.failLoad(id));
    act(() => plugin.finishLoad(id));
    expect(onLoadError).toHaveBeenCalledExactlyOnceWith({ url: PAGE, description: '网页无法打开' });
    expect(onLoadEnd).not.toHaveBeenCalled();
    // "刷新" tries again.
    act(() => ref.current?.reload());
    load(plugin, id);
    expect(onLoadEnd).toHaveBeenCalledExactlyOnceWith({ url: PAGE });
    // The load has already ended well, so this failure belongs to something inside the page and
    // must not replace a working page with an error.
    act(() => plugin.failLoad(id));
    expect(onLoadError).toHaveBeenCalledOnce();
  });

  it('runs the injected script after every load, the page reloaded included', async () => {
    const script = 'window.__ready = 1;';
    const { plugin, ref } = setup({ injectedJavaScript: script });
    await settle();
    const { id } = plugin.only();
    load(plugin, id);
    act(() => ref.current?.reload());
    expect(plugin.reload).toHaveBeenCalledWith({ id });
    load(plugin, id);
    // Filtered by code, so other scripts the component may run do not disturb the count of one run
    // per load.
    expect(plugin.executeScript.mock.calls.filter(([{ code }]) => code === script)).toEqual([
      [{ id, code: script }],
      [{ id, code: script }],
    ]);
  });
});

describe('history', () => {
  it('walks its own pages back, by the screen and by the view itself', async () => {
    const { plugin, ref, onNavigationStateChange } = setup();
    await settle();
    const { id } = plugin.only();
    // A redirect on the way in is no page to go back to.
    load(plugin, id, `${PAGE}?ticket=ST-1`);
    expect(ref.current?.canGoBack?.()).toBe(false);
    load(plugin, id, 'https://svc.example.edu/apps/leave/new');
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({
      url: 'https://svc.example.edu/apps/leave/new',
      canGoBack: true,
      loading: false,
    });
    act(() => ref.current?.goBack());
    await settle();
    expect(plugin.goBack).toHaveBeenCalledExactlyOnceWith({ id });
    expect(ref.current?.canGoBack?.()).toBe(false);

    // The system's back key inside the view steps back by itself.
    load(plugin, id, `${PAGE}#step-2`);
    expect(ref.current?.canGoBack?.()).toBe(true);
    // This is the address of the entry just before the current one, so it counts as a step back,
    // not as a third page.
    act(() => plugin.emit('urlChangeEvent', { id, url: `${PAGE}?ticket=ST-1` }));
    expect(ref.current?.canGoBack?.()).toBe(false);
  });

  it('sets its count right when the view finds nothing to go back to', async () => {
    const { plugin, ref } = setup();
    await settle();
    const { id } = plugin.only();
    load(plugin, id);
    // A page that replaced itself looks like a new entry.
    act(() => plugin.emit('urlChangeEvent', { id, url: `${PAGE}/replaced` }));
    expect(ref.current?.canGoBack?.()).toBe(true);
    // The plugin's answer overrides the component's own count, which stood at one page back after
    // the replacement.
    plugin.goBack.mockResolvedValueOnce({ canGoBack: false });
    act(() => ref.current?.goBack());
    await settle();
    expect(ref.current?.canGoBack?.()).toBe(false);
  });

  it('hands the back key to the app when the system closed the view on its first page', async () => {
    // Does nothing here, so the screen stays mounted, which the reopening checked at the end
    // depends on.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { plugin } = setup();
    await settle();
    const { id } = plugin.only();
    load(plugin, id);
    act(() => plugin.closeBySystem(id));
    await settle();
    expect(back).toHaveBeenCalledOnce();
    // While the screen stays, the page shows again in a view of its own.
    expect(plugin.only().url).toBe(PAGE);
  });
});

describe('messages', () => {
  it('never hands a message to the plugin’s postMessage, which logs it', async () => {
    const { plugin, ref } = setup();
    await settle();
    load(plugin, plugin.only().id);
    act(() => ref.current?.postMessage('{"token":"Bearer 3f9c"}', ORIGIN));
    await settle();
    expect(plugin.postMessage).not.toHaveBeenCalled();
    expect(plugin.executeScript).toHaveBeenCalledWith({
      id: plugin.only().id,
      code: originCheckedMessageScript('{"token":"Bearer 3f9c"}', ORIGIN),
    });
  });

  it('sends nothing while the page showing is known to be of another origin', async () => {
    const { plugin, ref } = setup();
    await settle();
    const { id } = plugin.only();
    load(plugin, id, 'https://evil.example.com/');
    act(() => ref.current?.postMessage('{"token":"Bearer 3f9c"}', ORIGIN));
    await settle();
    // No script is injected in this test, so any call at all would be the message going out.
    expect(plugin.executeScript).not.toHaveBeenCalled();
  });

  it.each([
    ['the trusted page', ORIGIN, ['{"token":"Bearer 3f9c"}']],
    ['a page of another origin that came meanwhile', 'https://evil.example.com', []],
    ['an HTML text', 'null', []],
  ])('delivers in the page only to its origin: %s', (_n, pageOrigin, delivered) => {
    const got: unknown[] = [];
    const page = {
      location: { origin: pageOrigin },
      dispatchEvent: (event: MessageEvent) => void got.push(event.data),
    };
    const code = originCheckedMessageScript('{"token":"Bearer 3f9c"}', ORIGIN);
    // The parameters shadow the globals, so the script sees the stub page as its window and its
    // origin check runs against pageOrigin. A data address has an opaque origin, written as the
    // text null, which can never match ORIGIN.
    new Function('window', 'MessageEvent', code)(page, MessageEvent);
    expect(got).toEqual(delivered);
  });
});

describe('HTML texts', () => {
  const decode = (url: string) => {
    const data = url.replace(/^data:text\/html;charset=utf-8;base64,/, '');
    // atob gives one character per byte, so the bytes must be rebuilt and decoded as UTF-8; read
    // directly, the Chinese text would come out garbled.
    return new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
  };

  it('loads the text as a data address, Chinese intact, and says so as about:srcdoc', async () => {
    const html = '<p>通知：明日停电 😀</p>';
    const { plugin, onLoadEnd } = setup({ source: { html } });
    await settle();
    const view = plugin.only();
    expect(view.url.startsWith('data:text/html;charset=utf-8;base64,')).toBe(true);
    expect(decode(view.url)).toBe(html);
    // The plugin reports the long data address, but the screen must be told about:srcdoc instead.
    load(plugin, view.id, view.url);
    expect(onLoadEnd).toHaveBeenCalledWith({ url: 'about:srcdoc' });
  });

  it('lets no script of the text run with scripts off', async () => {
    const { plugin } = setup({
      source: { html: '<script>x()</script>' },
      javaScriptEnabled: false,
    });
    await settle();
    // The script stays in the text; the policy stops it. A policy in a meta tag does not cover
    // what comes before it, so it has to stand first.
    expect(decode(plugin.only().url)).toBe(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'none'"><script>x()</script>`,
    );
  });

  it('lets the user zoom the text up to userZoom', async () => {
    const { plugin } = setup({ source: { html: '<p>x</p>' }, userZoom: { max: 5 } });
    await settle();
    const { url, options } = plugin.only();
    // Zoom needs both halves: the plugin option, which is off by default, and a viewport whose
    // maximum-scale is userZoom's max, here 5.
    expect(options.enableZoom).toBe(true);
    expect(decode(url)).toBe(
      '<p>x</p><meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=5, user-scalable=yes">',
    );
  });
});
