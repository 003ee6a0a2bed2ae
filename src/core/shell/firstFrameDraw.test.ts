/*
 * Checks the frame drawn before the app's code arrives, from the choice of frame to what the app
 * takes over. Most tests build a page with a launch screen and a block of frame markup, store the
 * startup values, run drawFirstFrame and then act on the drawn nodes. As the launch screen already
 * stands in the page, the markup goes into it and nothing is written through the parser. Taps and
 * the current frame's name are kept on that element, where takeLaunchScreen and drawnTab find
 * them. Taking the launch screen removes it, so a test that goes on drawing must build the page
 * again.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stFor, computeMetrics } from '@/core/theme/metrics';
import { storedFontSize } from '@/core/theme/fontSizes';
import { drawFirstFrame, firstFrameFor } from './firstFrameDraw';
import { drawnTab } from './firstFrameTabs';
import { sayLaunchFailed, takeLaunchScreen } from '@/platform/web/launchScreen.web';

describe('which first frame the page draws', () => {
  // Signed out, the path plays no part and login is drawn; signed in, the path must be the root,
  // /app or /app/home, with or without a closing slash. The pattern is anchored at its end, so
  // /app/homework does not pass for home.
  it.each([
    [false, null, '/', null],
    [false, 'Bearer a', '/app/home', null],
    [true, null, '/', 'login'],
    [true, null, '/app/setting', 'login'],
    [true, 'Bearer a', '/', 'home'],
    [true, 'Bearer a', '/app', 'home'],
    [true, 'Bearer a', '/app/home', 'home'],
    [true, 'Bearer a', '/app/home/', 'home'],
    [true, 'Bearer a', '/app/services', null],
    [true, 'Bearer a', '/app/setting', null],
    [true, 'Bearer a', '/app/homework', null],
  ])('isOpen %s, tokens %s at %s → %s', (isOpen, tokens, path, frame) => {
    expect(firstFrameFor(isOpen, tokens, path)).toBe(frame);
  });
});

describe('sizes as the app computes them', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  // The inline script scales sizes with its own small import, so it must agree with the app's
  // metrics to the pixel, or the text would change size when the app's screen replaces the
  // drawing.
  it.each([
    [390, 844],
    [375, 667],
    [414, 896],
    [768, 1024],
    [320, 568],
  ])('%d×%d: the drawn design sizes are those st() gives the app', (width, height) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    localStorage.setItem('tessel:isOpen', '1');
    // No data-sizes here, so the sizes 24 and 36 are collected from the --st- variables in the
    // markup.
    document.body.innerHTML = `<div id="launch-screen"></div>
      <script type="text/html" id="first-frame-login"><p style="font-size: var(--st-24)"></p><h1 style="font-size: var(--st-36)"></h1></script>`;
    drawFirstFrame(window);
    // The frame divides the root text size by 16 for its scale, so a root of 16px matches a
    // fontScale of 1.
    const metrics = computeMetrics({ width, height, fontScale: 1, statusBarHeight: 0 }, 'web');
    const launch = document.getElementById('launch-screen')!;
    for (const size of [24, 36])
      expect(launch.style.getPropertyValue(`--st-${size}`)).toBe(`${stFor(metrics, size)}px`);
  });

  it('reads the window before the frame is in the page: read after, each would lay it out on the spot', () => {
    // These properties are redefined directly, which vi.unstubAllGlobals does not undo, so the old
    // descriptors are kept to be put back at the end.
    const saved = ['innerWidth', 'innerHeight'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(window, name)] as const,
    );
    const framed: boolean[] = [];
    // Makes a getter that notes, at the moment of the read, whether the frame's heading is already
    // in the page.
    const measure = (value: number) => () => {
      framed.push(document.querySelector('#launch-screen h1') !== null);
      return value;
    };
    Object.defineProperty(window, 'innerWidth', { get: measure(390), configurable: true });
    Object.defineProperty(window, 'innerHeight', { get: measure(844), configurable: true });
    localStorage.setItem('tessel:isOpen', '1');
    // Here the size comes from the data-sizes list, the other way sizeVars can learn it.
    document.body.innerHTML = `<div id="launch-screen"></div>
      <script type="text/html" id="first-frame-login" data-sizes="36"><h1 style="font-size: var(--st-36)"></h1></script>`;
    drawFirstFrame(window);
    const metrics = computeMetrics(
      { width: 390, height: 844, fontScale: 1, statusBarHeight: 0 },
      'web',
    );
    const launch = document.getElementById('launch-screen')!;
    expect(launch.querySelector('h1')).not.toBeNull();
    expect(launch.style.getPropertyValue('--st-36')).toBe(`${stFor(metrics, 36)}px`);
    // Two entries, both false: one read of width and one of height, both before the drawing. A
    // further read during or after it would lengthen the list and fail.
    expect(framed).toEqual([false, false]);
    for (const [name, descriptor] of saved)
      if (descriptor) Object.defineProperty(window, name, descriptor);
  });

  // A missing, zero or non-numeric value gives the default of 16; a usable number such as 18 is
  // kept.
  it.each([
    [null, 16],
    ['0', 16],
    ['abc', 16],
    ['18', 18],
    ['14', 14],
  ])('stored text size %s → %d', (stored, size) => {
    expect(storedFontSize(stored)).toBe(size);
  });
});

/**
 * The data-first-frame names are what typed text and taps are handed over under. The button's
 * label sits in a span so that a tap lands on a child and has to be traced up to its control.
 */
