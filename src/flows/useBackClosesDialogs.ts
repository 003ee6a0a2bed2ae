import { Dialog } from 'antd-mobile';
import { useBackHandler } from '@/core/navigation/useBackHandler';

const closing = new WeakSet<Element>();

/** About half a second of frames: longer than the kit's opening animation. */
const MAX_WAIT_FRAMES = 30;

const fullyShown = (dialog: Element) => {
  const box = dialog.querySelector('.adm-center-popup-body')?.parentElement;
  return !box || getComputedStyle(box).opacity === '1';
};

/**
 * The kit loses a close that comes while a dialog is still fading in, and the
 * lost one then stays in the page, unseen, taking every tap. So the close waits
 * until the dialogs are fully shown.
 */
function clearOnceShown(dialogs: Element[], framesLeft = MAX_WAIT_FRAMES): void {
  if (framesLeft === 0 || dialogs.every(fullyShown)) {
    Dialog.clear();
    return;
  }
  requestAnimationFrame(() => clearOnceShown(dialogs, framesLeft - 1));
}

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
  clearOnceShown(open);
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
