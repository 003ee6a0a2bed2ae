/*
 * Tests when the offline shell registers its service worker and when it asks for an update, using
 * a fake window and a hand-driven clock. A test calls start, then moves time and visibility
 * together through show, and counts the calls that reach the mocked registration. The first update
 * check can come only after start has resolved, because the visibility listener is added once
 * registration has answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebOfflineShell, UPDATE_CHECK_INTERVAL_MS } from './offlineShell.web';

/** A window with a service-worker container that records what the shell asks of it. */
function browser({ container = true, registers = true } = {}) {
  const update = vi.fn(() => Promise.resolve());
  const waiting = { postMessage: vi.fn() };
  const registration = { update, waiting };
  const register = vi.fn(() => Promise.resolve(registers ? registration : undefined));
  // A bare EventTarget, since the tests must set visibilityState, which is read-only on a real
  // document.
  const doc = new EventTarget() as Document & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const win = {
    navigator: container ? { serviceWorker: { register } } : {},
    document: doc,
  } as unknown as Window;
  let clock = 0;
  // Time moves before the event is dispatched, so the listener already reads the new clock value.
  const show = (state: DocumentVisibilityState, after = 0) => {
    clock += after;
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win, register, update, waiting, show, now: () => clock };
}

describe('createWebOfflineShell', () => {
  it('registers the worker once, over the whole app, asking the server for it at every check', async () => {
    const b = browser();
    const shell = createWebOfflineShell({ enabled: true, base: '/', win: b.win, now: b.now });
    // Two overlapping calls and a later one all get the promise kept by the first start, hence a
    // single registration.
    await Promise.all([shell.start(), shell.start()]);
    await shell.start();
    expect(b.register).toHaveBeenCalledTimes(1);
    expect(b.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    { name: 'the dev server and unit tests', enabled: false, container: true },
    { name: 'a browser without service workers', enabled: true, container: false },
  ])('registers nothing in $name', async ({ enabled, container }) => {
    const b = browser({ container });
    await createWebOfflineShell({ enabled, base: '/', win: b.win }).start();
    expect(b.register).not.toHaveBeenCalled();
  });

  it('fails when the browser refuses the worker', async () => {
    const b = browser();
    b.register.mockRejectedValueOnce(new Error('SecurityError'));
    await expect(
      createWebOfflineShell({ enabled: true, base: '/', win: b.win }).start(),
    ).rejects.toThrow('SecurityError');
  });

  it('asks for a new deployment when the app comes back into view after a while, never switching to it', async () => {
    const b = browser();
    await createWebOfflineShell({ enabled: true, base: '/', win: b.win, now: b.now }).start();

    // The interval has passed, but a hidden page returns before the time is compared. The visible
    // event that follows adds no time and still finds the full 3,600,000 ms elapsed.
    b.show('hidden', UPDATE_CHECK_INTERVAL_MS);
    expect(b.update).not.toHaveBeenCalled();
    b.show('visible', 0);
    expect(b.update).toHaveBeenCalledTimes(1);
    // Soon again: no second check.
    b.show('hidden', 1000);
    // Only 2,000 ms have passed since the last check.
    b.show('visible', 1000);
    expect(b.update).toHaveBeenCalledTimes(1);
    // Offline, the check fails quietly; the next one, later, is made all the same.
    b.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // The time of a check is stored before update is called, so the failed one counts too. The
    // next event comes exactly one interval later, which is enough because the listener skips only
    // shorter gaps.
    b.show('visible', UPDATE_CHECK_INTERVAL_MS);
    b.show('visible', UPDATE_CHECK_INTERVAL_MS);
    expect(b.update).toHaveBeenCalledTimes(3);
    // A waiting worker is never told to take over.
    expect(b.waiting.postMessage).not.toHaveBeenCalled();
  });

  it('goes on without checks when the browser answers without a registration', async () => {
    const b = browser({ registers: false });
    await createWebOfflineShell({ enabled: true, base: '/', win: b.win, now: b.now }).start();
    b.show('visible', UPDATE_CHECK_INTERVAL_MS);
    expect(b.update).not.toHaveBeenCalled();
  });
});
