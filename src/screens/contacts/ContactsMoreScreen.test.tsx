import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBlockData, addShieldData, delBlockData, getUserInfoData } from '@/api/contacts';
import { showToast } from '@/core/feedback/toast';
import { RequestFailure } from '@/core/http/requestFailure';
import { renderInStack } from '@/test/renderInStack';
import ContactsMoreScreen from './ContactsMoreScreen';

vi.mock('@/api/contacts', async (original) => ({
  ...(await original<typeof import('@/api/contacts')>()),
  getUserInfoData: vi.fn(),
  addShieldData: vi.fn(),
  delShieldData: vi.fn(),
  addBlockData: vi.fn(),
  delBlockData: vi.fn(),
}));

afterEach(() => vi.clearAllMocks());

const record = (fields: Record<string, unknown>) =>
  vi.mocked(getUserInfoData).mockResolvedValue(fields);

function renderMore(params = { id: 2001, username: 'T0001' }) {
  renderInStack([{ name: 'contactsMore', component: ContactsMoreScreen, initialParams: params }]);
}

const shieldSwitch = () => screen.getByRole('switch', { name: '不让他（她）看我的资料' });
const blackSwitch = () => screen.getByRole('switch', { name: '黑名单' });

describe('ContactsMoreScreen', () => {
  it('starts from the record, an absent status showing off', async () => {
    record({ id: 2001, username: 'T0001', shieldStatus: true });
    renderMore();
    await waitFor(() => expect(shieldSwitch()).toHaveAttribute('aria-checked', 'true'));
    expect(blackSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  // Which member of an answer confirms which change is the api's rule (contacts.test.ts).
  it.each([
    ['a confirmed shield', addShieldData, shieldSwitch, true, 'true'],
    ['a shield the portal did not confirm', addShieldData, shieldSwitch, false, 'false'],
    ['a confirmed black list', addBlockData, blackSwitch, true, 'true'],
    ['a black list the portal did not confirm', addBlockData, blackSwitch, false, 'false'],
  ])('%s leaves the switch %s', async (_, call, control, confirmed, checked) => {
    record({ id: 2001, username: 'T0001' });
    vi.mocked(call).mockResolvedValue(confirmed);
    renderMore();
    await waitFor(() => expect(getUserInfoData).toHaveBeenCalled());
    await userEvent.click(control());
    await waitFor(() => expect(call).toHaveBeenCalledWith('T0001'));
    await waitFor(() => expect(control()).toHaveAttribute('aria-checked', checked));
  });

  it("names the record's login name for the shield and the route's for the black list", async () => {
    record({ id: 2001, username: 'record-name', blackStatus: true });
    vi.mocked(addShieldData).mockResolvedValue(true);
    vi.mocked(delBlockData).mockResolvedValue(true);
    renderMore({ id: 2001, username: 'route-name' });
    await waitFor(() => expect(blackSwitch()).toHaveAttribute('aria-checked', 'true'));
    await userEvent.click(shieldSwitch());
    await userEvent.click(blackSwitch());
    await waitFor(() => expect(blackSwitch()).toHaveAttribute('aria-checked', 'false'));
    expect(addShieldData).toHaveBeenCalledWith('record-name');
    expect(delBlockData).toHaveBeenCalledWith('route-name');
  });

  it('a failed change shows its message and keeps the switch', async () => {
    record({ id: 2001, username: 'T0001' });
    vi.mocked(addShieldData).mockRejectedValue(new RequestFailure('http', '服务器繁忙'));
    renderMore();
    await waitFor(() => expect(getUserInfoData).toHaveBeenCalled());
    await act(() => userEvent.click(shieldSwitch()));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ kind: 'failure', text: '服务器繁忙', duration: 'default' }),
      ),
    );
    expect(shieldSwitch()).toHaveAttribute('aria-checked', 'false');
  });
});
