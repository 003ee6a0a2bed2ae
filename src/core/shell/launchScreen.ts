import { useLayoutEffect, useState } from 'react';
import { platform } from '@/platform/current';
import { firstScreenDrawn } from './afterStart';

type Receive = (typed: Record<string, string>) => void;

function control(name: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-first-frame]')) {
    if (element.dataset.firstFrame === name) return element;
  }
  return null;
}

/** How long a finger may stay down on the launch screen's control for its lift to count as the tap. */
const PRESS_MS = 1000;

/** Taps `name` when the finger that went down on the launch screen lifts, unless the touch ends otherwise. */
function finishPress(name: string): void {
  const stop = () => {
    window.removeEventListener('pointerup', lift, true);
    window.removeEventListener('pointercancel', stop, true);
    window.clearTimeout(timer);
  };
  const lift = () => {
    stop();
    control(name)?.click();
  };
  window.addEventListener('pointerup', lift, true);
  window.addEventListener('pointercancel', stop, true);
  const timer = window.setTimeout(stop, PRESS_MS);
}

let onGone: (() => void)[] = [];

/** Runs `run` when a screen drawn takes the launch screen away. Returns the cancel. */
export function whenLaunchScreenGone(run: () => void): () => void {
  const once = () => run();
  onGone.push(once);
  return () => {
    onGone = onGone.filter((waiting) => waiting !== once);
  };
}

/**
 * Hides the launch screen as the first screen of the app is drawn. What the
 * user typed there goes to `receive`; the focus moves to the screen's field of
 * the same name at once (keys pressed next land there), its caret once the
 * screen has drawn the text; then the last tap is made on the screen's
 * control of that name, and a tap still under way is finished there.
 */
export function releaseLaunchScreen(receive?: Receive): void {
  firstScreenDrawn();
  const handOff = platform.device.hideLaunchScreen();
  if (!handOff) return;
  const gone = onGone;
  onGone = [];
  for (const run of gone) run();
  receive?.(handOff.typed);
  const { focus, tapped, pressed } = handOff;
  const field = focus ? control(focus.name) : null;
  field?.focus();
  if (pressed) finishPress(pressed);
  if (!focus && !tapped) return;
  window.setTimeout(() => {
    // Only while the field holds what was handed over: keys typed since have put the caret
    // where they left it, and moving it back would scatter what comes next.
    if (
      focus?.start != null &&
      field instanceof HTMLInputElement &&
      field.value === (handOff.typed[focus.name] ?? '')
    ) {
      try {
        field.setSelectionRange(focus.start, focus.end ?? focus.start);
      } catch {
        // Fields without a text selection keep the focus alone.
      }
    }
    if (tapped) control(tapped)?.click();
  }, 0);
}

/**
 * What has been typed on the launch screen so far: a screen that takes it over
 * starts with it, so that the release hands over nothing new and draws nothing
 * again (nothing is typed while the app's first render runs: it is one task).
 */
export function typedOnLaunchScreen(): Record<string, string> {
  return platform.device.launchScreenTyped();
}

/** Releases the launch screen when the calling screen is first drawn (before it is seen). */
export function useLaunchScreenRelease(receive?: Receive): void {
  // The first call's: the launch screen is released once, as the screen is first drawn.
  const [first] = useState(() => receive);
  useLayoutEffect(() => releaseLaunchScreen(first), [first]);
}

/** Put after a screen: releases the launch screen once the screen has been drawn. */
export function LaunchScreenRelease(): null {
  useLaunchScreenRelease();
  return null;
}
