import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { accepted } from '@/api/answers';
import { changeAppData, getAppData, getCurrentData } from '@/api/apps';
import { addBlockData, getUserInfoData } from '@/api/contacts';
import { changeCasPd, getCode, getForgetUserInfo, getPw } from '@/api/signIn';
import { checkSoftwareUpdateData, feedBackData, setExtendInfo } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import type { RequestFailure } from '@/core/http/requestFailure';
import { navigationRef } from '@/core/navigation/NavigationService';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { clientFailure, NETWORK_TOAST, unreadableFailure } from '@/test/failures';
import { renderScreen } from '@/test/renderScreen';
import { standIn } from '@/test/standIn';
import MoreManageScreen from './apps/MoreManageScreen';
import ContactsMoreScreen from './contacts/ContactsMoreScreen';
import EditPasswordScreen from './login/EditPasswordScreen';
import ForgetScreen from './login/ForgetScreen';
import ResetPasswordScreen from './login/ResetPasswordScreen';
import EditInfoScreen from './me/EditInfoScreen';
import FeedbackScreen from './me/FeedbackScreen';
import VersionScreen from './me/VersionScreen';

vi.mock('@/api/signIn', async (original) => ({
  ...(await original<typeof import('@/api/signIn')>()),
  getForgetUserInfo: vi.fn(),
  getCode: vi.fn(),
  getPw: vi.fn(),
  changeCasPd: vi.fn(),
}));
vi.mock('@/api/user', async (original) => ({
  ...(await original<typeof import('@/api/user')>()),
  feedBackData: vi.fn(),
  setExtendInfo: vi.fn(),
  checkSoftwareUpdateData: vi.fn(),
}));
vi.mock('@/api/apps', async (original) => ({
  ...(await original<typeof import('@/api/apps')>()),
  getCurrentData: vi.fn(),
  getAppData: vi.fn(),
  changeAppData: vi.fn(),
}));
vi.mock('@/api/contacts', async (original) => ({
  ...(await original<typeof import('@/api/contacts')>()),
  getUserInfoData: vi.fn(),
  addBlockData: vi.fn(),
}));

const Elsewhere = standIn('别处');
const button = (name: string) => screen.getByRole('button', { name });

interface Tap {
  name: string;
  screen: ComponentType<object>;
  params?: object;
  /** A header title, for screens whose controls sit in the header. */
  title?: string;
  /** The request the tap sends; it fails. */
  fails: (failure: RequestFailure) => void;
  /** Everything up to, and including, the tap. */
  tap: () => Promise<void>;
  /** What the screen itself says for any failure of that request (its own text), if anything. */
  own?: object;
  /** The screen kept what the user had, and is usable again. */
  kept: () => unknown;
}

