/*
 * Drives the feedback form inside a two-screen stack with a mocked send, and checks what is sent,
 * which toast appears and whether the form stays open. The order of the clocks matters: the form
 * is opened on real timers, the debounce then runs on fake ones, and real timers return before
 * anything else is awaited on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { feedBackData } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import FeedbackScreen from './FeedbackScreen';

vi.mock('@/api/user', () => ({ feedBackData: vi.fn() }));

const send = vi.mocked(feedBackData);
/**
 * `vi.mocked` only changes the type: showToast has to be a mock already for the toast assertions
 * to work.
 */
const toast = vi.mocked(showToast);

const SettingsStandIn = standIn('设置');

async function renderForm() {
  renderInStack(
    [
      { name: 'setting', component: SettingsStandIn },
      { name: 'feedback', component: FeedbackScreen },
    ],
    { initialRouteName: 'setting' },
  );
  act(() => navigationRef.navigate('feedback'));
  const field = await screen.findByRole('textbox', { name: /^问题描述/ });
  // From here on the debounce runs on the test's clock.
  vi.useFakeTimers();
  return { field, submit: screen.getByRole('button', { name: '提交' }) };
}

/** Lets the debounce run out and the answer arrive. */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  send.mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

it('three taps within 300 ms send once, with the last type tapped and the text as typed', async () => {
  const { field, submit } = await renderForm();
  fireEvent.click(screen.getByRole('radio', { name: /^产品建议/ }));
  fireEvent.change(field, { target: { value: ' 卡顿 & 闪退 ' } });
  // Four blanks, four characters and the ampersand make 9, so blanks at the ends count too.
  expect(screen.getByText('问题描述(9/255)')).toBeInTheDocument();

  fireEvent.click(submit);
  // The taps fall at 0, 100 and 200 ms and each restarts the 300 ms wait. Nothing has gone out at
  // 200, and `settle` moves the clock to 500, when the single send is due.
  await act(async () => vi.advanceTimersByTimeAsync(100));
  fireEvent.click(submit);
  await act(async () => vi.advanceTimersByTimeAsync(100));
  fireEvent.click(submit);
  expect(send).not.toHaveBeenCalled();
  await settle();

  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith({ type: 2, text: ' 卡顿 & 闪退 ' });
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text: '意见提交成功！' }));
  // `findByText` polls with timers, so the real clock has to be back first.
  vi.useRealTimers();
  expect(await screen.findByText('设置')).toBeVisible();
});

it.each([
  {
    name: 'blanks only',
    text: '   ',
    toastText: '请填写详细问题和意见，再提交！',
    sent: 0,
  },
  // Which answers count as saved is the api's rule (user.test.ts).
  { name: 'not saved', text: '建议', toastText: '提交失败！', sent: 1 },
])('$name: "$toastText", the form stays', async ({ text, toastText, sent }) => {
  send.mockResolvedValue(false);
  const { field, submit } = await renderForm();
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(submit);
  await settle();
  expect(send).toHaveBeenCalledTimes(sent);
  // No radio was tapped here, so the type is the form's initial 1.
  if (sent) expect(send.mock.calls[0]?.[0].type).toBe(1);
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ kind: 'failure', text: toastText }));
  expect(field).toHaveValue(text);
});

it('a 256th code unit cannot be typed', async () => {
  const { field } = await renderForm();
  fireEvent.change(field, { target: { value: '字'.repeat(256) } });
  expect(field).toHaveValue('字'.repeat(255));
  expect(screen.getByText('问题描述(255/255)')).toBeInTheDocument();
});
