/** Offsets of the scan line inside the window, in layout points, over one round trip. */
export const SCAN_LINE_FROM = -2;
export const SCAN_LINE_TURN = 200;
export const SCAN_LINE_BACK = -1;
export const SCAN_LINE_LEG_MS = 1500;

/** Down in one leg, back up in the next, then from the start again. */
export const SCAN_LINE_KEYFRAMES: Keyframe[] = [
  { transform: `translateY(${SCAN_LINE_FROM}px)`, offset: 0 },
  { transform: `translateY(${SCAN_LINE_TURN}px)`, offset: 0.5 },
  { transform: `translateY(${SCAN_LINE_BACK}px)`, offset: 1 },
];

export const SCAN_LINE_TIMING: KeyframeAnimationOptions = {
  duration: SCAN_LINE_LEG_MS * 2,
  easing: 'linear',
  iterations: Infinity,
};

/** Moves the line for as long as it lives; under reduced motion it stays at its start. */
export function startScanLine(line: HTMLElement, win: Window = window): (() => void) | undefined {
  line.style.transform = `translateY(${SCAN_LINE_FROM}px)`;
  if (win.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  if (typeof line.animate !== 'function') return undefined;
  const animation = line.animate(SCAN_LINE_KEYFRAMES, SCAN_LINE_TIMING);
  return () => animation.cancel();
}
