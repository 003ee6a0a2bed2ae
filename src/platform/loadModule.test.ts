/*
 * Checks how `loadModule` repeats a failing import: how often it calls the load, how long it waits
 * and which failures end it at once. `attempt` scripts a mock load, runs it on fake timers and
 * returns the outcome with the number of calls. The hook after each test puts back real timers and
 * the spied `navigator.onLine`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_PAUSES_MS, loadModule } from './loadModule';

const NOT_FETCHED = () => new TypeError('Failed to fetch dynamically imported module');

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs `loadModule` on a load that fails `failures` times with `error`, timers sped through. */
async function attempt(failures: number, error: () => Error) {
  vi.useFakeTimers();
  const load = vi.fn<() => Promise<string>>();
  // The queued rejections are used up before the lasting success: with one failure, the first call
  // rejects and the second yields 'module'. `error()` runs here, before the load starts, so a
  // factory that also takes the browser offline has done so in time.
  for (let i = 0; i < failures; i += 1) load.mockRejectedValueOnce(error());
  load.mockResolvedValue('module');
  // Both handlers are attached before the timers run, so a final failure becomes a value and is
  // never an unhandled rejection.
  const result = loadModule(load).then(
    (value) => ({ value }),
    (failure: Error) => ({ failure: failure.message }),
  );
  await vi.runAllTimersAsync();
  return { outcome: await result, calls: load.mock.calls.length };
}

describe('loading code from a file of its own', () => {
  it.each([
    { name: 'comes at once', failures: 0, outcome: { value: 'module' }, calls: 1 },
    { name: 'comes at the second attempt', failures: 1, outcome: { value: 'module' }, calls: 2 },
    {
      name: 'comes at the last attempt',
      failures: LOAD_PAUSES_MS.length,
      outcome: { value: 'module' },
      calls: LOAD_PAUSES_MS.length + 1,
    },
    {
      name: 'never comes: fails after the last attempt',
      failures: 9,
      outcome: { failure: 'Failed to fetch dynamically imported module' },
      calls: LOAD_PAUSES_MS.length + 1,
    },
  ])('$name', async ({ failures, outcome, calls }) => {
    // Two pauses allow three calls. With nine failures queued, the third call finds no pause left
    // and its error is thrown.
    expect(await attempt(failures, NOT_FETCHED)).toEqual({ outcome, calls });
  });

  it('waits a short pause before each new attempt', async () => {
    vi.useFakeTimers();
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(NOT_FETCHED());
    void loadModule(load).catch(() => undefined);
    // Advancing by zero lets the first rejection be handled and its pause begin, so the steps
    // below count from the start of that pause: 249 ms, then 250.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LOAD_PAUSES_MS[0] - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['code that came and failed to parse', () => new SyntaxError("Unexpected token ';'")],
    [
      'a file while the browser is offline',
      () => {
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        return NOT_FETCHED();
      },
    ],
  ])('does not ask again for %s', async (_, error) => {
    // Only one failure is queued, so a wrong second attempt would succeed and show up as two
    // calls.
    const { calls } = await attempt(1, error);
    expect(calls).toBe(1);
  });
});
