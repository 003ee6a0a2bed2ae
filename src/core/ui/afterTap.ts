/**
 * Resolves in a task of its own after the next frame. A tap that starts
 * costly work (pushing a screen, switching tabs) hands it over to this, so
 * that the frame that shows the press is drawn first, and no single task holds
 * the tap, the work and the drawing of its result. (A plain timer is not
 * enough: its task may well run before the browser draws.)
 */
export function afterTap(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/** Runs `run` in a task after the next frame; the returned function calls it off. */
export function afterNextFrame(run: () => void): () => void {
  let timer = 0;
  let called = false;
  const frame = requestAnimationFrame(() => {
    if (!called) timer = window.setTimeout(run, 0);
  });
  return () => {
    called = true;
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
