export type OperatingSystem = 'web' | 'android' | 'ios';

/** How the system status bar looks over a screen that draws under it. */
export interface StatusBarStyle {
  translucent: boolean;
  /** Colour of the clock and icons. */
  content: 'dark' | 'light';
}

/**
 * What the user did on the launch screen before the app took over. The web
 * build draws the first screen into the page ahead of the app's code, where
 * one can already type and tap; a phone's launch screen is a picture (empty).
 */
export interface LaunchScreenHandOff {
  /** Text typed into the drawn fields, by the field's `data-first-frame` name. */
  typed: Record<string, string>;
  /** The field that had the focus, with its selection. */
  focus: { name: string; start: number | null; end: number | null } | null;
  /** The control tapped last (its `data-first-frame` name). */
  tapped: string | null;
  /** The control a finger is still down on, whose tap the lift will finish. */
  pressed: string | null;
}

/** The device features of the shell: launch screen, exit, the system toast, window metrics. */
export interface Device {
  os: OperatingSystem;
  /** Hides the launch screen; null once it is gone. */
  hideLaunchScreen(): LaunchScreenHandOff | null;
  /** What has been typed on the launch screen so far, as `hideLaunchScreen` would hand it over. */
  launchScreenTyped(): Record<string, string>;
  /** Whether the launch screen still shows (no screen of the app has been drawn yet). */
  launchScreenShown(): boolean;
  /**
   * The code the start needs could not be had: the launch screen says so and
   * offers a reload. False once the launch screen is gone (the app's screens say it then).
   */
  sayLaunchFailed(): boolean;
  /** Leaves the app (Android's exit); where a platform cannot, it does nothing. */
  exitApp(): void;
  /** The system's short toast (Android). */
  showShortToast(text: string): void;
  /** Window size in layout units, the system font scale and the status bar height. */
  windowMetrics(): { width: number; height: number; fontScale: number; statusBarHeight: number };
  /**
   * Opens a link in the system (app store, another app). Fails with `LinkNotHandled` when
   * nothing can handle it; any other failure means the system could not be asked.
   */
  openLink(url: string): Promise<void>;
  /** Opens the app's page in the system settings; fails where there is none. */
  openAppSettings(): Promise<void>;
  /**
   * Sets the status bar's look; where there is no status bar of our own it only records it.
   * The app always draws under the bar (`statusBarHeight` is what it covers): `translucent`
   * says whether the screen shows through it, which on the phones it always does.
   */
  setStatusBar(style: StatusBarStyle): void;
  /**
   * Listens to the system's back key (Android's). `listener` says whether the app took the
   * key; when it did not, the system does what its back key does at an app's first screen
   * (Android moves the app to the background). Returns the removal of this listener. A
   * browser has no key of its own: its back button reaches the app through the history, and
   * the listener never fires.
   */
  onBackKey(listener: () => boolean): () => void;
}

/** Nothing on the device can open the link (its message names the link). */
export class LinkNotHandled extends Error {
  constructor(readonly url: string) {
    super(`Can't handle url: ${url}`);
    this.name = 'LinkNotHandled';
  }
}
