/** What the timer needs of its screen's navigation: whether the screen is in view, and when that changes. */
interface ScreenFocus {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/** The carousel's own turns: held while a finger is on the slides. */
export interface CarouselAutoplay {
  hold(held: boolean): void;
}

/**
 * Calls `turn` every `autoplayMs`, only while the screen is in view and no
 * finger holds the slides; each turn starts the wait again. Stops for good
 * when `signal` aborts.
 */
export function carouselAutoplay(
  navigation: ScreenFocus,
  autoplayMs: number,
  count: number,
  turn: () => void,
  signal: AbortSignal,
): CarouselAutoplay {
  let timer = 0;
  let inView = navigation.isFocused();
  let held = false;
  const schedule = () => {
    window.clearTimeout(timer);
    if (signal.aborted || !autoplayMs || !inView || held || count < 2) return;
    timer = window.setTimeout(() => {
      turn();
      schedule();
    }, autoplayMs);
  };
  const offFocus = navigation.addListener('focus', () => {
    inView = true;
    schedule();
  });
  const offBlur = navigation.addListener('blur', () => {
    inView = false;
    schedule();
  });
  signal.addEventListener('abort', () => {
    window.clearTimeout(timer);
    offFocus();
    offBlur();
  });
  schedule();
  return {
    hold(next) {
      held = next;
      schedule();
    },
  };
}
