/*
 * Runs createNativeDevice against faked plugins and a window object that borrows the test page's
 * document, storage and timers. Each test builds a phone(), arranges its fakes and only then calls
 * start(), because the device arms the launch picture's limit and asks for the system's text zoom
 * as soon as it is created. Plugin answers come as promises, so a test waits with settle() before
 * it reads what the fakes recorded. The page and localStorage are shared by the tests and emptied
 * after each one.
 */
import { Style } from '@capacitor/status-bar';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createNativeDevice,
  FONT_SCALE_KEY,
  LAUNCH_FADE_MS,
  LAUNCH_PICTURE_MAX_MS,
  type NativeDevicePlugins,
} from './device.native';
import { FakeApp } from './fakes/app';
import { FakeAppLauncher } from './fakes/appLauncher';
import { FakeNativeSettings } from './fakes/nativeSettings';
import { FakeSplashScreen } from './fakes/splashScreen';
import { FakeStatusBar } from './fakes/statusBar';
import { FakeTextZoom } from './fakes/textZoom';

/** Every plugin faked, in a window whose reload and motion setting the test sees. */
function phone({ os = 'android' as 'android' | 'ios', reducedMotion = false, preferred = 1 } = {}) {
  const plugins = {
    app: new FakeApp(),
    appLauncher: new FakeAppLauncher(),
    nativeSettings: new FakeNativeSettings(),
    splashScreen: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    textZoom: new FakeTextZoom(preferred),
  };
  // A mock, so nothing really reloads: a test plays the start after the reload by building a
  // second phone() over the same localStorage.
  const reload = vi.fn();
  const win = {
    document,
    innerWidth: 390,
    innerHeight: 844,
    localStorage: window.localStorage,
    location: { reload },
    getComputedStyle: (element: Element) => window.getComputedStyle(element),
    matchMedia: (media: string) => ({ matches: reducedMotion, media }),
    // Looks the timer up at call time, so a test that has called vi.useFakeTimers() before start()
    // controls the picture's limit.
    setTimeout: (run: () => void, ms: number) => window.setTimeout(run, ms),
    clearTimeout: (id: number) => window.clearTimeout(id),
  } as unknown as Window;
  // The values in `more` are spread last and win over the fakes. Calling start() twice on one
  // phone gives two devices that record into the same fakes.
  const start = (more: Partial<NativeDevicePlugins> = {}) =>
    createNativeDevice({ ...plugins, os, win, ...more });
  return { ...plugins, reload, start };
}

