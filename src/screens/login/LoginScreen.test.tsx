import { act, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginApi, oauthLoginApi } from '@/api/signIn';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showSystemToast, showToast, type ToastOptions } from '@/core/feedback/toast';
import { RequestFailure } from '@/core/http/requestFailure';
import { backKey } from '@/core/navigation/backKey';
import { navigationRef } from '@/core/navigation/NavigationService';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { loadModule } from '@/platform/loadModule';
import { completeSignIn } from './completeSignIn';
import LoginScreen from './LoginScreen';
import { wechatSignIn } from './wechatSignIn';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';
import { clientFailure, NETWORK_TOAST, unreadableFailure } from '@/test/failures';

vi.mock('@/api/signIn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/signIn')>()),
  loginApi: vi.fn(),
  oauthLoginApi: vi.fn(),
}));
vi.mock('./completeSignIn', () => ({ completeSignIn: vi.fn() }));
vi.mock('@/platform/loadModule', () => ({
  loadModule: vi.fn(<T,>(load: () => Promise<T>) => load()),
}));
vi.mock('./wechatSignIn', () => ({ wechatSignIn: vi.fn() }));

/** Every toast the screen shows, and whether the screen removed it again. */
const toasts: { options: ToastOptions; removed: boolean }[] = [];
vi.mocked(showToast).mockImplementation((options) => {
  const entry = { options, removed: false };
  toasts.push(entry);
  return { remove: () => void (entry.removed = true) };
});

const TOKEN: TokenRecord = {
  access_token: 'issued',
  sub: '20230001',
  userId: 1,
  isRole: 'student',
};
const ACCEPTED = { ok: true, value: undefined } as const;
const LOADING = { kind: 'loading', text: '登录中', modal: true };

const ForgetStandIn = standIn('找回密码页');

function renderLogin() {
  return renderInStack([
    { name: 'Login', component: LoginScreen },
    { name: 'Forget', component: ForgetStandIn },
  ]);
}

const accountField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入用户名');
const passwordField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入密码');

async function signIn(account: string, password: string) {
  const user = userEvent.setup();
  if (account) await user.type(accountField(), account);
  if (password) await user.type(passwordField(), password);
  await user.click(screen.getByRole('button', { name: '立即登录' }));
}

