/** Keeps portal pictures on the device so that they show at once the next time. */
export interface PictureCache {
  /**
   * An address that shows the picture at `url`, from the cache when it holds it.
   * Never fails: without a usable cache it yields `url` itself.
   */
  show(url: string): Promise<string>;
  /** Gives back what `show` handed out, once the picture is no longer shown. */
  release(shown: string): void;
}