/** Lets the plugins' answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // settle() waits on a real setTimeout and would hang in the next test if the clock stayed faked.
  vi.useRealTimers();
  document.body.replaceChildren();
  // A scale left here would be read by the next test's start as the one its last start kept.
  localStorage.clear();
});

describe('the launch picture', () => {
  it.each([
    { motion: 'normal motion', reducedMotion: false, fade: LAUNCH_FADE_MS },
    { motion: 'reduced motion', reducedMotion: true, fade: 0 },
  ])(
    'stays until the first screen stands, then fades once ($motion)',
    ({ reducedMotion, fade }) => {
      const p = phone({ reducedMotion });
      const device = p.start();
      expect(p.splashScreen.hides).toEqual([]);
      device.hideLaunchScreen();
      // The second call finds the picture already down, so the plugin still sees one hide.
      device.hideLaunchScreen();
      expect(p.splashScreen.hides).toEqual([{ fadeOutDuration: fade }]);
    },
  );

  it('goes at once when the start fails, so that the reload under it can be seen and tapped', () => {
    // With this element in the page sayLaunchFailed answers true, and only then does the device
    // take the picture away, with a fade of 0.
    document.body.innerHTML = '<div id="launch-screen"></div>';
    const p = phone();
    p.start().sayLaunchFailed();
    expect(p.splashScreen.hides).toEqual([{ fadeOutDuration: 0 }]);
  });

  it('stays when the start fails after the first screen stood (the screens say it then)', () => {
    // No launch-screen element is in the page here, which is the state once the first screen has
    // taken over.
    const p = phone();
    const device = p.start();
    expect(device.sayLaunchFailed()).toBe(false);
    expect(p.splashScreen.hides).toEqual([]);
  });

  it('never outstays its limit, whatever becomes of the start', () => {
    // Must come before start(), which arms the limit: at 9,999 ms the picture still stands, and
    // one more millisecond takes it away.
    vi.useFakeTimers();
    const p = phone();
    const device = p.start();
    vi.advanceTimersByTime(LAUNCH_PICTURE_MAX_MS - 1);
    expect(p.splashScreen.hides).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.splashScreen.hides).toEqual([{ fadeOutDuration: 0 }]);
    // A late first screen must not ask the plugin a second time.
    device.hideLaunchScreen();
    expect(p.splashScreen.hides).toHaveLength(1);
  });

  it('a failing plugin leaves the page as it is', async () => {
    const p = phone();
    p.splashScreen.hide = () => Promise.reject(new Error('no splash'));
    document.body.innerHTML = '<div id="launch-screen"></div>';
    expect(p.start().hideLaunchScreen()).not.toBeNull();
    // Gives the rejected hide() time to surface: without the device's own catch it would become an
    // unhandled rejection here.
    await settle();
  });
});

describe('the system font scale', () => {
  it('is the one the last start kept, and sets the web view’s own zoom to the system’s', async () => {
    localStorage.setItem(FONT_SCALE_KEY, '1.3');
    // The preferred scale equals the kept one, so the device sets the zoom and stops there, before
    // it would store anything or reload.
    const p = phone({ preferred: 1.3 });
    const device = p.start();
    expect(device.windowMetrics().fontScale).toBe(1.3);
    await settle();
    expect(p.textZoom.sets).toEqual([1.3]);
    expect(p.reload).not.toHaveBeenCalled();
  });

  it.each([
    { when: 'at the first start', kept: null },
    { when: 'after the system’s scale changed', kept: '1' },
  ])('starts again under the launch picture with the new scale $when', async ({ kept }) => {
    if (kept) localStorage.setItem(FONT_SCALE_KEY, kept);
    const p = phone({ preferred: 1.15 });
    // The scale is read from storage before the plugin answers and stays fixed for this start:
    // nothing kept and a kept '1' both give 1, and 1.15 counts only from the next start.
    expect(p.start().windowMetrics().fontScale).toBe(1);
    await settle();
    expect(localStorage.getItem(FONT_SCALE_KEY)).toBe('1.15');
    expect(p.reload).toHaveBeenCalledTimes(1);
    // The start after the reload reads the new scale and stays.
    const again = phone({ preferred: 1.15 });
    expect(again.start().windowMetrics().fontScale).toBe(1.15);
    await settle();
    expect(again.reload).not.toHaveBeenCalled();
  });

  it('keeps a scale that comes after the first screen stood for the next start', async () => {
    const p = phone({ preferred: 2 });
    const device = p.start();
    // Called before settle(), so the picture is already down when the scale of 2 arrives: it is
    // stored, but a reload would now throw away a screen in use.
    device.hideLaunchScreen();
    await settle();
    expect(p.reload).not.toHaveBeenCalled();
    expect(device.windowMetrics().fontScale).toBe(1);
    expect(localStorage.getItem(FONT_SCALE_KEY)).toBe('2');
  });

  it.each([
    { what: 'a plugin that fails', arrange: (z: FakeTextZoom) => (z.failure = new Error('x')) },
    { what: 'an answer of no scale', arrange: (z: FakeTextZoom) => (z.preferred = 0) },
  ])('keeps the last scale on $what', async ({ arrange }) => {
    localStorage.setItem(FONT_SCALE_KEY, '1.3');
    const p = phone();
    arrange(p.textZoom);
    const device = p.start();
    await settle();
    expect(device.windowMetrics().fontScale).toBe(1.3);
    expect(p.reload).not.toHaveBeenCalled();
    // A scale of 0 is dropped before the zoom is set, so the web view keeps the zoom it has.
    expect(p.textZoom.sets).toEqual([]);
  });

  // 'abc' becomes NaN, and -1 and 0 are not above zero, so each falls back to a scale of 1.
  it.each(['abc', '-1', '0'])('reads a kept value %s as no scale kept', (kept) => {
    localStorage.setItem(FONT_SCALE_KEY, kept);
    expect(phone().start().windowMetrics().fontScale).toBe(1);
  });
});

describe('the status bar', () => {
  // The plugin names its styles after the background, so light text is Style.Dark and dark text is
  // Style.Light.
  it.each([
    { content: 'light', style: Style.Dark },
    { content: 'dark', style: Style.Light },
  ] as const)(
    'takes $content text as the plugin’s $style, the page staying under it',
    async ({ content, style }) => {
      const p = phone();
      p.start().setStatusBar({ translucent: false, content });
      // Only `translucent` differs from the call before. The full list of calls shows that it
      // changes nothing on the plugin's side, such as whether the bar overlays the page.
      p.start().setStatusBar({ translucent: true, content });
      await settle();
      expect(p.statusBar.calls).toEqual([`setStyle ${style}`, `setStyle ${style}`]);
    },
  );

  it('is as high as what the system covers at the top of the page', () => {
    const device = phone().start();
    const probes: string[] = [];
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      // Copied during the call, because the probe is removed from the page as soon as it has been
      // measured.
      probes.push((element as HTMLElement).style.cssText);
      return { paddingTop: '28px' } as CSSStyleDeclaration;
    });
    expect(device.windowMetrics().statusBarHeight).toBe(28);
    spy.mockRestore();
    expect(probes).toHaveLength(1);
    expect(probes[0]).toContain('position: fixed');
    // The probe is gone again.
    expect(document.documentElement.children).toHaveLength(2);
  });
});

describe('links and settings', () => {
  it('passes on the failure of asking the system', async () => {
    const p = phone();
    p.appLauncher.failure = new Error('Invalid URL');
    await expect(p.start().openLink('market://details?id=com.tencent.mm')).rejects.toThrow(
      'Invalid URL',
    );
  });

  it('hands any scheme the system knows to it (an app store, another app)', async () => {
    const p = phone();
    // Without this entry canOpenUrl answers false and openLink throws LinkNotHandled before
    // anything is opened.
    p.appLauncher.handled.add('market://details?id=com.tencent.mm');
    await p.start().openLink('market://details?id=com.tencent.mm');
    expect(p.appLauncher.opened).toEqual(['market://details?id=com.tencent.mm']);
  });

  it.each(['android', 'ios'] as const)(
    'opens the app’s own page of the settings on %s',
    async (os) => {
      const p = phone({ os });
      await p.start().openAppSettings();
      expect(p.nativeSettings.opened).toEqual([
        { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
      ]);
    },
  );

  it('fails where the settings do not open', async () => {
    const p = phone();
    p.nativeSettings.opens = false;
    await expect(p.start().openAppSettings()).rejects.toThrow();
  });
});

describe('the back key', () => {
  it('removes exactly its own listener from the plugin', async () => {
    const p = phone();
    const device = p.start();
    const first = vi.fn(() => true);
    const removeFirst = device.onBackKey(first);
    device.onBackKey(() => true);
    // addListener answers with a promise, so both registrations are awaited before they are
    // counted.
    await settle();
    expect(p.app.listenerCount('backButton')).toBe(2);
    removeFirst();
    await settle();
    expect(p.app.listenerCount('backButton')).toBe(1);
    // The remaining listener returns true, which marks the key as handled and keeps the app from
    // being minimized.
    p.app.fire('backButton', { canGoBack: true });
    expect(first).not.toHaveBeenCalled();
  });

  it('exits through the plugin', async () => {
    const p = phone();
    p.start().exitApp();
    await settle();
    expect(p.app.calls).toEqual(['exitApp']);
  });
});
