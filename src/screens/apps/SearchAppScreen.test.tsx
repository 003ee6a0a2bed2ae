/*
 * Opens the search over a home screen with two applications as route parameters, then checks that
 * the field takes the focus by itself and that typing narrows the list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';
import SearchAppScreen from './SearchAppScreen';

const Opener = () => <p>首页</p>;

describe('application search', () => {
  it('puts the focus in its field once it has been drawn, and filters as the user types', async () => {
    const user = userEvent.setup();
    renderInStack([
      { name: 'Home', component: Opener },
      { name: 'SearchApp', component: SearchAppScreen },
    ]);
    act(() =>
      navigationRef.navigate('SearchApp', {
        appList: [
          { id: 1, serviceName: '教务系统' },
          { id: 2, serviceName: '图书馆' },
        ],
      }),
    );
    const field = screen.getByRole('textbox', { name: '全部应用' });
    // Not in the task that puts the screen into the page: after its first frame.
    expect(field).not.toHaveFocus();
    // The wait has to come before the typing: user.keyboard sends keys to whatever holds the
    // focus, and no click puts it in the field. With 图书 typed, 图书馆 matches and 教务系统 drops out.
    await waitFor(() => expect(field).toHaveFocus());
    await user.keyboard('图书');
    expect(screen.getByRole('button', { name: '图书馆' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '教务系统' })).toBeNull();
  });
});
