/**
 * Resolves in a task of its own after the next frame. A tap that starts
 * costly work (pushing a screen, switching tabs) hands it over to this, so
 * that the frame that shows the press is drawn first, and no single task holds
 * the tap, the work and the drawing of its result. (A plain timer is not
 * enough: its task may well run before the browser draws, and right after a
 * touch the browser holds timers back.)
 */
export function afterTap(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/**
 * Runs `run` in a task after the next frame; the returned function calls it
 * off. The task is a posted message, as React's own scheduler posts its work:
 * the browser runs those at once after the frame, while it may hold timers
 * back for a while after a touch.
 */
export function afterNextFrame(run: () => void): () => void {
  let called = false;
  const frame = requestAnimationFrame(() => {
    if (called) return;
    if (typeof MessageChannel !== 'function') {
      window.setTimeout(() => called || run(), 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!called) run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    called = true;
    cancelAnimationFrame(frame);
  };
}
