import { useLayoutEffect, useState } from 'react';
import { platform } from '@/platform/current';

type Receive = (typed: Record<string, string>) => void;

function control(name: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-first-frame]')) {
    if (element.dataset.firstFrame === name) return element;
  }
  return null;
}

/**
 * Hides the launch screen as the first screen of the app is drawn. What the
 * user typed there goes to `receive`; then, once the screen has drawn it, the
 * focus and the last tap move to the screen's control of the same name.
 */
export function releaseLaunchScreen(receive?: Receive): void {
  const handOff = platform.device.hideLaunchScreen();
  if (!handOff) return;
  receive?.(handOff.typed);
  const { focus, tapped } = handOff;
  if (!focus && !tapped) return;
  window.setTimeout(() => {
    if (focus) {
      const field = control(focus.name);
      field?.focus();
      if (field instanceof HTMLInputElement && focus.start !== null) {
        try {
          field.setSelectionRange(focus.start, focus.end ?? focus.start);
        } catch {
          // Fields without a text selection keep the focus alone.
        }
      }
    }
    if (tapped) control(tapped)?.click();
  }, 0);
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
