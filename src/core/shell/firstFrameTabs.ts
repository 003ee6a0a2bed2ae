import type { TabRouteName } from '@/core/navigation/routes';

/**
 * The tabs that have a frame of their own in the page (the hall): a tap of
 * one on the drawn tab bar draws its frame in place of the one shown before
 * the app's code has come, and the app then opens on that tab. By the tab's
 * control, the frame each draws (home's tab draws home again).
 *
 * The page's draw script imports this too: it imports nothing of the app.
 */
export const TAB_FRAMES: Record<string, string> = { 'tab-服务大厅': 'hall', 'tab-主页': 'home' };

/** The tab the app opens on when the page shows `frame` (undefined: the first tab). */
export function tabOfFrame(frame: string | undefined): TabRouteName | undefined {
  return frame === 'hall' ? '服务大厅' : undefined;
}

/** The tab the app opens on, by the frame the page shows now. */
export function drawnTab(): TabRouteName | undefined {
  return tabOfFrame(document.getElementById('launch-screen')?.dataset.frame);
}

/** Whether the page has drawn home's frame at the start (whichever tab it shows since). */
export function drawnOnHome(): boolean {
  const frame = document.getElementById('launch-screen')?.dataset.frame;
  return frame === 'home' || tabOfFrame(frame) !== undefined;
}
