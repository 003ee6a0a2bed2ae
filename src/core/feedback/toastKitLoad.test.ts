/*
 * Checks when the toast module loads its kit: input events before the first screen is drawn load
 * nothing, and one keydown afterwards loads it once.
 */
import { afterEach, expect, it, vi } from 'vitest';

vi.unmock('./toast');

afterEach(() => {
  vi.doUnmock('./toastKit');
  vi.resetModules();
});

it('fetches the kit at the first key or touch once the app has drawn its first screen, not on the drawn first frame', async () => {
  vi.resetModules();
  const fetched = vi.fn();
  vi.doMock('./toastKit', () => {
    fetched();
    return { showToast: vi.fn(), clearToasts: vi.fn() };
  });
  await import('./toast');
  const { firstScreenDrawn } = await import('@/core/shell/afterStart');

  for (const type of ['pointerdown', 'keydown', 'focusin']) window.dispatchEvent(new Event(type));
  // Gives a load wrongly started by the events a turn to show itself before its absence is
  // asserted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetched).not.toHaveBeenCalled();

  firstScreenDrawn();
  window.dispatchEvent(new Event('keydown'));
  await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
});
