import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Where a stack screen's own controls go on the right of its header. The
 * stack makes one per screen before the screen first renders, so that a
 * screen draws its controls in its own render pass, with its own state,
 * instead of handing them to the navigator (which would render the whole
 * stack again in the same commit).
 *
 * React keeps the props of a render or two after a screen has gone, and with
 * them this slot: `release` lets go of the element, so that nothing of the
 * closed screen's document stays alive through them.
 */
export class HeaderRightSlot {
  private held: HTMLElement | null;

  constructor() {
    this.held = document.createElement('div');
    this.held.className = 'stack-header-slot';
  }

  get element(): HTMLElement | null {
    return this.held;
  }

  release(): void {
    this.held = null;
  }
}

export const HeaderRightSlotContext = createContext<HeaderRightSlot | null>(null);

/**
 * Places the slot in the header side that shows it. React leaves the slot
 * alone: it only adds and removes its own children around it.
 */
export function useHeaderSlotHost(slot: HeaderRightSlot | undefined) {
  return useCallback(
    (host: HTMLElement | null) => {
      const element = slot?.element;
      if (host && element && element.parentElement !== host) host.append(element);
    },
    [slot],
  );
}

/** Draws its children on the right of the calling screen's header. */
export function HeaderRight({ children }: { children: ReactNode }) {
  const element = useContext(HeaderRightSlotContext)?.element;
  return element ? createPortal(children, element) : null;
}
