export type OperatingSystem = 'web' | 'android' | 'ios';

/** How the system status bar looks over a screen that draws under it. */
export interface StatusBarStyle {
  translucent: boolean;
  /** Colour of the clock and icons. */
  content: 'dark' | 'light';
}

/** The device features of the shell: launch screen, exit, the system toast, window metrics. */
export interface Device {
  os: OperatingSystem;
  hideLaunchScreen(): void;
  /** Leaves the app (Android's exit); where a platform cannot, it does nothing. */
  exitApp(): void;
  /** The system's short toast (Android). */
  showShortToast(text: string): void;
  /** Window size in layout units, the system font scale and the status bar height. */
  windowMetrics(): { width: number; height: number; fontScale: number; statusBarHeight: number };
  /** Opens a link in the system (app store, another app); fails when nothing can handle it. */
  openLink(url: string): Promise<void>;
  /** Opens the app's page in the system settings; fails where there is none. */
  openAppSettings(): Promise<void>;
  /** Sets the status bar's look; where there is no status bar of our own it only records it. */
  setStatusBar(style: StatusBarStyle): void;
}
