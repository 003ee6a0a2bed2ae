import type { HideOptions, ShowOptions, SplashScreenPlugin } from '@capacitor/splash-screen';

/** @capacitor/splash-screen as its definitions describe it: the launch picture up or down. */
export class FakeSplashScreen implements SplashScreenPlugin {
  /** Up at launch: the configuration turns its own hiding off. */
  shown = true;
  readonly hides: HideOptions[] = [];

  async show(_options?: ShowOptions) {
    this.shown = true;
  }
  async hide(options: HideOptions = {}) {
    this.hides.push(options);
    this.shown = false;
  }
}
