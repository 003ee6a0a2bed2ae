import { KEEP_READABLE_ATTRIBUTE } from './modalLayer';
import type { ToastKind } from './toastOptions';

/** A failure interrupts what the reader says; every other toast waits its turn. */
const ASSERTIVE: readonly ToastKind[] = ['failure', 'offline'];

/** Long enough to have been spoken; the text then leaves the page's end, where a reader would find it. */
export const SPOKEN_TEXT_MS = 7000;
/** The text goes in a moment after the region was emptied, so that a text said again is heard again. */
export const SPEAK_DELAY_MS = 50;

interface Region {
  element: HTMLElement;
  timer?: ReturnType<typeof setTimeout>;
}

const regions = new Map<'polite' | 'assertive', Region>();

function regionFor(politeness: 'polite' | 'assertive'): Region {
  let region = regions.get(politeness);
  if (!region || !region.element.isConnected) {
    const element = document.createElement('div');
    element.className = 'visually-hidden';
    element.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
    element.setAttribute('aria-live', politeness);
    element.setAttribute('aria-atomic', 'true');
    element.setAttribute(KEEP_READABLE_ATTRIBUTE, '');
    document.body.append(element);
    region = { element };
    regions.set(politeness, region);
  }
  return region;
}

/**
 * The live regions that speak the toasts: the kit draws its toasts hidden from
 * readers, so each toast's text is said here. Made ahead, since a region made
 * with its text in it is not read.
 */
export function prepareSpokenToasts(): void {
  if (typeof document === 'undefined' || !document.body) return;
  regionFor('polite');
  regionFor('assertive');
}

/** Says a toast's text: failures at once, the others politely; a loading text showing is not said again. */
export function speakToast(kind: ToastKind, text: string): void {
  if (typeof document === 'undefined' || !document.body || !text) return;
  const region = regionFor(ASSERTIVE.includes(kind) ? 'assertive' : 'polite');
  if (kind === 'loading' && region.element.textContent === text) return;
  clearTimeout(region.timer);
  region.element.textContent = '';
  region.timer = setTimeout(() => {
    region.element.textContent = text;
    region.timer = setTimeout(() => {
      region.element.textContent = '';
    }, SPOKEN_TEXT_MS);
  }, SPEAK_DELAY_MS);
}
