import { Dialog } from 'antd-mobile';
import { useBackHandler } from '@/core/navigation/useBackHandler';

const closing = new WeakSet<Element>();

/**
 * Closes whatever the kit's dialogs or the browser's permission page show
 * above the screen; yields false when nothing was open.
 */
export function closeOpenDialogs(doc: Document = document): boolean {
  // The page on site settings is our own overlay: its button closes it for good.
  const guideClose = doc.querySelector<HTMLButtonElement>('#settings-guide .settings-guide-close');
  if (guideClose) {
    guideClose.click();
    return true;
  }
  // A closed dialog stays in the page while it fades out: it no longer counts.
  const open = [...doc.querySelectorAll('.adm-dialog')].filter((el) => !closing.has(el));
  if (open.length === 0) return false;
  open.forEach((el) => closing.add(el));
  // A confirmation closed this way answers "no", as its "取消" would.
  Dialog.clear();
  return true;
}

/**
 * While the calling screen is focused, the back key closes an open dialog
 * before it reaches the screen. Call it after the screen's other back
 * handlers: the one registered last is asked first.
 */
export function useBackClosesDialogs(): void {
  useBackHandler(() => closeOpenDialogs());
}
