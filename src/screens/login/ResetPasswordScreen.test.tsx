/*
 * Drives the second step of password recovery through its rendered controls: the live password
 * check, the field limits, and the reset request with its success, refusal and failure. Each test
 * mounts the screen in a two-route stack, with getPw replaced by a mock whose answer the test
 * chooses. Controls are found by placeholder or role, and the red message by its alert role. The
 * mocks are shared by the whole file, so their recorded calls are cleared after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPw } from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import ResetPasswordScreen from './ResetPasswordScreen';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';

vi.mock('@/api/signIn', () => ({ getPw: vi.fn() }));

const resetAnswer = vi.mocked(getPw);
const toast = vi.mocked(showToast);

/**
 * Registered as Login, so that its text on screen shows the navigation has arrived there.
 */
const LoginStandIn = standIn('登录页');

/**
 * Starts directly on ResetPassword; Login is only registered, as the route a successful reset
 * lands on. The returned elements stay the same DOM nodes across re-renders, so a test can keep
 * asserting on them after typing.
 */
function renderStep(type: 1 | 2 = 1) {
  renderInStack(
    [
      { name: 'Login', component: LoginStandIn },
      {
        name: 'ResetPassword',
        component: ResetPasswordScreen,
        initialParams: { type, account: '20230001' },
      },
    ],
    { initialRouteName: 'ResetPassword' },
  );
  return {
    password: screen.getByPlaceholderText('请输入密码'),
    again: screen.getByPlaceholderText('再次输入新密码'),
    code: screen.getByPlaceholderText('验证码'),
    button: screen.getByRole('button', { name: '重置密码' }),
  };
}

/**
 * Null stands for no message at all: the screen leaves the paragraph out while its text is empty.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;

// Clears recorded calls but keeps implementations: an answer set with mockReturnValue outlives its
// test, while the one-time answers armed further down are taken first.
afterEach(() => vi.clearAllMocks());

describe('ResetPasswordScreen', () => {
  it.each([
    [1, '* 请输入短信验证码'],
    [2, '* 请输入邮箱验证码'],
  ] as const)('names the channel of type %s', (type, text) => {
    renderStep(type);
    // The star sits in its own span, so no single text node holds the whole label; the matcher
    // compares the full textContent of the paragraph instead.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text),
    ).toBeVisible();
  });

  it('checks as the user types', async () => {
    const { password, again, button } = renderStep();
    expect(button).toBeDisabled();
    expect(message()).toBeNull();

    // Each step moves to the next check: 'abc12' has 5 characters, 'abc12x' has 6 but no special
    // one, and 'abc12x_' meets the rule but differs from the still empty repetition.
    await userEvent.type(password, 'abc12');
    expect(message()).toBe('密码不能小于6位数!');
    await userEvent.type(password, 'x');
    expect(message()).toBe('密码须满足字母、数字写及特殊字符且不能小于6位!');
    await userEvent.type(password, '_');
    expect(message()).toBe('两次密码输入不一致!');
    expect(button).toBeDisabled();
    await userEvent.type(again, 'abc12x_');
    expect(message()).toBeNull();
    expect(button).toBeEnabled();
  });

  it('keeps the last verdict when both fields become empty', async () => {
    const { password, again, button } = renderStep();
    await userEvent.type(password, 'abc12_');
    await userEvent.type(again, 'abc12_');
    // The order matters: emptying the repetition first compares 'abc12_' with '' and sets the
    // mismatch message; emptying the password then gives no verdict, so that message stays.
    await userEvent.clear(again);
    await userEvent.clear(password);
    // Checked again at this point, the empty new password would be "too short".
    expect(message()).toBe('两次密码输入不一致!');
    expect(button).toBeDisabled();
  });

  it('limits the fields: passwords to 30 characters, the code to 6', async () => {
    const { password, again, code } = renderStep();
    // 31 characters, 3 × 10 plus the 'z', of which the last must be dropped.
    await userEvent.type(password, 'a1_'.repeat(10) + 'z');
    await userEvent.type(again, 'b'.repeat(31));
    await userEvent.type(code, '1234567');
    expect(password).toHaveValue('a1_'.repeat(10));
    expect((again as HTMLInputElement).value).toHaveLength(30);
    expect(code).toHaveValue('123456');
    expect(password).toHaveAttribute('type', 'password');
    expect(code).toHaveAttribute('type', 'text');
  });

  // The default pair meets the rule and contains &, = and +, which have a meaning of their own in
  // a query string, so a password altered on its way to getPw would show.
  async function fillValid(pair = 'abc&12=+x') {
    const fields = renderStep(2);
    await userEvent.type(fields.password, pair);
    await userEvent.type(fields.again, pair);
    return fields;
  }

  it('refuses an empty code without asking the portal', async () => {
    // The button is already enabled without a code, because only the two passwords decide that;
    // the empty code is caught after the tap.
    const { button } = await fillValid();
    await userEvent.click(button);
    expect(toast).toHaveBeenCalledWith({
      kind: 'failure',
      text: '验证码不能为空！',
      duration: 3,
      modal: false,
    });
    expect(resetAnswer).not.toHaveBeenCalled();
  });

  it('sends the password as typed and returns to Login on success', async () => {
    const { code, button } = await fillValid();
    await userEvent.type(code, '12345');
    let answer: (changed: boolean) => void = () => {};
    // The promise is left pending so that the disabled button can be seen while the request runs;
    // calling answer later settles it.
    resetAnswer.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await userEvent.click(button);
    expect(button).toBeDisabled();
    // Its query, each value encoded in this order, is the api's (signIn.test.ts).
    expect(resetAnswer).toHaveBeenCalledWith({
      account: '20230001',
      tenantId: settings.tenantId,
      type: 2,
      code: '12345',
      pwd: 'abc&12=+x',
    });

    answer(true);
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    // Login is the only route left, so there is no way back to the finished reset.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(toast).toHaveBeenCalledWith({
      kind: 'success',
      text: '密码修改成功！',
      duration: 3,
      modal: false,
    });
  });

  // An answer of false ends the reset silently and a rejection goes to tellFailure; either way the
  // route and the typed code remain for another try. Each answer is armed inside its own test, not
  // while the table is built.
  it.each([
    ['a refusal', () => resetAnswer.mockResolvedValueOnce(false)],
    ['a failure', () => resetAnswer.mockRejectedValueOnce(new Error('Network Error'))],
  ])('stays as it was after %s', async (_case, arm) => {
    const { code, button } = await fillValid();
    await userEvent.type(code, '000000');
    arm();
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeEnabled());
    expect(navigationRef.getCurrentRoute()?.name).toBe('ResetPassword');
    expect(code).toHaveValue('000000');
    expect(toast).not.toHaveBeenCalled();
  });
});
