/**
 * The window's measures for the first frame's draw script, taken at the end
 * of the head by a script of their own (the build bundles it alone into the
 * page: it imports nothing).
 */

/** Where `measureWindow` leaves the window's measures for the draw script. */
const MEASURED = 'firstFrameWindow';

/**
 * Runs inline at the end of the head, before the page has anything to lay
 * out: the window's width, height and root text size, for `drawFirstFrame`,
 * which runs after the launch screen and would have the browser lay that out
 * (and find its fonts) on the spot to read them.
 */
export function measureWindow(win: Window & typeof globalThis): void {
  try {
    const root = win.document.documentElement;
    const rootSize = parseFloat(win.getComputedStyle(root).fontSize) || 16;
    root.dataset[MEASURED] = `${win.innerWidth} ${win.innerHeight} ${rootSize}`;
  } catch {
    // The draw script measures for itself.
  }
}

/** The measures `measureWindow` left, once; null when it left none. */
export function takeMeasures(doc: Document): [number, number, number] | null {
  const root = doc.documentElement;
  const left = root.dataset[MEASURED]?.split(' ').map(Number);
  delete root.dataset[MEASURED];
  return left?.length === 3 && left.every((n) => n > 0) ? (left as [number, number, number]) : null;
}
