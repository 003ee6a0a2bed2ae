import type { LaunchScreenHandOff } from '../device';

/**
 * Removes the launch screen (the picture, or the first frame `drawFirstFrame`
 * drew) and says what the user typed and tapped on it.
 */
export function takeLaunchScreen(doc: Document): LaunchScreenHandOff | null {
  const launch = doc.getElementById('launch-screen');
  if (!launch) return null;
  const typed: Record<string, string> = {};
  for (const field of launch.querySelectorAll<HTMLInputElement>('input[data-first-frame]')) {
    if (field.value) typed[field.dataset.firstFrame!] = field.value;
  }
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