const FRAME = `
  <form><input data-first-frame="account" /><input data-first-frame="password" data-first-frame-enter="submit" /></form>
  <button type="button" data-first-frame="submit"><span>登录</span></button>
  <p style="font-size: var(--st-36)">欢迎</p>`;

describe('drawing the first frame', () => {
  beforeEach(() => {
    // The svg and aria-hidden stand for the launch picture: both go when a frame is drawn, so
    // their presence tells whether one was.
    document.body.innerHTML = `<div id="launch-screen" aria-hidden="true"><svg></svg></div>
      <script type="text/html" id="first-frame-login">${FRAME}</script>`;
    localStorage.setItem('tessel:isOpen', '1');
  });
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  // Looked up afresh on each call, because the element is rebuilt for each test and removed by
  // takeLaunchScreen.
  const launch = () => document.getElementById('launch-screen')!;

  it('draws the frame in the stored colour, readable by assistive technology', () => {
    localStorage.setItem('tessel:theme', '#3478f6');
    localStorage.setItem('tessel:fontSize', '18');
    // themeVars takes a stored colour only if CSS.supports accepts it, so the stub decides which
    // values count as colours.
    vi.stubGlobal('CSS', { supports: (_: string, value: string) => value.startsWith('#') });
    drawFirstFrame(window);
    expect(launch().className).toBe('first-frame');
    expect(launch().hasAttribute('aria-hidden')).toBe(false);
    expect(launch().querySelector('svg')).toBeNull();
    expect(launch().querySelector('[data-first-frame="submit"]')).not.toBeNull();
    expect(launch().style.getPropertyValue('--adm-color-primary')).toBe('#3478f6');
    expect(launch().style.getPropertyValue('--tessel-primary-shade')).toBe('#3478f6');
    expect(launch().style.getPropertyValue('--tessel-font')).toBe('18px');
    expect(launch().style.getPropertyValue('--tessel-font-small')).toBe('16px');
    expect(launch().style.getPropertyValue('--tessel-grey-text')).toBe('#999');
    expect(launch().style.getPropertyValue('--st-36')).toMatch(/^\d+px$/);
  });

  it('sets its pictures only after the frame has been painted', async () => {
    const picture = 'data:image/svg+xml,%3Csvg%2F%3E';
    const markup = document.getElementById('first-frame-login')!;
    // The 1 in both placeholders is an index into the pictures' table: with ["data:x", picture],
    // entry 1 is the picture, and a mix-up with entry 0 would show.
    markup.textContent += `<img class="logo" data-first-frame-src="1" alt="">
      <div class="backdrop" style="--first-frame-background:1"></div>`;
    // The page still coming: its end, with the pictures' table, has not been read yet.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    drawFirstFrame(window);
    const logo = launch().querySelector<HTMLImageElement>('.logo')!;
    const backdrop = launch().querySelector<HTMLElement>('.backdrop')!;
    expect(logo.hasAttribute('src')).toBe(false);
    expect(backdrop.style.backgroundImage).toBe('');
    // Painted, but the table at the end of the page has not come yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logo.hasAttribute('src')).toBe(false);
    document.body.insertAdjacentHTML(
      'beforeend',
      `<script type="application/json" id="first-frame-pictures">["data:x","${picture}"]</script>`,
    );
    // The event makes the waiting listener run showFirstFramePictures again. The table has to be
    // in the page by now: with none found and the state past loading, it would stop waiting.
    Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
    document.dispatchEvent(new Event('readystatechange'));
    await vi.waitFor(() => expect(logo.getAttribute('src')).toBe(picture));
    expect(logo.hasAttribute('data-first-frame-src')).toBe(false);
    expect(backdrop.style.backgroundImage).toBe(`url("${picture}")`);
    // The override is an own property that hides the prototype's getter; deleting it brings the
    // real state back for later tests.
    delete (document as { readyState?: unknown }).readyState;
  });

  it('keeps the default colour for a stored value that is no colour', () => {
    localStorage.setItem('tessel:theme', 'red; background: url(x)');
    // With the value refused, the default colour is used in its place.
    vi.stubGlobal('CSS', { supports: () => false });
    drawFirstFrame(window);
    expect(launch().style.getPropertyValue('--adm-color-primary')).toBe('#de4f4f');
  });

  // Each case stops drawFirstFrame before it touches the launch screen: no frame for the guide, no
  // markup to draw, or an exception that its catch swallows.
  it.each([
    ['on the first run', () => localStorage.removeItem('tessel:isOpen')],
    ['without its markup', () => document.getElementById('first-frame-login')!.remove()],
    [
      'when the store cannot be read',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
          throw new Error('denied');
        }),
    ],
  ])('leaves the launch picture %s', (_, arrange) => {
    arrange();
    drawFirstFrame(window);
    expect(launch().querySelector('svg')).not.toBeNull();
    expect(launch().getAttribute('aria-hidden')).toBe('true');
    vi.restoreAllMocks();
  });

  it('hands over what was typed, the focus with its selection and the last tap', () => {
    drawFirstFrame(window);
    const account = launch().querySelector<HTMLInputElement>('[data-first-frame="account"]')!;
    const password = launch().querySelector<HTMLInputElement>('[data-first-frame="password"]')!;
    account.value = '20230001';
    password.value = 'Passw0rd!';
    // A click on the span counts for the button around it, found through closest.
    launch().querySelector<HTMLElement>('[data-first-frame="submit"] span')!.click();
    password.focus();
    password.setSelectionRange(2, 4);
    // A click on an input is not a tap, so submit must remain the last one remembered.
    password.click();
    expect(takeLaunchScreen(document)).toEqual({
      typed: { account: '20230001', password: 'Passw0rd!' },
      focus: { name: 'password', start: 2, end: 4 },
      tapped: 'submit',
      pressed: null,
    });
    expect(document.getElementById('launch-screen')).toBeNull();
    // With the launch screen gone there is nothing left to hand over, which null says.
    expect(takeLaunchScreen(document)).toBeNull();
  });

  it("counts the keyboard's go key in a field as the tap it stands for", () => {
    drawFirstFrame(window);
    const password = launch().querySelector<HTMLInputElement>('[data-first-frame="password"]')!;
    password.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(takeLaunchScreen(document)?.tapped).toBeNull();
    // The first takeLaunchScreen removed the launch screen, so the Enter case needs a new page.
    document.body.innerHTML = `<div id="launch-screen"></div><script type="text/html" id="first-frame-login">${FRAME}</script>`;
    drawFirstFrame(window);
    launch()
      .querySelector('[data-first-frame="password"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(takeLaunchScreen(document)?.tapped).toBe('submit');
  });

  // Going down stores the control as pressed, and lifting on the same control turns it into a tap.
  // A cancel clears the press without a tap, so a scroll that began on the button does not submit.
  it.each([
    ['down and up on the control', ['pointerdown', 'pointerup'], 'submit', null],
    ['down, still down', ['pointerdown'], null, 'submit'],
    ['down, then the touch turned into a scroll', ['pointerdown', 'pointercancel'], null, null],
  ])('a finger %s', (_, events, tapped, pressed) => {
    drawFirstFrame(window);
    const submit = launch().querySelector('[data-first-frame="submit"] span')!;
    for (const type of events) submit.dispatchEvent(new Event(type, { bubbles: true }));
    expect(takeLaunchScreen(document)).toMatchObject({ tapped, pressed });
  });

  it.each([
    ['the entry', () => document.createElement('script'), true],
    // The app asks for it again, and says so itself (below) when it cannot have it.
    [
      'a file of the first screen',
      () => Object.assign(document.createElement('link'), { rel: 'modulepreload' }),
      false,
    ],
    ['a picture', () => document.createElement('img'), false],
  ])('when %s fails to load, a retry is offered: %s', (_, element, offered) => {
    // Each drawing leaves an error listener on the window. Those of earlier tests do nothing,
    // since they first check that their own launch screen is still connected.
    drawFirstFrame(window);
    const failing = element();
    document.head.append(failing);
    // A load error does not bubble, so the window hears it only in the capture phase, which is how
    // the listener is registered. It then answers to script elements alone.
    failing.dispatchEvent(new Event('error'));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' }) !== null).toBe(offered);
    failing.remove();
  });

  it('says so with the same reload when the app cannot have the code the start needs, once', () => {
    drawFirstFrame(window);
    const reload = vi.fn();
    // A bare object with its own location lets the reload be counted without reloading the test
    // page.
    const win = { document, location: { reload } } as unknown as Window;
    expect(sayLaunchFailed(win)).toBe(true);
    expect(sayLaunchFailed(win)).toBe(true);
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    expect(launch()).toContainElement(retry);
    expect(screen.getAllByRole('button', { name: '加载失败，点击重试' })).toHaveLength(1);
    retry.click();
    expect(reload).toHaveBeenCalledTimes(1);

    takeLaunchScreen(document);
    // Once the app has taken the launch screen there is no place left for the message, and false
    // tells the caller so.
    expect(sayLaunchFailed(win)).toBe(false);
  });

  it('a picture launch screen hands over nothing', () => {
    localStorage.removeItem('tessel:isOpen');
    drawFirstFrame(window);
    // The launch screen exists but nothing was drawn in it, so the result is an empty record and
    // not null.
    expect(takeLaunchScreen(document)).toEqual({
      typed: {},
      focus: null,
      tapped: null,
      pressed: null,
    });
  });
});

