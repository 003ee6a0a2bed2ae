/*
 * Keeps the status bar's state in one object that the setters change in place. The style, colour
 * and overlay setters also log a line in `calls`, so a test can check their order; `show` and
 * `hide` only change the state.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  Style,
  type AnimationOptions,
  type BackgroundColorOptions,
  type SetOverlaysWebViewOptions,
  type StatusBarInfo,
  type StatusBarPlugin,
  type StyleOptions,
} from '@capacitor/status-bar';

/** @capacitor/status-bar as its definitions describe it; `info` is the bar as it stands. */
export class FakeStatusBar implements StatusBarPlugin {
  readonly info: StatusBarInfo = {
    visible: true,
    style: Style.Default,
    color: '#000000',
    overlays: true,
    height: 24,
  };
  readonly calls: string[] = [];

  async setStyle({ style }: StyleOptions) {
    this.calls.push(`setStyle ${style}`);
    this.info.style = style;
  }
  async setBackgroundColor({ color }: BackgroundColorOptions) {
    this.calls.push(`setBackgroundColor ${color}`);
    this.info.color = color;
  }
  async show(_options?: AnimationOptions) {
    this.info.visible = true;
  }
  async hide(_options?: AnimationOptions) {
    this.info.visible = false;
  }
  async getInfo() {
    // A copy, so a result taken earlier does not change with a later setter.
    return { ...this.info };
  }
  async setOverlaysWebView({ overlay }: SetOverlaysWebViewOptions) {
    this.calls.push(`setOverlaysWebView ${overlay}`);
    this.info.overlays = overlay;
  }
  /**
   * The listener is not kept, so no event reaches it.
   */
  async addListener(): Promise<PluginListenerHandle> {
    return { remove: async () => undefined };
  }
}
