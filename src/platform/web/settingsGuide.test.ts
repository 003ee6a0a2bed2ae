/*
 * Opens the settings guide, checks its content and closes it with its button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showSettingsGuide } from './settingsGuide';

describe('settings guide', () => {
  it('shows once, names the site, and closes', async () => {
    showSettingsGuide();
    // The second call finds the first page by its id and returns, so one dialog remains.
    showSettingsGuide();
    const page = screen.getByRole('dialog', { name: '在浏览器中开启权限' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(page).toHaveTextContent(window.location.origin);
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
