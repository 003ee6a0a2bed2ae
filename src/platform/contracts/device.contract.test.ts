/**
 * What every `Device` promises, run against the browser's and the phones' implementation (the
 * latter on fakes of its plugins, written against their documented APIs).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkNotHandled, type Device, type OperatingSystem } from '../device';
import { createNativeDevice } from '../native/device.native';
import { FakeApp } from '../native/fakes/app';
import { FakeAppLauncher } from '../native/fakes/appLauncher';
import { FakeNativeSettings } from '../native/fakes/nativeSettings';
import { FakeSplashScreen } from '../native/fakes/splashScreen';
import { FakeStatusBar } from '../native/fakes/statusBar';
import { FakeTextZoom } from '../native/fakes/textZoom';
import { createWebDevice } from '../web/device.web';

/** A window of 390 × 844 around the test's document, with what the subjects reach for. */
function fakeWindow() {
  // The document and its storage are the test's real ones, so what a device draws can be looked up
  // there and has to be removed after each test. Reloading, opening and closing are mocks, because
  // the tests only need to know that they were asked for.
  return {
    document,
    innerWidth: 390,
    innerHeight: 844,
    localStorage: window.localStorage,
    location: { reload: vi.fn(), origin: 'http://localhost' },
    // These functions belong to the real window and may refuse another `this`, so they are wrapped
    // instead of copied.
    getComputedStyle: (element: Element) => window.getComputedStyle(element),
    // Where the test's window has no `matchMedia`, each query counts as not matching.
    matchMedia: (query: string) => window.matchMedia?.(query) ?? { matches: false, media: query },
    // The timer is looked up at the moment of the call, so fake timers switched on by a test take
    // effect here too.
    setTimeout: (run: () => void, ms: number) => window.setTimeout(run, ms),
    clearTimeout: (id: number) => window.clearTimeout(id),
    open: vi.fn<(url: string, target: string) => { opener: unknown } | null>(() => null),
    close: vi.fn(),
  };
}

interface World {
  device: Device;
  systems: OperatingSystem[];
  /** Something on the device opens `url`. */
  handles(url: string): void;
  /** The links handed to the system. */
  opened(): string[];
  /** Whether the app asked to be left. */
  left(): boolean;
  /** Whether the app's settings page (or the page that stands for it) came up. */
  settingsShown(): boolean;
  /** Presses the system's back key; false where there is none. */
  pressBackKey(): boolean;
  /** Whether the system went on with a back key the app did not take. */
  systemWentBack(): boolean;
}

function webWorld(): World {
  const win = fakeWindow();
  const links = new Set<string>();
  const opened: string[] = [];
  // Follows `window.open`, which yields null when no window came up. Only a link registered with
  // `handles` is recorded and gets a window object back, so a refused link leaves `opened` empty.
  win.open.mockImplementation((url: string) => {
    if (!links.has(url)) return null;
    opened.push(url);
    return { opener: win };
  });
  return {
    device: createWebDevice(win as unknown as Window),
    systems: ['web'],
    handles: (url) => links.add(url),
    opened: () => opened,
    left: () => win.close.mock.calls.length > 0,
    // A browser offers no way into the system's settings, so an overlay in the page stands for
    // them; the phones' worlds look at what the settings plugin was asked to open.
    settingsShown: () => document.getElementById('settings-guide') !== null,
    // With no key to press, this false becomes `hasKey` in the back key test, which then expects
    // no call of the listener at all.
    pressBackKey: () => false,
    systemWentBack: () => false,
  };
}

function nativeWorld(os: 'android' | 'ios'): () => World {
  // Returns a function so that each test gets its own fakes; shared ones would carry recorded
  // calls such as `exitApp` from one test into the next.
  return () => {
    const app = new FakeApp();
    const appLauncher = new FakeAppLauncher();
    const nativeSettings = new FakeNativeSettings();
    const win = fakeWindow();
    const device = createNativeDevice({
      app,
      appLauncher,
      nativeSettings,
      splashScreen: new FakeSplashScreen(),
      statusBar: new FakeStatusBar(),
      textZoom: new FakeTextZoom(),
      os,
      win: win as unknown as Window,
    });
    return {
      device,
      systems: [os],
      handles: (url) => appLauncher.handled.add(url),
      opened: () => appLauncher.opened,
      left: () => app.calls.includes('exitApp'),
      settingsShown: () => nativeSettings.opened.length > 0,
      // iOS has no back key: the event never comes there, which the fake cannot tell.
      pressBackKey: () => {
        if (os === 'ios') return false;
        app.fire('backButton', { canGoBack: false });
        return true;
      },
      // Going on after an untaken back key means minimising the app, which is kept apart from the
      // `exitApp` that `left` looks for.
      systemWentBack: () => app.calls.includes('minimizeApp'),
    };
  };
}

const SUBJECTS: { name: string; world: () => World }[] = [
  { name: 'the browser', world: webWorld },
  { name: 'Android', world: nativeWorld('android') },
  { name: 'iOS', world: nativeWorld('ios') },
];

function standLaunchScreen(typed: string) {
  const launch = document.createElement('div');
  launch.id = 'launch-screen';
  const field = document.createElement('input');
  field.dataset.firstFrame = 'username';
  field.value = typed;
  launch.append(field);
  document.body.append(launch);
  // Focus comes last, because an element outside the document cannot take it.
  field.focus();
}

