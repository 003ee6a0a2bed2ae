import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeCasPd } from '@/api/signIn';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showToast } from '@/core/feedback/toast';
import { navigationRef } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import type { TokenRecord } from '@/core/store/tokenRecord';
import EditPasswordScreen from './EditPasswordScreen';
import { renderScreen } from '@/test/renderScreen';
import { standIn } from '@/test/standIn';

vi.mock('@/api/signIn', async (original) => ({
  ...(await original<typeof import('@/api/signIn')>()),
  changeCasPd: vi.fn(),
}));

const changeAnswer = vi.mocked(changeCasPd);
const toast = vi.mocked(showToast);

const LoginStandIn = standIn('登录页');
const SettingsStandIn = standIn('设置');

async function renderEdit() {
  await renderScreen(
    [
      { name: 'Login', component: LoginStandIn },
      { name: 'setting', component: SettingsStandIn },
      { name: 'editPassword', component: EditPasswordScreen },
    ],
    {
      initialRouteName: 'setting',
      store: {
        tokenInfo: { sub: 'T0001', userId: 2001 } as TokenRecord,
        tokens: 'Bearer signed-in',
        theme: '#276E51',
        fontSize: 18,
      },
    },
  );
  navigationRef.navigate('editPassword');
  await screen.findByText('T0001');
  return {
    old: screen.getByLabelText('原密码：'),
    next: screen.getByLabelText('新密码：'),
    confirm: screen.getByLabelText('确认密码：'),
    done: screen.getByRole('button', { name: '完成' }),
  };
}

async function fill(fields: Awaited<ReturnType<typeof renderEdit>>, texts: string[]) {
  const [old, next, confirm] = texts;
  if (old) await userEvent.type(fields.old, old);
  if (next) await userEvent.type(fields.next, next);
  if (confirm) await userEvent.type(fields.confirm, confirm);
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.clearAllMocks());

describe('EditPasswordScreen', () => {
  it('shows the hint in the theme colour and the account', async () => {
    const { old } = await renderEdit();
    const hint = screen.getByText('密码须包含字母、数字、特殊字符长度在6-20之间');
    expect(hint).toHaveStyle({ color: '#276E51' });
    expect(old).toHaveAttribute('type', 'password');
    expect(old).toHaveAttribute('maxlength', '20');
  });

  it.each([
    [['   ', 'abc12_', 'abc12_'], '请输入原密码'],
    [['old', '  ', '  '], '请输入新密码'],
    [['old', 'abc12_', ' '], '请输入确认密码'],
    [['old', 'abc12_', 'abc12_ '], '新密码与确认密码不一致'],
    [['old', 'abc123', 'abc123'], '密码须满足字母、数字写及特殊字符且不能小于6位'],
    [['old', 'ABC123!', 'ABC123!'], '密码须满足字母、数字写及特殊字符且不能小于6位'],
    [['old', 'a1!', 'a1!'], '密码须满足字母、数字写及特殊字符且不能小于6位'],
  ])('refuses %j locally: %s', async (texts, text) => {
    const fields = await renderEdit();
    await fill(fields, texts);
    await userEvent.click(fields.done);
    expect(toast).toHaveBeenCalledWith({ kind: 'failure', text, duration: 3, modal: false });
    expect(changeAnswer).not.toHaveBeenCalled();
  });

  it('sends both passwords enciphered and keeps the fields when the old one is wrong', async () => {
    const fields = await renderEdit();
    await fill(fields, ['Teach@2024', 'ab c12', 'ab c12']);
    let answer: (changed: boolean) => void = () => {};
    changeAnswer.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await userEvent.click(fields.done);
    await waitFor(() => expect(changeAnswer).toHaveBeenCalled());
    expect(fields.done).toBeDisabled();
    expect(fields.done).toHaveAttribute('aria-busy', 'true');
    expect(fields.done).not.toHaveTextContent('完成');
    // The form around them is the api's (signIn.test.ts).
    expect(changeAnswer.mock.calls[0]).toEqual([
      await encryptPassword('Teach@2024'),
      await encryptPassword('ab c12'),
    ]);

    answer(false);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        kind: 'failure',
        text: '原密码错误',
        duration: 2,
        modal: false,
      }),
    );
    expect(fields.old).toHaveValue('Teach@2024');
    expect(fields.next).toHaveValue('ab c12');
    expect(navigationRef.getCurrentRoute()?.name).toBe('editPassword');
  });

  it('returns to Login with nothing behind it on success', async () => {
    const fields = await renderEdit();
    await fill(fields, ['Teach@2024', 'ab_c12', 'ab_c12']);
    changeAnswer.mockResolvedValueOnce(true);
    await userEvent.click(fields.done);
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    // Signed out like a logout: a reload opens Login, not the tabs.
    expect(await store.get('tokens')).toBeNull();
    expect(toast).toHaveBeenCalledWith({
      kind: 'success',
      text: '密码修改成功！请重新登录',
      duration: 3,
      modal: false,
    });
  });

  it('leaves the screen as it was when the request fails', async () => {
    const fields = await renderEdit();
    await fill(fields, ['Teach@2024', 'ab_c12', 'ab_c12']);
    changeAnswer.mockRejectedValueOnce(new Error('Network Error'));
    await userEvent.click(fields.done);
    await waitFor(() => expect(screen.getByRole('button', { name: '完成' })).toBeEnabled());
    expect(toast).not.toHaveBeenCalled();
    expect(fields.confirm).toHaveValue('ab_c12');
  });
});
