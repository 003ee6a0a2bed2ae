/**
 * The UI kit animates through its spring library (tab underlines, slides, pull
 * to refresh, toasts, popups), which knows nothing of the system's motion
 * setting: while the user asks for less motion, every spring jumps to its end.
 * The build loads this module with the spring library itself, so it is in force
 * before the kit's first animation and costs no first screen anything.
 */
import { Globals } from '@react-spring/core';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Follows the setting from now on; the returned function stops following it. */
export function followReducedMotion(view: Pick<Window, 'matchMedia'> = window): () => void {
  if (typeof view.matchMedia !== 'function') return () => undefined;
  const list = view.matchMedia(QUERY);
  const apply = () => Globals.assign({ skipAnimation: list.matches });
  apply();
  list.addEventListener('change', apply);
  return () => list.removeEventListener('change', apply);
}

if (typeof window !== 'undefined') followReducedMotion();
