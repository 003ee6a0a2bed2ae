/**
 * Resolves in a task of its own, after the one running now. A tap that
 * starts costly work (pushing a screen) hands it over to this, so that the
 * frame that shows the press is drawn first, and no single task holds the
 * tap, the work and the drawing of its result.
 */
export function afterTap(): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}
