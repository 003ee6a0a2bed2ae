export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The head's state as the gesture and the refresh see it, drawn only when it changes. */
export interface PullHead {
  readonly status: PullStatus;
  show(next: PullStatus): void;
  /** Whether the head is out: its caption is drawn only then. */
  setOut(out: boolean): void;
}
