import type { SetOptions, TextZoomPlugin } from '@capacitor/text-zoom';

/**
 * @capacitor/text-zoom as its definitions describe it: `getPreferred` is the system's font
 * scale, `get`/`set` the web view's own text zoom (decimals: 1.3 is 130 %).
 */
export class FakeTextZoom implements TextZoomPlugin {
  constructor(
    public preferred = 1,
    public zoom = 1,
  ) {}
  failure: Error | null = null;
  readonly sets: number[] = [];

  async get() {
    return { value: this.zoom };
  }
  async getPreferred() {
    if (this.failure) throw this.failure;
    return { value: this.preferred };
  }
  async set({ value }: SetOptions) {
    this.sets.push(value);
    this.zoom = value;
  }
}
