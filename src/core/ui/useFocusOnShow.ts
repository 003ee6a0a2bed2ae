import { useEffect, type RefObject } from 'react';
import { afterNextFrame } from './afterTap';

/**
 * Puts the focus in `ref`'s element once the screen that opens with it has
 * been drawn: in place of `autoFocus`, which focuses it while the screen is
 * put into the page and so makes the browser work out the new screen's styles
 * and layout in that one task, before its first frame.
 */
export function useFocusOnShow(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => afterNextFrame(() => ref.current?.focus({ preventScroll: true })), [ref]);
}
