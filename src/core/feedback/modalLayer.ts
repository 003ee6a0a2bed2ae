import { backKey } from '../navigation/backKey';

/**
 * What counts as a modal: the kit's dialogs, its picture viewers (which it draws
 * without a role, hidden from readers) and our own sheets and pages over the app.
 */
const VIEWER = '.adm-image-viewer-content';
const MODAL = `[role="dialog"], [role="alertdialog"], ${VIEWER}`;

/** The name of a picture viewer: it shows nothing else to name it by. */
export const VIEWER_NAME = '查看图片';

/** Spoken toasts stay readable whatever covers the page. */
export const KEEP_READABLE_ATTRIBUTE = 'data-keep-readable';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shown = (element: HTMLElement) =>
  element.isConnected &&
  !element.closest('[hidden], [inert]') &&
  (typeof element.checkVisibility !== 'function' || element.checkVisibility());

/** Whether the element must stay out of the inert background. */
const staysReadable = (element: Element) =>
  element.hasAttribute(KEEP_READABLE_ATTRIBUTE) ||
  // The modal's own backdrop: a tap on it may close the modal.
  element.classList.contains('adm-mask') ||
  // A toast over a dialog still takes the taps it blocks.
  element.querySelector('.adm-toast-mask') !== null;

interface Layer {
  dialog: HTMLElement;
  /** Where the focus was when the dialog came: it goes back there when the dialog goes. */
  opener: HTMLElement | null;
}

/** A picture viewer becomes a dialog that readers see (the kit hides its whole layer). */
function viewerAsDialog(viewer: HTMLElement): void {
  if (!viewer.matches(VIEWER)) return;
  viewer.setAttribute('role', 'dialog');
  viewer.setAttribute('aria-label', VIEWER_NAME);
  viewer.closest('.adm-mask[aria-hidden]')?.removeAttribute('aria-hidden');
  // The kit gives each picture its address as the text: the dialog's name says what it shows.
  for (const picture of viewer.querySelectorAll('img')) picture.alt = '';
}

/** Names a dialog by its title where it has no name of its own (the kit's dialogs). */
function name(dialog: HTMLElement, serial: number): void {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const title = dialog.querySelector<HTMLElement>('.adm-dialog-title, h1, h2');
  if (!title?.textContent?.trim()) return;
  title.id ||= `modal-title-${serial}`;
  dialog.setAttribute('aria-labelledby', title.id);
}

function focusInto(dialog: HTMLElement): void {
  if (dialog.contains(document.activeElement)) return;
  const first = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].find(shown);
  const target = first ?? dialog;
  if (!first && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Everything beside the dialog's line of ancestors, up to the body. */
function background(dialog: HTMLElement): Set<Element> {
  const out = new Set<Element>();
  for (let node: Element = dialog; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && !staysReadable(sibling) && sibling.tagName !== 'SCRIPT')
        out.add(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  return out;
}

/**
 * Makes every modal over the app one: while a dialog, a sheet or a page over the
 * app shows, it is `aria-modal`, named by its title, the focus is in it and
 * everything behind it is inert (not read, not reachable by the keyboard, not
 * tappable); when it goes, the focus goes back to the control that had it. Escape
 * is the back key while one shows, which closes it as the back key does. It
 * watches the page, so the kit's dialogs that any module opens are covered too.
 */
export function installModalLayer(): () => void {
  let layers: Layer[] = [];
  let inert = new Set<Element>();
  let serial = 0;
  /** The control focused last outside every modal: the one a modal that comes opened. */
  let lastOutside: HTMLElement | null = null;
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest(MODAL)) lastOutside = target;
  };
  document.addEventListener('focusin', onFocus);

  const update = () => {
    const open = [...document.querySelectorAll<HTMLElement>(MODAL)].filter(shown);
    const stillOpen = layers.filter((layer) => open.includes(layer.dialog));
    const closed = layers.filter((layer) => !open.includes(layer.dialog));
    const added = open.filter((dialog) => !layers.some((layer) => layer.dialog === dialog));
    layers = [...stillOpen, ...added.map((dialog) => ({ dialog, opener: lastOutside }))];

    const top = layers.at(-1)?.dialog;
    const wanted = top ? background(top) : new Set<Element>();
    for (const element of inert) if (!wanted.has(element)) element.removeAttribute('inert');
    for (const element of wanted) {
      if (!inert.has(element) && !element.hasAttribute('inert')) element.setAttribute('inert', '');
      else if (!inert.has(element)) wanted.delete(element);
    }
    inert = wanted;

    for (const dialog of added) {
      serial += 1;
      viewerAsDialog(dialog);
      dialog.setAttribute('aria-modal', 'true');
      name(dialog, serial);
    }
    if (top) focusInto(top);
    else if (closed.length > 0) restore(closed);
  };

  const restore = (closed: Layer[]) => {
    const focus = document.activeElement;
    if (focus && focus !== document.body && focus.isConnected && shown(focus as HTMLElement))
      return;
    const opener = closed.map((layer) => layer.opener).find((element) => element && shown(element));
    opener?.focus({ preventScroll: true });
  };

  // A change of an element's own look that neither is nor holds a modal cannot show or hide
  // one (a tab's colour at a tap): the page is not looked over again for it.
  const concernsModals = (record: MutationRecord) => {
    const target = record.target;
    if (record.type !== 'attributes' || !(target instanceof Element)) return true;
    if (record.attributeName === 'role' || target.matches(MODAL)) return true;
    return target.querySelector(MODAL) !== null;
  };
  const observer = new MutationObserver((records) => {
    if (records.some(concernsModals)) update();
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'role'],
  });

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || layers.length === 0) return;
    if (backKey.offer()) event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  update();

  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocus);
    window.removeEventListener('keydown', onKey);
    for (const element of inert) element.removeAttribute('inert');
    inert = new Set();
    layers = [];
  };
}
