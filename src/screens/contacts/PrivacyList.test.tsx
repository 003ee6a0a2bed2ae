/*
 * Runs the black list screen and the shield screen through the same three tests, since both differ
 * only in the request they pass on. The request functions are mocked, while the screens run in a
 * real navigation stack, so that focus, going back and route params take part.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import defaultAvatar from '@/assect/empty/avatar.svg';
import { getUserBlackListData, getUserShieldListData } from '@/api/user';
import { navigationRef } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import BlackListScreen from './BlackListScreen';
import ShieldScreen from './ShieldScreen';

vi.mock('@/api/user', () => ({
  getUserBlackListData: vi.fn(),
  getUserShieldListData: vi.fn(),
}));

// Call counts must start at zero for each test: the reload test counts the calls exactly.
afterEach(() => vi.clearAllMocks());

const CardStandIn = standIn('名片');

/**
 * The second entry has an empty avatar on purpose, to reach the default picture.
 */
const entries = [
  { userId: 2001, name: '周明哲', avatar: 'avatar-2001' },
  { userId: 1002, name: '陈子昂', avatar: '' },
];

describe.each([
  ['blackList', BlackListScreen, getUserBlackListData],
  ['shield', ShieldScreen, getUserShieldListData],
])('%s', (name, component, load) => {
  // The card's route must be registered, or a tap on an entry would have nowhere to go.
  const render = () =>
    renderInStack([
      { name, component },
      { name: 'contactsDetail', component: CardStandIn },
    ]);

  it('shows the entries, the default avatar for one without, and opens a card by userId', async () => {
    vi.mocked(load).mockResolvedValue(entries);
    render();
    const chen = await screen.findByRole('button', { name: '陈子昂' });
    expect(chen.querySelector('img')).toHaveAttribute('src', defaultAvatar);
    expect(screen.getByRole('button', { name: '周明哲' }).querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('/api/file/fast/image/get/avatar-2001'),
    );
    await userEvent.click(chen);
    await screen.findByText('名片');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: '陈子昂', id: 1002 });
  });

  it('an empty list says "暂时还没有屏蔽信息"', async () => {
    vi.mocked(load).mockResolvedValue([]);
    render();
    expect(await screen.findByText('暂时还没有屏蔽信息')).toBeInTheDocument();
  });

  it('reloads on submit and on every focus with the text in the field, never on typing alone', async () => {
    vi.mocked(load).mockResolvedValue(entries);
    render();
    await screen.findByRole('button', { name: '周明哲' });
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, '周');
    // The one call is the load of the first focus; a typed character adds none.
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.type(field, '{Enter}');
    await userEvent.click(screen.getByRole('button', { name: '周明哲' }));
    await screen.findByText('名片');
    navigationRef.goBack();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    // Opening loads with an empty text, Enter with "周", and coming back from the card with "周"
    // again, which shows that the filter outlives the visit to the card.
    expect(vi.mocked(load).mock.calls.map(([text]) => text)).toEqual(['', '周', '周']);
  });
});