// Every test shares one document, so toasts, the launch screen and the settings overlay must go.
// The status bar record sits on the root element, which emptying the body does not reach.
// Restoring the timers here also covers a test that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  delete document.documentElement.dataset.statusBar;
  localStorage.clear();
});

describe.each(SUBJECTS)('Device on $name', ({ world }) => {
  it('names its system', () => {
    const w = world();
    expect(w.systems).toContain(w.device.os);
  });

  it('hands over the launch screen once, with what was typed on it', () => {
    standLaunchScreen('2023');
    const { device } = world();
    expect(device.launchScreenShown()).toBe(true);
    expect(device.launchScreenTyped()).toEqual({ username: '2023' });
    // Asking what was typed is only a look: the launch screen stays until `hideLaunchScreen` takes
    // it away.
    expect(device.launchScreenShown()).toBe(true);
    // The caret stands behind the four characters of "2023", hence 4 for both ends of the
    // selection. Nothing was tapped or pressed, so those two are null.
    expect(device.hideLaunchScreen()).toEqual({
      typed: { username: '2023' },
      focus: { name: 'username', start: 4, end: 4 },
      tapped: null,
      pressed: null,
    });
    expect(device.launchScreenShown()).toBe(false);
    expect(document.getElementById('launch-screen')).toBeNull();
    // The handover happens once: a second call has nothing left to give, and the typed text is no
    // longer available either.
    expect(device.hideLaunchScreen()).toBeNull();
    expect(device.launchScreenTyped()).toEqual({});
  });

  it('says on the launch screen that the start failed, with a reload, until it is gone', () => {
    standLaunchScreen('');
    const { device } = world();
    expect(device.sayLaunchFailed()).toBe(true);
    expect(document.querySelector('#launch-screen button')).toHaveTextContent('加载失败，点击重试');
    device.hideLaunchScreen();
    expect(device.sayLaunchFailed()).toBe(false);
  });

  it('shows the short toast for 2000 ms', () => {
    // Switched on before the toast appears, so that its timer is a fake one; a timer started
    // earlier would run in real time and ignore the steps below.
    vi.useFakeTimers();
    const { device } = world();
    device.showShortToast('再按一次退出应用');
    expect(document.querySelector('[role="status"]')).toHaveTextContent('再按一次退出应用');
    // One millisecond short of the end the toast must still stand, and the next step removes it,
    // which pins the duration to exactly 2000.
    vi.advanceTimersByTime(1999);
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('measures the window, at the normal font scale, with no bar over the page', () => {
    expect(world().device.windowMetrics()).toEqual({
      width: 390,
      height: 844,
      fontScale: 1,
      statusBarHeight: 0,
    });
  });

  it.each(['https://portal.example.edu/app/tessel.apk', 'https://apps.example.com/wechat'])(
    'opens %s where something handles it',
    async (url) => {
      const w = world();
      w.handles(url);
      await w.device.openLink(url);
      expect(w.opened()).toEqual([url]);
    },
  );

  it('refuses a link nothing handles, naming it', async () => {
    const w = world();
    const url = 'https://apps.example.com/none';
    // The promise is kept and awaited twice, so the text and the class are checked on one and the
    // same refusal, without asking for the link again.
    const refusal = w.device.openLink(url);
    await expect(refusal).rejects.toThrow(`Can't handle url: ${url}`);
    await expect(refusal).rejects.toBeInstanceOf(LinkNotHandled);
    expect(w.opened()).toEqual([]);
  });

  it("opens the app's settings page", async () => {
    const w = world();
    await w.device.openAppSettings();
    expect(w.settingsShown()).toBe(true);
  });

  it.each([
    { style: { translucent: true, content: 'light' }, recorded: 'translucent light' },
    { style: { translucent: false, content: 'dark' }, recorded: 'opaque dark' },
  ] as const)('records the status bar asked for: $recorded', ({ style, recorded }) => {
    world().device.setStatusBar(style);
    // The record joins two words: `translucent` chooses the first, "translucent" or "opaque", and
    // `content` is the second.
    expect(document.documentElement.dataset.statusBar).toBe(recorded);
  });

  it('leaves the app', () => {
    const w = world();
    w.device.exitApp();
    expect(w.left()).toBe(true);
  });

  it("gives the system's back key to the listener, the system going on only when it is not taken", async () => {
    const w = world();
    // The listener reads this at each press, so one registered listener can first take the key and
    // later let it pass.
    let takes = true;
    const listener = vi.fn(() => takes);
    const remove = w.device.onBackKey(listener);
    // Leaves a turn for a registration that completes through a promise, before the key is
    // pressed.
    await Promise.resolve();
    const hasKey = w.pressBackKey();
    expect(listener).toHaveBeenCalledTimes(hasKey ? 1 : 0);
    expect(w.systemWentBack()).toBe(false);
    takes = false;
    w.pressBackKey();
    await Promise.resolve();
    // The first press was taken and the system stayed put; this one was not, so it goes on, but
    // only where there is a key.
    expect(w.systemWentBack()).toBe(hasKey);
    remove();
    w.pressBackKey();
    // Three presses, yet two calls: the last one came after `remove`. In the browser the count
    // stays 0 throughout.
    expect(listener).toHaveBeenCalledTimes(hasKey ? 2 : 0);
  });
});