describe('LoginScreen', () => {
  beforeEach(() => {
    toasts.length = 0;
    vi.mocked(loginApi).mockResolvedValue(ACCEPTED);
    vi.mocked(oauthLoginApi).mockResolvedValue(TOKEN);
    vi.mocked(completeSignIn).mockResolvedValue();
    vi.mocked(wechatSignIn).mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it('draws the greeting, both fields and the button with their texts as given', () => {
    renderLogin();
    const exact = { normalizeWhitespace: false };
    expect(screen.getByRole('heading')).toHaveTextContent(' 您好！ 欢迎登录澄屿 ', exact);
    expect(screen.getByRole('button', { name: '立即登录' })).toHaveTextContent(' 立即登录 ', exact);
    expect(accountField()).toHaveValue('');
    expect(passwordField()).toHaveAttribute('type', 'password');
    const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getAllByText(' | ', { normalizer: asIs })).toHaveLength(2);
  });

  it.each([
    ['an empty account', '', 'secret', '请输入用户名!'],
    ['an account of only blanks', '   ', 'secret', '请输入用户名!'],
    ['a password of only blanks', '20230001', '  ', '请输入密码!'],
  ])('refuses %s without asking anyone', async (_case, account, password, text) => {
    renderLogin();
    await signIn(account, password);

    expect(toasts.map((t) => t.options)).toEqual([
      { kind: 'failure', text, duration: 1, modal: false },
    ]);
    expect(loginApi).not.toHaveBeenCalled();
  });

  it('sends the account as typed, blanks included, and completes with the same cipher', async () => {
    renderLogin();
    await signIn('20230001 ', ' Passw0rd! ');
    await waitFor(() => expect(completeSignIn).toHaveBeenCalled());

    const cipher = await encryptPassword(' Passw0rd! ');
    // The forms they go in are the api's (signIn.test.ts).
    expect(loginApi).toHaveBeenCalledWith('20230001 ', cipher);
    expect(oauthLoginApi).toHaveBeenCalledWith('20230001 ', cipher, 'password');
    expect(toasts.map((t) => t.options)).toEqual([LOADING]);
    // Completion removes the loading toast, once the tabs are there.
    expect(completeSignIn).toHaveBeenCalledWith(TOKEN, '20230001 ', cipher, expect.anything());
    expect(toasts[0]!.removed).toBe(false);
  });

  it.each([
    {
      case: 'CAS refuses',
      cas: () => Promise.resolve({ ok: false, message: '用户名或密码错误' } as const),
      token: () => Promise.resolve(TOKEN),
      then: [{ kind: 'failure', text: '用户名或密码错误', duration: 1, modal: false }],
      tokenAsked: false,
    },
    {
      // The client has shown its own toast for this one.
      case: 'the CAS request fails',
      cas: () => Promise.reject(clientFailure('transport', '网络连接错误，请稍后再试！')),
      token: () => Promise.resolve(TOKEN),
      then: [],
      tokenAsked: false,
    },
    {
      case: 'the CAS request times out',
      cas: () => Promise.reject(clientFailure('timeout', '请求超时')),
      token: () => Promise.resolve(TOKEN),
      then: [],
      tokenAsked: false,
    },
    {
      // A page where the envelope belongs: the client showed nothing, the screen says it.
      case: 'the CAS answer is not readable',
      cas: () => Promise.reject(unreadableFailure()),
      token: () => Promise.resolve(TOKEN),
      then: [NETWORK_TOAST],
      tokenAsked: false,
    },
    {
      case: 'the token request fails',
      cas: () => Promise.resolve(ACCEPTED),
      token: () => Promise.reject(new RequestFailure('http', '请先完成统一身份认证登录')),
      then: [{ kind: 'failure', text: '请先完成统一身份认证登录', duration: 'default' }],
      tokenAsked: true,
    },
    {
      case: 'CAS refuses with an empty message',
      cas: () => Promise.resolve({ ok: false, message: '' } as const),
      token: () => Promise.resolve(TOKEN),
      then: [{ kind: 'failure', text: '登录失败，请检查用户名和密码', duration: 1, modal: false }],
      tokenAsked: false,
    },
    {
      case: 'the token request fails without a message',
      cas: () => Promise.resolve(ACCEPTED),
      token: () => Promise.reject(new RequestFailure('http', '')),
      then: [
        { kind: 'failure', text: '登录失败，服务器未返回有效的登录凭证', duration: 'default' },
      ],
      tokenAsked: true,
    },
    {
      // Which answers carry no token (no access_token, no record) is the api's rule.
      case: 'the token answer carries no access token',
      cas: () => Promise.resolve(ACCEPTED),
      token: () => Promise.reject(new Error('登录失败，服务器未返回有效的登录凭证')),
      then: [
        { kind: 'failure', text: '登录失败，服务器未返回有效的登录凭证', duration: 'default' },
      ],
      tokenAsked: true,
    },
  ])('when $case: the loading toast goes, then $then.length toast(s)', async (c) => {
    vi.mocked(loginApi).mockImplementation(c.cas);
    vi.mocked(oauthLoginApi).mockImplementation(c.token);
    renderLogin();
    await signIn('20230001', 'wrong');
    await waitFor(() => expect(toasts[0]?.removed).toBe(true));

    expect(toasts.map((t) => t.options)).toEqual([LOADING, ...c.then]);
    expect(vi.mocked(oauthLoginApi).mock.calls.length > 0).toBe(c.tokenAsked);
    expect(completeSignIn).not.toHaveBeenCalled();
  });

  it.each([
    ['请输入用户名', 16],
    // As long as recovery allows, so that every password it sets can be typed here.
    ['请输入密码', 30],
  ])('the %s field takes at most %i characters', async (placeholder, limit) => {
    renderLogin();
    const field = screen.getByPlaceholderText(placeholder);
    await userEvent.type(field, 'abcdefghij'.repeat(4));
    expect(field).toHaveValue('abcdefghij'.repeat(4).slice(0, limit));
  });

  it('shows and hides the password with the eye', async () => {
    renderLogin();
    await userEvent.type(passwordField(), 'Passw0rd!');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveValue('Passw0rd!');
  });

  it('a sign-in whose code cannot be had shows the network toast; the next tap tries again', async () => {
    const load = vi.mocked(loadModule);
    load.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    renderLogin();
    await signIn('20230001', 'Passw0rd!');
    await waitFor(() =>
      expect(toasts.map((t) => t.options)).toEqual([
        { kind: 'offline', text: '网络连接错误，请稍后再试！', duration: 2, modal: false },
      ]),
    );
    expect(loginApi).not.toHaveBeenCalled();

    load.mockImplementation((module) => module());
    await userEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(() => expect(loginApi).toHaveBeenCalledTimes(1));
  });

  it('starts WeChat sign-in from its entry', async () => {
    renderLogin();
    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(wechatSignIn).toHaveBeenCalledTimes(1);
  });

  it('opens password recovery and comes back to the texts it left', async () => {
    renderLogin();
    await userEvent.type(accountField(), '20230001');
    await userEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(await screen.findByText('找回密码页')).toBeVisible();

    // Recovery lies on top: the back key goes back instead of hinting at exit.
    act(() => void backKey.press());
    expect(showSystemToast).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(accountField()).toHaveValue('20230001');
  });
});
