import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { getUserInfo } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { clientFailure, NETWORK_TOAST, unreadableFailure } from '@/test/failures';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import MeScreen from './MeScreen';

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }));

const load = vi.mocked(getUserInfo);

const SettingsStandIn = standIn('设置页');

async function renderMe() {
  renderInStack([
    { name: 'me', component: MeScreen },
    { name: 'setting', component: SettingsStandIn },
  ]);
  // Waiting for the name makes sure the first load has been applied before a test changes the
  // mock.
  await screen.findByText('林若溪');
}

beforeEach(() => {
  load.mockResolvedValue({ name: '林若溪', no: '20230001', avatar: '' });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

it('shows the busy indicator until the record has a field', async () => {
  let answer: (value: Awaited<ReturnType<typeof getUserInfo>>) => void = () => undefined;
  // The resolver is kept outside the promise, so the load stays pending until the test calls
  // `answer`.
  load.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderInStack([{ name: 'me', component: MeScreen }]);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  // The load leaves after the frame that shows the tab.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await act(async () => answer({ name: '陈子昂', no: '1' }));
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The default normalizer trims text; the identity one keeps the blank after the number, so the
  // exact string can be matched.
  expect(screen.getByText('学工号： 1 ', { normalizer: (t) => t })).toBeInTheDocument();
  // Read as shown: who is signed in, then where the header leads.
  expect(screen.getByRole('button', { name: '陈子昂 学工号： 1 个人资料' })).toBeInTheDocument();
  // Without an avatar: the default picture, which is no button.
  expect(screen.getByRole('img', { name: '默认头像' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '查看头像' })).toBeNull();
});

it.each([
  { name: 'a failed load', fail: true, toasts: 0 },
  { name: 'an answer that could not be read', fail: unreadableFailure(), toasts: 1 },
  { name: 'an answer without a record', fail: false, toasts: 0 },
])('leaves the busy indicator after $name, and says so once', async ({ fail, toasts }) => {
  // `fail` has three forms: true builds a timeout failure that is expected to stay silent, an
  // error object is rejected as it is, and false resolves to null.
  if (fail === true) load.mockRejectedValue(clientFailure('timeout', '请求超时'));
  else if (fail) load.mockRejectedValue(fail);
  else load.mockResolvedValue(null);
  renderInStack([{ name: 'me', component: MeScreen }]);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getByRole('img', { name: '默认头像' })).toBeInTheDocument();
  // With an empty record the name drops out of the label and the number part is trimmed to '学工号：',
  // which leaves just these two parts.
  expect(screen.getByRole('button', { name: '学工号： 个人资料' })).toBeInTheDocument();
  expect(showToast).toHaveBeenCalledTimes(toasts);
});

it('keeps the record shown when a later load fails', async () => {
  await renderMe();
  // Set after the first load has succeeded, so only the reload on return fails.
  load.mockRejectedValue(unreadableFailure());
  act(() => screen.getByRole('button', { name: '设置' }).click());
  await screen.findByText('设置页');
  act(() => navigationRef.goBack());
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  // The toast shows that the failure has been handled; checking the name any earlier would prove
  // nothing.
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(NETWORK_TOAST));
  expect(screen.getByText('林若溪')).toBeInTheDocument();
});

it('reloads each time it comes back into view', async () => {
  await renderMe();
  expect(load).toHaveBeenCalledTimes(1);
  act(() => screen.getByRole('button', { name: '设置' }).click());
  await screen.findByText('设置页');
  act(() => navigationRef.goBack());
  await screen.findByText('林若溪');
  // The name could still be the one from the first load, so the second call is what proves the
  // reload.
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
});
