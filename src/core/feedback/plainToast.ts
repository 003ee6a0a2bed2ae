/**
 * Toasts drawn without the UI kit, for when the kit's code cannot be had (the
 * network went before it came): the same dark box in the middle of the screen,
 * with the kit's class names and measures, drawn straight into the page. Only
 * the offline toast keeps its icon; the others show their text alone.
 */
import { DEFAULT_TOAST_MS, type ToastHandle, type ToastOptions } from './toastOptions';

/** The struck-through cloud of the kit's offline toast. */
const OFFLINE_ICON =
  '<svg viewBox="0 0 48 48" width="36" height="36" aria-hidden="true">' +
  '<path d="M14 36h21a8 8 0 0 0 1.4-15.9A12 12 0 0 0 13.2 18 9 9 0 0 0 14 36z" fill="none" ' +
  'stroke="currentColor" stroke-width="3" stroke-linejoin="round"/>' +
  '<path d="M9 9l30 30" stroke="currentColor" stroke-width="3" stroke-linecap="round"/></svg>';

interface Shown {
  mask: HTMLElement;
  timer: number | undefined;
}

let shown: Shown | null = null;

function take(toast: Shown): void {
  window.clearTimeout(toast.timer);
  toast.mask.remove();
  if (shown === toast) shown = null;
}

function draw({ kind, text, modal, duration = 'default' }: ToastOptions): HTMLElement {
  const blocks = duration === 'default' ? true : Boolean(modal);
  const withIcon = kind === 'offline';
  const mask = document.createElement('div');
  mask.className = `adm-toast-mask tessel-toast tessel-toast-${kind}`;
  // As the kit's: the live regions say the text (see ./spokenToasts).
  mask.setAttribute('aria-hidden', 'true');
  mask.style.cssText = `position:fixed;inset:0;z-index:1000;pointer-events:${blocks ? 'auto' : 'none'}`;
  const wrap = document.createElement('div');
  wrap.className = 'adm-toast-wrap';
  wrap.style.cssText = 'position:absolute;inset:0;text-align:center;pointer-events:none';
  const main = document.createElement('div');
  main.className = `adm-toast-main ${withIcon ? 'adm-toast-main-icon' : 'adm-toast-main-text'}`;
  main.style.cssText =
    'display:inline-block;position:relative;top:50%;transform:translateY(-50%);' +
    'max-width:204px;max-height:70%;overflow:auto;box-sizing:border-box;' +
    'color:#fff;background-color:rgb(38,38,38);border-radius:8px;' +
    'font-size:var(--adm-font-size-7,15px);line-height:1.5;text-align:initial;' +
    'overflow-wrap:anywhere;line-break:strict;' +
    (withIcon ? 'padding:35px 12px;min-width:150px' : 'padding:12px');
  if (withIcon) {
    const icon = document.createElement('div');
    icon.className = 'adm-toast-icon';
    icon.style.cssText = 'text-align:center;margin-bottom:8px;font-size:36px;line-height:1';
    icon.innerHTML = OFFLINE_ICON;
    main.append(icon);
  }
  // Centred as a block, its lines to the left, as the kit's own content box lays it out.
  const words = document.createElement('div');
  words.className = 'adm-auto-center';
  words.style.cssText = 'display:flex;justify-content:center';
  const content = document.createElement('div');
  content.className = 'adm-auto-center-content';
  content.style.cssText = 'flex:0 1 auto';
  content.textContent = text;
  words.append(content);
  main.append(words);
  wrap.append(main);
  mask.append(wrap);
  return mask;
}

/** Shows a toast as `showToast` does; a later one takes its place. */
export function showPlainToast(options: ToastOptions): ToastHandle {
  if (shown) take(shown);
  const toast: Shown = { mask: draw(options), timer: undefined };
  document.body.append(toast.mask);
  shown = toast;
  const { kind, duration = 'default', afterClose } = options;
  if (kind !== 'loading') {
    const ms = duration === 'default' ? DEFAULT_TOAST_MS : duration * 1000;
    toast.timer = window.setTimeout(() => {
      take(toast);
      afterClose?.();
    }, ms);
  }
  return {
    remove: () => {
      if (shown !== toast) return;
      take(toast);
      afterClose?.();
    },
  };
}

/** Removes the plain toast showing, if any. */
export function clearPlainToasts(): void {
  if (shown) take(shown);
}
