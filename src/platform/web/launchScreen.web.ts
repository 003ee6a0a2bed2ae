import type { LaunchScreenHandOff } from '../device';
import { offerReload } from './launchReload';

/** Whether the launch screen (the picture, or the first frame drawn in its place) still shows. */
export function launchScreenShown(doc: Document): boolean {
  return doc.getElementById('launch-screen') !== null;
}

/**
 * The app's code could not be had before its first screen was drawn: the
 * launch screen says so and offers a reload. False once it is gone.
 */
export function sayLaunchFailed(win: Window): boolean {
  const launch = win.document.getElementById('launch-screen');
  if (!launch) return false;
  offerReload(win, launch);
  return true;
}

/** Text typed into the launch screen's fields, by the field's `data-first-frame` name. */
export function typedOnLaunchScreen(doc: Document): Record<string, string> {
  const typed: Record<string, string> = {};
  const launch = doc.getElementById('launch-screen');
  for (const field of launch?.querySelectorAll<HTMLInputElement>('input[data-first-frame]') ?? []) {
    if (field.value) typed[field.dataset.firstFrame!] = field.value;
  }
  return typed;
}

/**
 * Removes the launch screen (the picture, or the first frame `drawFirstFrame`
 * drew) and says what the user typed and tapped on it.
 */
export function takeLaunchScreen(doc: Document): LaunchScreenHandOff | null {
  const launch = doc.getElementById('launch-screen');
  if (!launch) return null;
  const typed = typedOnLaunchScreen(doc);
  let focus: LaunchScreenHandOff['focus'] = null;
  const active = doc.activeElement;
  if (active instanceof HTMLInputElement && launch.contains(active) && active.dataset.firstFrame) {
    focus = { name: active.dataset.firstFrame, start: null, end: null };
    try {
      focus.start = active.selectionStart;
      focus.end = active.selectionEnd;
    } catch {
      // A field without a text selection keeps the focus alone.
    }
  }
  const tapped = launch.dataset.tapped ?? null;
  const pressed = launch.dataset.pressed ?? null;
  launch.remove();
  return { typed, focus, tapped, pressed };
}
