/**
 * The pages of one native web view, as its address changes tell them. The
 * plugin reports each new address (also one the page reaches in place: a hash
 * link, `pushState`) but neither the kind of step nor whether the view can go
 * back, so we keep the list ourselves: an address after ours is a new entry,
 * the one before it a step back (the system's back key or swipe inside the
 * view), the one after it a step forward.
 *
 * A replacement (a script's `location.replace`) looks like a new entry; the
 * count then runs one too high, and the first back step that the view refuses
 * sets it right (`nothingBehind`).
 */
export class NativeHistory {
  private entries: string[];
  private position = 0;
  /** Until the first load ends, addresses (redirects on the way in) replace the first entry. */
  private settled = false;
  private pendingBack = false;

  constructor(start: string) {
    this.entries = [start];
  }

  get canGoBack(): boolean {
    return this.position > 0;
  }

  get current(): string {
    return this.entries[this.position] ?? '';
  }

  /** The first page has loaded: from now on new addresses are new entries. */
  settle(): void {
    this.settled = true;
  }

  /** We asked the view to step back; the next address is that step. */
  back(): void {
    this.pendingBack = true;
  }

  /** The view refused our step back: nothing lies behind the current page. */
  nothingBehind(): void {
    this.pendingBack = false;
    this.entries = [this.current];
    this.position = 0;
  }

  changed(url: string): void {
    if (!this.settled) {
      this.entries = [url];
      this.position = 0;
      return;
    }
    if (this.pendingBack) {
      this.pendingBack = false;
      this.position = Math.max(0, this.position - 1);
      this.entries[this.position] = url;
      return;
    }
    if (url === this.current) return;
    if (this.position > 0 && url === this.entries[this.position - 1]) {
      this.position -= 1;
      return;
    }
    if (url === this.entries[this.position + 1]) {
      this.position += 1;
      return;
    }
    this.entries.length = this.position + 1;
    this.entries.push(url);
    this.position += 1;
  }
}
