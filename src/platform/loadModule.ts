/**
 * Loading the app's code that comes in files of its own (every dynamic import
 * goes through here).
 *
 * What Chromium does when such a file does not come: an answer that never came
 * (dropped connection, offline) or came as an error status is not kept; the same
 * import at the same address fetches again, the file's static imports included.
 * A file that came but failed to parse or run is kept for good at its address,
 * and only a reload of the app gets past it. The build's preload step fetches a
 * file's style sheets before the import itself; it remembers a sheet that failed
 * and puts a fresh one in its place on the next call, and a sheet the page had
 * asked for ahead and failed to get fails the first sheet asked for later at
 * that address, whatever the network does by then (the second one loads).
 *
 * So a failed load is simply asked for again, through the same call (`load` is
 * the import, with the build's preload step around it), a few times with short
 * pauses; a parse failure is not, since it can only fail again.
 */

/** Pauses before the second and the third attempt. */
export const LOAD_PAUSES_MS = [250, 750] as const;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether asking again may help: not for code that came and failed to parse. */
function worthAnotherTry(error: unknown): boolean {
  if (error instanceof SyntaxError) return false;
  // The browser knows it is offline: nothing can come until it is back.
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * Runs `load` (a dynamic import) and, when it fails, runs it again after each
 * of the pauses. Fails with the last failure.
 */
export async function loadModule<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      const wait = LOAD_PAUSES_MS[attempt];
      if (wait === undefined || !worthAnotherTry(error)) throw error;
      await pause(wait);
    }
  }
}