describe("a tab with a frame of its own, tapped on home's drawn frame", () => {
  // Both frames carry the same bar, so the tabs can still be tapped after one frame has replaced
  // the other.
  const TAB_BAR = ['主页', '通讯录', '服务大厅', '我的']
    .map(
      (tab) => `<button type="button" data-first-frame="tab-${tab}"><span>${tab}</span></button>`,
    )
    .join('');
  beforeEach(() => {
    localStorage.setItem('tessel:isOpen', '1');
    localStorage.setItem('tessel:tokens', 'Bearer a');
    // The preload links go into the head, where links left by an earlier test would be counted or
    // taken as already asked for.
    document.head.innerHTML = '';
    document.body.innerHTML = `<div id="launch-screen" aria-hidden="true"><svg></svg></div>
      <script type="text/html" id="first-frame-home" data-sizes="24"><p class="home">主页</p>${TAB_BAR}</script>
      <template id="first-frame-hall" data-sizes="30" data-files="/assets/hall.css /assets/hall.js"><p class="hall">服务大厅</p>${TAB_BAR}</template>`;
  });
  afterEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
  });

  const launch = () => document.getElementById('launch-screen')!;
  // Finds the button again for each event: pointerup may already have swapped the frame, and the
  // click must then land on the new frame's button. That click names the frame already drawn, so
  // it draws nothing more.
  const tap = (tab: string, events = ['pointerdown', 'pointerup', 'click']) => {
    for (const type of events)
      launch()
        .querySelector(`[data-first-frame="tab-${tab}"] span`)!
        .dispatchEvent(new Event(type, { bubbles: true }));
  };

  it.each([
    ['a finger', ['pointerdown', 'pointerup']],
    ['a click', ['click']],
  ])('by %s draws it at once, asks for its code, and the app opens on it', (_, events) => {
    drawFirstFrame(window);
    expect(drawnTab()).toBeUndefined();
    tap('服务大厅', events);
    expect(launch().querySelector('.hall')).not.toBeNull();
    expect(launch().querySelector('.home')).toBeNull();
    expect(launch().dataset.frame).toBe('hall');
    expect(launch().style.getPropertyValue('--st-30')).toMatch(/^\d+px$/);
    // The links follow the order of data-files, with a stylesheet as preload and a script as
    // modulepreload.
    expect(
      [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.href}`),
    ).toEqual([
      'preload http://localhost:3000/assets/hall.css',
      'modulepreload http://localhost:3000/assets/hall.js',
    ]);
    expect(drawnTab()).toBe('服务大厅');
    // The tap is handed over as ever: the app, opened on the hall, makes it on its own tab.
    expect(takeLaunchScreen(document)?.tapped).toBe('tab-服务大厅');
  });

  it("draws home again on home's tab, asks for nothing twice, and leaves other tabs to the app", () => {
    drawFirstFrame(window);
    tap('服务大厅');
    // The hall is already the current frame, so this tap is remembered but neither draws nor asks
    // for files.
    tap('服务大厅');
    tap('主页');
    expect(launch().querySelector('.home')).not.toBeNull();
    expect(drawnTab()).toBeUndefined();
    tap('服务大厅');
    // Coming back to the hall draws it again, but preloadFiles finds a link for both files and
    // adds none, so the count stays at 2.
    expect(document.head.querySelectorAll('link')).toHaveLength(2);
    tap('我的');
    // This tab has no frame, so the hall stays drawn and the tap's name is merely kept for the
    // app.
    expect(launch().querySelector('.hall')).not.toBeNull();
    expect(takeLaunchScreen(document)?.tapped).toBe('tab-我的');
  });
});