const TAPS: Tap[] = [
  {
    name: 'recovery 确认',
    screen: ForgetScreen,
    fails: (f) => vi.mocked(getForgetUserInfo).mockRejectedValue(f),
    tap: async () => {
      await userEvent.type(screen.getByPlaceholderText('请输入用户名'), '20230001');
      await userEvent.click(button('确认'));
    },
    kept: () => {
      const field = screen.getByPlaceholderText('请输入用户名');
      expect(field).toHaveValue('20230001');
      expect(field).not.toHaveAttribute('readonly');
    },
  },
  {
    name: 'recovery 发送验证码',
    screen: ForgetScreen,
    fails: (f) => vi.mocked(getCode).mockRejectedValue(f),
    tap: async () => {
      vi.mocked(getForgetUserInfo).mockResolvedValue({ email: 'a@cyu.edu.cn', mobilePhone: '' });
      await userEvent.type(screen.getByPlaceholderText('请输入用户名'), '20230001');
      await userEvent.click(button('确认'));
      await userEvent.click(await screen.findByRole('radio', { name: /^邮箱/ }));
      await userEvent.click(button('发送验证码'));
    },
    kept: async () => {
      await waitFor(() => expect(button('发送验证码')).toBeEnabled());
      expect(navigationRef.getCurrentRoute()?.name).toBe('tapped');
    },
  },
  {
    name: 'the reset of a forgotten password',
    screen: ResetPasswordScreen,
    params: { type: 1, account: '20230001' },
    fails: (f) => vi.mocked(getPw).mockRejectedValue(f),
    tap: async () => {
      await userEvent.type(screen.getByPlaceholderText('请输入密码'), 'abc123!');
      await userEvent.type(screen.getByPlaceholderText('再次输入新密码'), 'abc123!');
      await userEvent.type(screen.getByPlaceholderText('验证码'), '123456');
      await userEvent.click(button('重置密码'));
    },
    kept: async () => {
      await waitFor(() => expect(button('重置密码')).toBeEnabled());
      expect(screen.getByPlaceholderText('验证码')).toHaveValue('123456');
    },
  },
  {
    name: 'the password change',
    screen: EditPasswordScreen,
    fails: (f) => vi.mocked(changeCasPd).mockRejectedValue(f),
    tap: async () => {
      await screen.findByText('20230001');
      await userEvent.type(screen.getByLabelText('原密码：'), 'Passw0rd!');
      await userEvent.type(screen.getByLabelText('新密码：'), 'abc123!');
      await userEvent.type(screen.getByLabelText('确认密码：'), 'abc123!');
      await userEvent.click(button('完成'));
    },
    kept: async () => {
      await waitFor(() => expect(button('完成')).toBeEnabled());
      expect(screen.getByLabelText('原密码：')).toHaveValue('Passw0rd!');
    },
  },
  {
    name: 'feedback 提交',
    screen: FeedbackScreen,
    fails: (f) => vi.mocked(feedBackData).mockRejectedValue(f),
    tap: async () => {
      await userEvent.type(screen.getByRole('textbox', { name: /^问题描述/ }), '白屏');
      await userEvent.click(button('提交'));
      await waitFor(() => expect(feedBackData).toHaveBeenCalled());
    },
    kept: () => expect(screen.getByRole('textbox', { name: /^问题描述/ })).toHaveValue('白屏'),
  },
  {
    name: 'the nickname save',
    screen: EditInfoScreen,
    params: {
      title: '修改资料-昵称',
      key: 'nickname',
      value: '溪溪',
      data: { id: 1001, userExtendValues: { nickname: '溪溪' } },
    },
    fails: (f) => vi.mocked(setExtendInfo).mockRejectedValue(f),
    tap: async () => {
      await userEvent.type(await screen.findByPlaceholderText('请输入信息'), '林');
      await userEvent.click(button('修改保存'));
    },
    kept: () => expect(screen.getByPlaceholderText('请输入信息')).toHaveValue('溪溪林'),
  },
  {
    name: 'the version check',
    screen: VersionScreen,
    fails: (f) => vi.mocked(checkSoftwareUpdateData).mockRejectedValue(f),
    tap: async () => {
      await waitFor(() => expect(checkSoftwareUpdateData).toHaveBeenCalled());
    },
    kept: () => expect(screen.getByText('当前已经是最新版本')).toBeInTheDocument(),
  },
  {
    name: 'the save of my apps',
    screen: MoreManageScreen,
    title: '管理我的应用',
    fails: (f) => vi.mocked(changeAppData).mockRejectedValue(f),
    tap: async () => {
      await waitFor(() => expect(getAppData).toHaveBeenCalled());
      await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
      await userEvent.click(button('完成'));
      await waitFor(() => expect(changeAppData).toHaveBeenCalled());
    },
    own: { kind: 'failure', text: '编辑失败', duration: 3, modal: false },
    kept: () => expect(button('编辑')).toBeInTheDocument(),
  },
  {
    name: 'the black-list switch',
    screen: ContactsMoreScreen,
    params: { id: 1002, username: '20230002' },
    fails: (f) => vi.mocked(addBlockData).mockRejectedValue(f),
    tap: async () => {
      await screen.findByText('黑名单');
      await userEvent.click(screen.getAllByRole('switch')[1]!);
      await waitFor(() => expect(addBlockData).toHaveBeenCalled());
    },
    // The failure toast with the failure's message, as for any failure of the change.
    own: { kind: 'failure', duration: 'default' },
    kept: () => expect(screen.getAllByRole('switch')[1]).not.toBeChecked(),
  },
];

/** Toasts other than the loading toasts a screen shows while it works. */
const shownToasts = () =>
  vi
    .mocked(showToast)
    .mock.calls.map(([options]) => options)
    .filter((options) => options.kind !== 'loading');

beforeEach(() => {
  localStorage.clear();
  vi.mocked(getCurrentData).mockResolvedValue(accepted([]));
  vi.mocked(getAppData).mockResolvedValue(accepted([]));
  vi.mocked(getUserInfoData).mockResolvedValue({
    id: 1002,
    username: '20230002',
    blackStatus: false,
    shieldStatus: false,
  });
});
afterEach(() => vi.clearAllMocks());

const FAILURES: [string, () => RequestFailure, boolean][] = [
  ['an answer that could not be read', unreadableFailure, false],
  ['a time-out the client has shown', () => clientFailure('timeout', '请求超时'), true],
];

it.each(
  TAPS.flatMap((tap) => FAILURES.map(([failure, make, told]) => ({ ...tap, failure, make, told }))),
)('$name, on $failure: one word to the user, and the screen as it was', async (row) => {
  row.fails(row.make());
  await renderScreen(
    [
      { name: 'elsewhere', component: Elsewhere },
      {
        name: 'tapped',
        component: row.screen,
        ...(row.title ? { options: { title: row.title } } : {}),
      },
      { name: 'ResetPassword', component: Elsewhere },
      { name: 'Login', component: Elsewhere },
    ],
    { store: { tokenInfo: { sub: '20230001', userId: 1001 } as TokenRecord } },
  );
  act(() => navigationRef.navigate('tapped', row.params));
  await row.tap();
  await row.kept();
  await act(async () => undefined);

  const expected = row.own ? [expect.objectContaining(row.own)] : row.told ? [] : [NETWORK_TOAST];
  await waitFor(() => expect(shownToasts()).toEqual(expected));
});
