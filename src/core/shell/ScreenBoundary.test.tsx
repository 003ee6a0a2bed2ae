/*
 * Drives `ScreenBoundary` through `withSuspense` with a part whose import fails until told
 * otherwise. After the first screen, the failure shows a retry button, and both a tap and a fresh
 * opening must load the part again. At the start, the launch screen carries the message instead.
 * One further case checks that a lazily loaded component passes its ref through.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { lazyComponent } from '@/platform/lazyComponent';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import { LOAD_FAILED_TEXT } from './ScreenBoundary';
import { withSuspense } from './withSuspense';

const NOT_FETCHED = () => new TypeError('Failed to fetch dynamically imported module');

/** A part of a screen (the web view, say) whose code loads lazily, failing until `heal()`. */
function failingPart() {
  // Read at each call of the factory, so healing changes nothing on the screen by itself: the part
  // appears only if something asks for the code again.
  let healed = false;
  const factory = vi.fn(async () => {
    if (!healed) throw NOT_FETCHED();
    return { default: () => <p>文档内容</p> };
  });
  return { Part: lazyComponent(factory), heal: () => void (healed = true) };
}

beforeEach(() => {
  // Offline: each load is asked for once, without the pauses between attempts.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  // This element is appended to the body by hand, outside the rendered tree, so unmounting does
  // not take it away.
  document.getElementById('launch-screen')?.remove();
});

describe('a screen part whose code failed to load', () => {
  it.each([
    [
      'when the retry is tapped',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT })),
    ],
    [
      'when the screen is opened anew',
      async () => {
        // Going back takes the failed screen off the stack, so that opening it again builds a new
        // boundary, whose constructor clears the failed loads. The wait for the home screen keeps
        // the two moves apart.
        act(() => navigationRef.goBack());
        await screen.findByText('首页');
        act(() => navigationRef.navigate('Detail'));
      },
    ],
  ])('loads afresh %s', async (_, again) => {
    const user = userEvent.setup();
    const { Part, heal } = failingPart();
    renderInStack([
      { name: 'Home', component: standIn('首页') },
      { name: 'Detail', component: withSuspense(() => <Part />) },
    ]);
    act(() => navigationRef.navigate('Detail'));
    // The failure must be on screen before `heal()`, or the first load could succeed and prove
    // nothing about retrying.
    expect(await screen.findByRole('button', { name: LOAD_FAILED_TEXT })).toBeInTheDocument();

    heal();
    await again(user);
    expect(await screen.findByText('文档内容')).toBeInTheDocument();
  });

  it('hands a ref to the component once it has loaded', async () => {
    const Handle = forwardRef<{ name: string }>((_, ref) => {
      useImperativeHandle(ref, () => ({ name: 'web view' }));
      return null;
    });
    const Part = lazyComponent(async () => ({ default: Handle }));
    const ref = createRef<{ name: string }>();
    // With the code loaded beforehand the part can draw at once, so the ref is read right after
    // rendering, without a wait.
    await Part.preload();
    renderInStack([{ name: 'Detail', component: () => <Part ref={ref} /> }]);
    expect(ref.current?.name).toBe('web view');
  });
});

describe('a screen whose code cannot be had at the start', () => {
  it('leaves the launch screen standing, which says so and offers a reload', async () => {
    // Must stand in the page before the render, because the boundary asks whether the launch
    // screen is shown at the moment the error is caught.
    const launch = Object.assign(document.createElement('div'), { id: 'launch-screen' });
    document.body.append(launch);
    const { Part } = failingPart();
    renderInStack([{ name: 'Login', component: withSuspense(() => <Part />) }]);

    const reload = await screen.findByRole('button', { name: LOAD_FAILED_TEXT });
    expect(launch).toContainElement(reload);
    // Exactly one button: while the launch screen speaks, the boundary draws nothing, so no second
    // retry appears in the screen's own place.
    expect(screen.getAllByRole('button', { name: LOAD_FAILED_TEXT })).toHaveLength(1);
  });
});
