/**
 * The launch screen's word that the app's code did not come, with a reload.
 * Both the first-frame script in the page and the app itself put it there, so
 * it imports nothing.
 */

/** As the app's own screens say it when their code fails to load. */
export const LAUNCH_FAILED_TEXT = '加载失败，点击重试';

/** Puts the reload button on the launch screen (once). */
export function offerReload(win: Window, launch: HTMLElement): void {
  if (launch.querySelector('.first-frame-failed')) return;
  const retry = win.document.createElement('button');
  retry.type = 'button';
  retry.className = 'first-frame-failed';
  retry.textContent = LAUNCH_FAILED_TEXT;
  retry.addEventListener('click', () => win.location.reload());
  launch.append(retry);
}
