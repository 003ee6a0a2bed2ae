/**
 * Bookkeeping of a frame's pages in the browser's history.
 *
 * A browser keeps one session history for a tab: every page a frame opens by a
 * link adds an entry to it, and `history.back()` on the app's window steps back
 * through those entries first, moving only the frame. That is the frame's own
 * history, with the real addresses, which we could not rebuild ourselves (a
 * foreign page's address can't be read), so going back uses it. What a parent
 * can't see is which entry is current; it can see `history.length` at any
 * time, and it knows which loads it started. From those this class counts the
 * frame's entries behind and ahead of the current one.
 *
 * Loads the frame made itself that leave the length as it was are replacements
 * (a script's `location.replace`, a reload), except right after our own back
 * steps, where a new entry takes the place of the ones ahead. A page that adds
 * entries without loading (hash links, `pushState`) tells nobody: the length
 * at back time, against the one at the last load, shows them. Stepping back
 * over such an entry stays in the page, so no load follows it. (Right after a
back step, as many entries added in place as there were ahead leave the
length as it was, and go uncounted.) A move by the
 * browser's own back or forward buttons looks like a replacement too; the count
 * then runs one too high, and the first back step that finds nothing to walk
 * leaves the frame's entries and reaches the app's (see `WebFrameView`).
 */

/** How an entry was reached from the one before it: by a load, or inside the page. */
type Step = 'load' | 'in-page';

export type BackStep = 'none' | 'load' | 'in-page';

export class FrameHistory {
  /** The steps between the frame's first entry and each later one, in order. */
  private steps: Step[] = [];
  /** How many of `steps` lie behind the current entry. */
  private position = 0;
  private pending: 'back' | 'reload' | null = null;
  /**
   * `history.length` as last seen. Taken first at the frame's first load,
   * which adds no entry: until then the app may still be adding its own.
   */
  private length: number | null = null;

  get canGoBack(): boolean {
    return this.position > 0;
  }

  /** Entries to step back over so that the browser stands on the app's own entry again. */
  get entriesBehind(): number {
    return this.position;
  }

  private get ahead(): number {
    return this.steps.length - this.position;
  }

  /** New entries on top of the current one: the ones ahead are gone. */
  private add(step: Step, count: number): void {
    this.steps.length = this.position;
    for (let i = 0; i < count; i += 1) this.steps.push(step);
    this.position = this.steps.length;
  }

  /**
   * Takes in what the page did since the last look without loading: entries it
   * added in place (`length` is `history.length` now). Yields `canGoBack`.
   */
  look(length: number): boolean {
    if (this.length === null || this.pending !== null) return this.canGoBack;
    // Entries added in place drop the ones ahead: the length is the base and the new ones.
    const base = this.length - this.ahead;
    if (length !== this.length && length > base) this.add('in-page', length - base);
    this.length = length;
    return this.canGoBack;
  }

  /** We step back one entry; what kind of step that is ('none' when there is nothing behind). */
  back(length: number): BackStep {
    this.look(length);
    if (this.position === 0) return 'none';
    this.position -= 1;
    const step = this.steps[this.position] as Step;
    // Inside the page nothing loads: the next load is the page's own again.
    this.pending = step === 'load' ? 'back' : null;
    return step;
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
      const base = this.length - this.ahead;
      if (length > this.length || (this.ahead > 0 && length === base + 1)) {
        // Entries the old page added in place, unseen so far, then the new page's.
        this.add('in-page', length - base - 1);
        this.add('load', 1);
      }
    }
    this.length = length;
  }
}
