/*
 * Walks through the first step of password recovery: look up an account, choose one of its bound
 * contacts, send a code there and move on to `ResetPassword`. The look-up and the code request are
 * mocked, so each test decides what the portal answers, and the results are read from the rows,
 * the toasts and the current route. Most tests start from `lookUp`, which brings the screen to the
 * point where an answer has been asked for.
 */
import { useRoute } from '@react-navigation/core';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoundContacts } from '@/api/signIn';
import { getCode, getForgetUserInfo } from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import ForgetScreen from './ForgetScreen';
import { renderInStack } from '@/test/renderInStack';

// A bare mock returns undefined, not a promise, so a test must set an answer before it clicks a
// button that reaches one of these.
vi.mock('@/api/signIn', () => ({ getForgetUserInfo: vi.fn(), getCode: vi.fn() }));

const lookUpAnswer = vi.mocked(getForgetUserInfo);
const codeAnswer = vi.mocked(getCode);
const toast = vi.mocked(showToast);

/**
 * Prints the route's parameters as JSON, so a test can read from the page what step 1 handed over.
 */
function StepTwo() {
  return <p>第二步 {JSON.stringify(useRoute().params)}</p>;
}

function renderForget() {
  renderInStack([
    { name: 'Forget', component: ForgetScreen },
    { name: 'ResetPassword', component: StepTwo },
  ]);
  return screen.getByPlaceholderText('请输入用户名');
}

/**
 * The answer is set before the click and stays for later look-ups; a test that needs a different
 * second answer queues a one-time one, which is used first. The screen may still be handling the
 * answer on return, so callers wait for what they expect.
 */
async function lookUp(account: string, data: BoundContacts | null) {
  lookUpAnswer.mockResolvedValue(data);
  const field = renderForget();
  await userEvent.type(field, account);
  await userEvent.click(screen.getByRole('button', { name: '确认' }));
  return field;
}

/** A label whose asterisk is drawn apart, found by its whole text. */
const label = (text: string) => (_: string, element: Element | null) =>
  element?.classList.contains('recovery-label') === true && element.textContent === text;

/**
 * Gives the rows in screen order, and an empty list rather than an error when there are none.
 */
const rows = () => screen.queryAllByRole('radio').map((row) => row.textContent);

afterEach(() => vi.clearAllMocks());

