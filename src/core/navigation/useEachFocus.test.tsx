import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInStack } from '@/test/renderInStack';
import { navigationRef } from './NavigationService';
import { useEachFocus } from './useEachFocus';

describe('useEachFocus', () => {
  it('runs once each time the screen comes into view, drawing it no more on the way', async () => {
    const came = vi.fn();
    const drawn = vi.fn();
    function Watched() {
      drawn();
      useEachFocus(came);
      return <p>首页</p>;
    }
    renderInStack([
      { name: 'Home', component: Watched },
      { name: 'Other', component: () => null },
    ]);
    expect(came).toHaveBeenCalledTimes(1);
    const draws = drawn.mock.calls.length;

    for (let i = 0; i < 2; i += 1) {
      await act(async () => navigationRef.navigate('Other'));
      await act(async () => navigationRef.goBack());
    }
    expect(came).toHaveBeenCalledTimes(3);
    expect(drawn).toHaveBeenCalledTimes(draws);
  });
});
