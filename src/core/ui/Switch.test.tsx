/*
 * Checks that the keyboard reaches and flips the wrapped kit switch, and that a disabled one
 * reports no change.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

describe('Switch', () => {
  it.each(['{ }', '{Enter}'])(
    'is reached by Tab, read with its state and flipped by %s',
    async (key) => {
      const user = userEvent.setup();
      const onChange = vi.fn();
      // The checked prop stays false throughout, so a flip is seen only as onChange receiving
      // true.
      render(<Switch aria-label="显示地点" checked={false} onChange={onChange} />);
      await user.tab();
      const control = screen.getByRole('switch', { name: '显示地点' });
      expect(control).toHaveFocus();
      expect(control).toHaveAttribute('aria-checked', 'false');
      await user.keyboard(key);
      expect(onChange).toHaveBeenCalledWith(true);
    },
  );

  it('stays as it is when disabled', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Switch aria-label="新消息提醒" checked disabled onChange={onChange} />);
    await user.tab();
    // The wrapper's key handler does not test for disabled itself, so ignoring the click is left
    // to the kit.
    await user.keyboard('{ }');
    expect(onChange).not.toHaveBeenCalled();
  });
});