describe('ForgetScreen', () => {
  it.each([
    [
      { email: 'a@cyu.edu.cn', mobilePhone: '13800000000' },
      ['邮箱：a@cyu.edu.cn', '手机号码：13800000000'],
    ],
    [{ email: '', mobilePhone: '13800000000' }, ['手机号码：13800000000']],
    [{ email: 'a@cyu.edu.cn', mobilePhone: '' }, ['邮箱：a@cyu.edu.cn']],
  ])('offers a row per bound contact: %j', async (data, expected) => {
    const field = await lookUp(' T0001', data);
    // The account is sent as typed: the leading blank of " T0001" is not trimmed.
    expect(lookUpAnswer).toHaveBeenCalledWith({ account: ' T0001', tenantId: settings.tenantId });
    expect(await screen.findByText(label('* 请选择找回密码方式'))).toBeInTheDocument();
    expect(rows()).toEqual(expected);
    // The button is enabled with nothing chosen yet; the missing choice is refused on the click,
    // as the next test shows.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    // Once contacts are shown the account is locked, so the rows on screen belong to the account
    // in the field.
    expect(field).toHaveAttribute('readonly');
  });

  it('asks for a choice before sending a code', async () => {
    await lookUp('T0001', { email: '', mobilePhone: '13800000000' });
    await userEvent.click(await screen.findByRole('button', { name: '发送验证码' }));
    expect(toast).toHaveBeenCalledWith({
      kind: 'failure',
      text: '请选择找回密码方式再确认！',
      duration: 3,
      modal: false,
    });
    expect(codeAnswer).not.toHaveBeenCalled();
  });

  // Which answers give no contact (fields of no text, no fields) is the api's rule (signIn.test.ts).
  it('says no contact is bound and opens the field again when both are empty', async () => {
    const field = await lookUp('T0001', { email: '', mobilePhone: '' });
    await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
    expect(toast).toHaveBeenCalledWith({
      kind: 'failure',
      text: '该用户未绑定邮箱或手机号码，无法找回密码',
      duration: 3,
      modal: false,
    });
    expect(screen.queryByRole('button', { name: '发送验证码' })).toBeNull();
  });

  it('a new look-up clears the channel chosen before', async () => {
    await lookUp('T0001', { email: 'a@cyu.edu.cn', mobilePhone: '13800000000' });
    await userEvent.click(await screen.findByRole('radio', { name: '邮箱：a@cyu.edu.cn' }));
    // The new number differs from the first one, so finding its row proves the second answer has
    // been drawn.
    lookUpAnswer.mockResolvedValueOnce({ email: '', mobilePhone: '139' });
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByRole('radio', { name: '手机号码：139' });
    // The email row chosen earlier is gone. Had the choice survived, this click would request a
    // code for a channel no longer offered instead of asking for a choice.
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(toast).toHaveBeenCalledWith({
      kind: 'failure',
      text: '请选择找回密码方式再确认！',
      duration: 3,
      modal: false,
    });
    expect(codeAnswer).not.toHaveBeenCalled();
  });

  it('shows no choice section for a record without contacts', async () => {
    await lookUp('T0001', { email: '', mobilePhone: '' });
    await waitFor(() => expect(lookUpAnswer).toHaveBeenCalled());
    expect(screen.queryByText(label('* 请选择找回密码方式'))).toBeNull();
    expect(screen.queryByRole('button', { name: '发送验证码' })).toBeNull();
  });

  it('refuses an empty account without asking the portal', async () => {
    renderForget();
    // Nothing has been typed, so the account is empty and the refusal comes before any request.
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toast).toHaveBeenCalledWith({
      kind: 'failure',
      text: '请输入用户名！',
      duration: 3,
      modal: false,
    });
    expect(lookUpAnswer).not.toHaveBeenCalled();
  });

  it.each([
    ['finds nothing', () => lookUpAnswer.mockResolvedValueOnce(null)],
    ['fails', () => lookUpAnswer.mockRejectedValueOnce(new Error('Network Error'))],
  ])('hides the choices and opens the field again when a later look-up %s', async (_case, arm) => {
    const field = await lookUp('T0001', { email: 'a@cyu.edu.cn', mobilePhone: '' });
    await screen.findByText(label('* 请选择找回密码方式'));
    // Armed only after the first look-up has used its own answer; a one-time answer queued earlier
    // would be spent on that first look-up.
    arm();
    // The look-up button keeps working while the field is locked, and this is how the user gets
    // the field back.
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
    expect(screen.queryByText(label('* 请选择找回密码方式'))).toBeNull();
    await userEvent.type(field, '2');
    // The field is editable again and kept its text: "T0001" followed by "2".
    expect(field).toHaveValue('T00012');
  });

  // The type belongs to the channel, not to the row's position: the phone is 1 although the email,
  // 2, is listed first.
  it.each([
    ['手机号码：13800000000', 1, '短信发送成功!'],
    ['邮箱：a@cyu.edu.cn', 2, '邮件发送成功!'],
  ])('sends the code for %s and opens step 2 when the portal sent it', async (row, type, text) => {
    await lookUp('T0001', { email: 'a@cyu.edu.cn', mobilePhone: '13800000000' });
    const choice = await screen.findByRole('radio', { name: row });
    expect(choice).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(choice);
    expect(choice).toHaveAttribute('aria-checked', 'true');
    // Two rows are on offer, and choosing one leaves exactly one checked.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

    // The answer is held back so that the time between the click and the portal's reply can be
    // examined.
    let answer: (sent: { ok: true; value: undefined }) => void = () => {};
    codeAnswer.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // Disabled while the request is unanswered, so a second click cannot ask for another code.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeDisabled();
    expect(codeAnswer).toHaveBeenCalledWith({
      account: 'T0001',
      tenantId: settings.tenantId,
      type,
    });

    answer({ ok: true, value: undefined });
    // The text match also fixes the order of the parameters, `type` before `account`, and that
    // nothing else is passed.
    expect(
      await screen.findByText(`第二步 {"type":${type},"account":"T0001"}`),
    ).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith({ kind: 'success', text, duration: 3, modal: false });
  });

  // A refusal is a resolved answer with `ok: false`, not a rejection. Its message is shown as it
  // came, and an empty one is replaced by a general text.
  it.each([
    ['its message', { ok: false, message: '该用户未绑定邮箱' } as const, '该用户未绑定邮箱'],
    ['an empty message', { ok: false, message: '' } as const, '验证码发送失败，请稍后再试'],
  ])('a refused code request shows %s and stays on step 1', async (_case, refusal, text) => {
    await lookUp('T0001', { email: 'a@cyu.edu.cn', mobilePhone: '' });
    // Only the email is bound, so there is a single row and it needs no name to be found.
    await userEvent.click(await screen.findByRole('radio'));
    codeAnswer.mockResolvedValueOnce(refusal);
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ kind: 'failure', text, duration: 3, modal: false }),
    );
    // The button opens again after a refusal, so the user can retry without a new look-up.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Forget');
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ kind: 'success' }));
  });

  it('stays on step 1 with the button enabled when sending fails', async () => {
    await lookUp('T0001', { email: '', mobilePhone: '13800000000' });
    await userEvent.click(await screen.findByRole('radio'));
    codeAnswer.mockRejectedValueOnce(new Error('Network Error'));
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // The button being enabled again marks the end of the failed request, so the checks below see
    // the final state.
    await waitFor(() => expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Forget');
    // A rejected request gets no toast from this screen, unlike a refusal, which does.
    expect(toast).not.toHaveBeenCalled();
  });
});
