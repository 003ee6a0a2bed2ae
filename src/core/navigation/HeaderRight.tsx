import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * The element that holds a stack screen's own controls on the right of its
 * header. The stack makes one per screen before the screen first renders, so
 * that a screen draws its controls in its own render pass, with its own state,
 * instead of handing them to the navigator (which would render the whole
 * stack again in the same commit).
 */
export const HeaderRightSlot = createContext<HTMLElement | null>(null);

/** Makes the slot element of one screen. */
export function createHeaderRightSlot(): HTMLElement {
  const slot = document.createElement('div');
  slot.className = 'stack-header-slot';
  return slot;
}

/**
 * Places the slot in the header side that shows it. React leaves the slot
 * alone: it only adds and removes its own children around it.
 */
export function useHeaderSlotHost(slot: HTMLElement | undefined) {
  return useCallback(
    (host: HTMLElement | null) => {
      if (host && slot && slot.parentElement !== host) host.append(slot);
    },
    [slot],
  );
}

/** Draws its children on the right of the calling screen's header. */
export function HeaderRight({ children }: { children: ReactNode }) {
  const slot = useContext(HeaderRightSlot);
  return slot ? createPortal(children, slot) : null;
}
