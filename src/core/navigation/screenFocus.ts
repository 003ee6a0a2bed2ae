import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../ui/afterTap';

const shown = (element: Element) => !element.closest('[hidden], [inert]');

/** Where the focus goes on a screen that comes up: its title, or the screen itself. */
function landingOf(screen: HTMLElement): HTMLElement {
  const title = [
    ...screen.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  ].find(shown);
  const target = title ?? screen;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/**
 * Moves the focus with the stack, for those who move by keyboard or with a screen
 * reader: a screen that comes up takes the focus on its title; a screen revealed
 * again by a pop gets it back on the control that had it (the one that opened the
 * screen above). A screen that has put the focus in itself already (a field that
 * focuses itself) keeps it. Nothing happens when the stack first shows.
 *
 * The focus moves in a task after the frame that first shows the screen: moving
 * it makes the browser work out the page's styles and layout at once, which the
 * frame has done by then.
 */
export function useScreenFocus(focusedKey: string | undefined, screens: Map<string, HTMLElement>) {
  const last = useRef(new Map<string, HTMLElement>());
  const shownKey = useRef(focusedKey);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      for (const [key, screen] of screens)
        if (screen.contains(target)) last.current.set(key, target);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [screens]);

  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);

  useEffect(() => {
    if (focusedKey === shownKey.current) return;
    shownKey.current = focusedKey;
    pending.current?.();
    pending.current = afterNextFrame(() => {
      pending.current = null;
      for (const key of last.current.keys()) if (!screens.has(key)) last.current.delete(key);
      const screen = focusedKey === undefined ? undefined : screens.get(focusedKey);
      if (!screen || screen.contains(document.activeElement)) return;
      const before = focusedKey === undefined ? undefined : last.current.get(focusedKey);
      const target = before?.isConnected && shown(before) ? before : landingOf(screen);
      target.focus({ preventScroll: true });
      // A title drawn without a box of its own (home's logo) takes no focus: the screen does.
      if (document.activeElement !== target && !screen.contains(document.activeElement)) {
        if (!screen.hasAttribute('tabindex')) screen.tabIndex = -1;
        screen.focus({ preventScroll: true });
      }
    });
  });
}
