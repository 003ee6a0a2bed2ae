/**
 * Bookkeeping of a frame's pages in the browser's history.
 *
 * A browser keeps one session history for a tab: every page a frame opens by a
 * link adds an entry to it, and `history.back()` on the app's window steps back
 * through those entries first, moving only the frame. That is the frame's own
 * history, with the real addresses, which we could not rebuild ourselves (a
 * foreign page's address can't be read), so going back uses it. What a parent
 * can't see is which entry is current; it can see `history.length` at each load
 * of the frame, and it knows which loads it started. From those this class
 * counts the frame's entries behind and ahead of the current one.
 *
 * Loads the frame made itself that leave the length as it was are replacements
 * (a script's `location.replace`, a reload), except right after our own back
 * steps, where a new entry takes the place of the ones ahead. A move by the
 * browser's own back or forward buttons looks like a replacement too; the count
 * then runs one too high, and the first back step that finds nothing to walk
 * leaves the frame's entries and reaches the app's (see `WebFrameView`).
 */
export class FrameHistory {
  private behind = 0;
  private ahead = 0;
  private pending: 'back' | 'reload' | null = null;
  /**
   * `history.length` at the last load. Taken first at the frame's first load,
   * which adds no entry: until then the app may still be adding its own.
   */
  private length: number | null = null;

  get canGoBack(): boolean {
    return this.behind > 0;
  }

  /** Entries to step back over so that the browser stands on the app's own entry again. */
  get entriesBehind(): number {
    return this.behind;
  }

  /** We step back one entry; false when there is none to step to. */
  back(): boolean {
    if (this.behind === 0) return false;
    this.behind -= 1;
    this.ahead += 1;
    this.pending = 'back';
    return true;
  }

  /** We load the current entry again, in place. */
  reload(): void {
    this.pending = 'reload';
  }

  /** The frame has finished a load; `length` is `history.length` now. */
  loaded(length: number): void {
    const ours = this.pending;
    this.pending = null;
    if (ours === null && this.length !== null) {
      if (length > this.length) {
        this.behind += length - this.length;
        this.ahead = 0;
      } else if (this.ahead > 0 && length === this.length - this.ahead + 1) {
        this.behind += 1;
        this.ahead = 0;
      }
    }
    this.length = length;
  }
}
