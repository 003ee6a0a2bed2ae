/**
 * Where a native view laid over the app's page must stand: over exactly the
 * part of a placeholder box that is in the window and not covered by anything
 * the app draws above it (a screen pushed over it, a menu, a dialog).
 */

/** In CSS pixels of the app's window, whole numbers (Android's plugin reads integers only). */
export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const samePlacement = (a: Placement | null, b: Placement | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height);

/** Points of the box that must show the box itself: its centre and near its corners. */
function probes(left: number, top: number, right: number, bottom: number): [number, number][] {
  const inset = (from: number, to: number) => Math.min(from + 2, (from + to) / 2);
  const l = inset(left, right);
  const r = right - (l - left);
  const t = inset(top, bottom);
  const b = bottom - (t - top);
  return [
    [(left + right) / 2, (top + bottom) / 2],
    [l, t],
    [r, t],
    [l, b],
    [r, b],
  ];
}

/**
 * The box's part inside the window, or null when none of it shows: no size, out
 * of the window, hidden, or covered anywhere we look by something else.
 */
export function measurePlacement(box: HTMLElement, win: Window): Placement | null {
  if (!box.isConnected) return null;
  const rect = box.getBoundingClientRect();
  const left = Math.max(0, rect.left);
  const top = Math.max(0, rect.top);
  const right = Math.min(win.innerWidth, rect.right);
  const bottom = Math.min(win.innerHeight, rect.bottom);
  if (right - left < 1 || bottom - top < 1) return null;
  const doc = box.ownerDocument;
  // Where hit testing is missing (no layout), nothing is known to cover the box.
  if (typeof doc.elementFromPoint === 'function') {
    for (const [x, y] of probes(left, top, right, bottom)) {
      const hit = doc.elementFromPoint(x, y);
      if (!hit || !box.contains(hit)) return null;
    }
  }
  const x = Math.round(left);
  const y = Math.round(top);
  return { x, y, width: Math.round(right) - x, height: Math.round(bottom) - y };
}

/** Frames without a change after which following stops until something moves again. */
const SETTLE_FRAMES = 12;

/**
 * Follows the box: after anything that may move, resize or cover it (a resize,
 * the keyboard, a scroll, a transition or animation, a change of the page), it
 * measures each frame until the placement has held still a while, and reports
 * each change. Nothing runs while nothing moves.
 */
export function followPlacement(
  box: HTMLElement,
  win: Window,
  onChange: (placement: Placement | null) => void,
): { stop(): void; current(): Placement | null } {
  let last = measurePlacement(box, win);
  let frame = 0;
  let still = 0;
  let stopped = false;

  const tick = () => {
    frame = 0;
    if (stopped) return;
    const now = measurePlacement(box, win);
    if (samePlacement(now, last)) {
      still += 1;
    } else {
      last = now;
      still = 0;
      onChange(now);
    }
    if (still < SETTLE_FRAMES) frame = win.requestAnimationFrame(tick);
  };
  const kick = () => {
    still = 0;
    if (!frame && !stopped) frame = win.requestAnimationFrame(tick);
  };

  const doc = box.ownerDocument;
  const windowEvents = ['resize', 'orientationchange'] as const;
  const documentEvents = [
    'scroll',
    'transitionrun',
    'transitionend',
    'animationstart',
    'animationend',
  ] as const;
  for (const name of windowEvents) win.addEventListener(name, kick);
  for (const name of documentEvents) doc.addEventListener(name, kick, true);
  win.visualViewport?.addEventListener('resize', kick);
  win.visualViewport?.addEventListener('scroll', kick);
  const mutations = new MutationObserver(kick);
  mutations.observe(doc.body, { subtree: true, childList: true, attributes: true });
  // jsdom has none; a change of the box's size comes with a resize or a change of the page.
  const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(kick) : null;
  resizes?.observe(box);
  kick();

  return {
    current: () => last,
    stop() {
      stopped = true;
      if (frame) win.cancelAnimationFrame(frame);
      for (const name of windowEvents) win.removeEventListener(name, kick);
      for (const name of documentEvents) doc.removeEventListener(name, kick, true);
      win.visualViewport?.removeEventListener('resize', kick);
      win.visualViewport?.removeEventListener('scroll', kick);
      mutations.disconnect();
      resizes?.disconnect();
    },
  };
}
