import { KEEP_READABLE_ATTRIBUTE } from './modalLayer';
import type { ToastKind } from './toastOptions';

/** A failure interrupts what the reader says; every other toast waits its turn. */
const ASSERTIVE: readonly ToastKind[] = ['failure', 'offline'];

/** Long enough to have been said; the text then leaves the page's end, where a reader would find it. */
export const SPOKEN_TEXT_MS = 7000;
/** The text goes in a moment after the region was emptied, so that a text said again is heard again. */
export const SPEAK_DELAY_MS = 50;

type Politeness = 'polite' | 'assertive';

interface Region {
  element: HTMLElement;
  /** The text about to be said. */
  coming?: string;
  timer?: ReturnType<typeof setTimeout>;
}

let host: HTMLElement | null = null;
const regions = new Map<Politeness, Region>();

/**
 * The two regions live in a closed shadow root: readers hear them as any live
 * region, while what finds the page's texts (a search in the page, the tests'
 * queries) meets each toast's text once, in the toast.
 */
function regionFor(politeness: Politeness): Region {
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.className = 'visually-hidden';
    host.setAttribute(KEEP_READABLE_ATTRIBUTE, '');
    const root = host.attachShadow({ mode: 'closed' });
    regions.clear();
    for (const kind of ['polite', 'assertive'] as const) {
      const element = document.createElement('div');
      element.setAttribute('role', kind === 'assertive' ? 'alert' : 'status');
      element.setAttribute('aria-live', kind);
      element.setAttribute('aria-atomic', 'true');
      root.append(element);
      regions.set(kind, { element });
    }
    document.body.append(host);
  }
  return regions.get(politeness)!;
}

const politenessOf = (kind: ToastKind): Politeness =>
  ASSERTIVE.includes(kind) ? 'assertive' : 'polite';

/**
 * Makes the regions that say the toasts ahead of the first toast (the kit draws
 * its toasts hidden from readers): a region made with its text in it is not read.
 */
export function prepareSpokenToasts(): void {
  if (typeof document === 'undefined' || !document.body) return;
  regionFor('polite');
}

/** Says a toast's text: failures at once, the others politely; a loading text showing is not said again. */
export function speakToast(kind: ToastKind, text: string): void {
  if (typeof document === 'undefined' || !document.body || !text) return;
  const region = regionFor(politenessOf(kind));
  if (kind === 'loading' && region.element.textContent === text) return;
  clearTimeout(region.timer);
  region.element.textContent = '';
  region.coming = text;
  region.timer = setTimeout(() => {
    region.coming = undefined;
    region.element.textContent = text;
    region.timer = setTimeout(() => {
      region.element.textContent = '';
    }, SPOKEN_TEXT_MS);
  }, SPEAK_DELAY_MS);
}

/** A toast that has gone before its time (a loading one removed) leaves its region. */
export function forgetToast(kind: ToastKind, text: string): void {
  const region = regions.get(politenessOf(kind));
  if (!region || (region.element.textContent !== text && region.coming !== text)) return;
  clearTimeout(region.timer);
  region.coming = undefined;
  region.element.textContent = '';
}

/** What each region says now (for tests: the shadow root is closed to queries). */
export function spokenNow(): Record<Politeness, string> {
  return {
    polite: regions.get('polite')?.element.textContent ?? '',
    assertive: regions.get('assertive')?.element.textContent ?? '',
  };
}
