import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindMobileWx,
  checkAndLogin,
  getAccessTokenApi,
  getRefreshTokenApi,
  getUserInfoApi,
  loginApi,
  oauthLoginApi,
} from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showToast, type ToastOptions } from '@/core/feedback/toast';
import { log } from '@/core/log/log';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';
import { clientFailure, NETWORK_TOAST, unreadableFailure } from '@/test/failures';
import { completeSignIn } from './completeSignIn';
import { wechatBinding } from '@/flows/wechat/wechatBinding';
import { wechatSignIn } from './wechatSignIn';

vi.mock('@/api/signIn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/signIn')>()),
  loginApi: vi.fn(),
  oauthLoginApi: vi.fn(),
  checkAndLogin: vi.fn(),
  bindMobileWx: vi.fn(),
  getAccessTokenApi: vi.fn(),
  getRefreshTokenApi: vi.fn(),
  getUserInfoApi: vi.fn(),
}));
vi.mock('@/core/log/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));
vi.mock('@/core/navigation/NavigationService', () => ({ NavigationService: { reset: vi.fn() } }));
vi.mock('./completeSignIn', () => ({ completeSignIn: vi.fn() }));

const isInstalled = vi.spyOn(platform.wechat, 'isInstalled');
const sendAuthRequest = vi.spyOn(platform.wechat, 'sendAuthRequest');
const openLink = vi.spyOn(platform.device, 'openLink');

const TOKEN = { access_token: 'at-1', sub: '20230001', userId: 1001, isRole: 'student' };
const WECHAT_ID = 'oWx+1/2';
const bound = { bind: true, loginName: '20230001', password: 'Passw0rd!', msg: '' };
const unbound = (msg = '') => ({ bind: false, loginName: '', password: '', msg });

let handles: { remove: ReturnType<typeof vi.fn> }[];

beforeEach(async () => {
  vi.clearAllMocks();
  localStorage.clear();
  handles = [];
  vi.mocked(showToast).mockImplementation(() => {
    const handle = { remove: vi.fn() };
    handles.push(handle);
    return handle;
  });
  isInstalled.mockResolvedValue(true);
  sendAuthRequest.mockResolvedValue({ code: 'c&1=+ 2' });
  openLink.mockResolvedValue();
  vi.mocked(getAccessTokenApi).mockResolvedValue('r/1+');
  vi.mocked(getRefreshTokenApi).mockResolvedValue({ accessToken: 'a&1', openid: 'o=1' });
  vi.mocked(getUserInfoApi).mockResolvedValue(WECHAT_ID);
  vi.mocked(checkAndLogin).mockResolvedValue(bound);
  vi.mocked(oauthLoginApi).mockResolvedValue(TOKEN);
  vi.mocked(bindMobileWx).mockResolvedValue('uapBindSuccess');
  await store.set('tokenInfo', TOKEN);
});

/** The toasts shown, without their callbacks. */
const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([{ afterClose: _afterClose, ...options }]) => options);

/** Lets the toast shown at `index` time out. */
function closeToast(index: number): void {
  const options = vi.mocked(showToast).mock.calls[index]?.[0] as ToastOptions;
  options.afterClose?.();
}

const LOADING = { kind: 'loading', text: '登录中', modal: true };
const info = (text: string, duration = 3) => ({ kind: 'info', text, duration, modal: false });
const failure = (message: string) => clientFailure('http', message);

describe('WeChat authorisation', () => {
  // The addresses, key by key and encoded, are the api's (signIn.test.ts).
  it('asks WeChat with the scope and state, then hands each answer to the next step', async () => {
    await wechatSignIn();
    expect(sendAuthRequest).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: 'wechat_sdk_chengyu',
    });
    expect(getAccessTokenApi).toHaveBeenCalledWith('c&1=+ 2');
    expect(getRefreshTokenApi).toHaveBeenCalledWith('r/1+');
    expect(getUserInfoApi).toHaveBeenCalledWith({ accessToken: 'a&1', openid: 'o=1' });
    expect(checkAndLogin).toHaveBeenCalledWith(WECHAT_ID);
  });

  it('passes on empty what WeChat refused, and lets the next server refuse it', async () => {
    vi.mocked(getAccessTokenApi).mockResolvedValue('');
    vi.mocked(getRefreshTokenApi).mockResolvedValue({ accessToken: '', openid: '' });
    vi.mocked(getUserInfoApi).mockResolvedValue('');
    vi.mocked(checkAndLogin).mockResolvedValue(unbound('未获取到微信身份信息'));
    await wechatSignIn();
    expect(getRefreshTokenApi).toHaveBeenCalledWith('');
    expect(getUserInfoApi).toHaveBeenCalledWith({ accessToken: '', openid: '' });
    expect(checkAndLogin).toHaveBeenCalledWith('');
    expect(toasts()).toEqual([LOADING, info('未获取到微信身份信息')]);
  });

  it.each([
    { name: 'it opens', opened: undefined, then: [] },
    {
      name: 'nothing can open the link',
      opened: new Error(`Can't handle url: ${settings.wechatInstallURL}`),
      then: [info(`Can't handle url: ${settings.wechatInstallURL}`)],
    },
    { name: 'asking the system fails', opened: 'no link opener', then: [info('no link opener')] },
  ])(
    'without WeChat: the hint, then the store page once it has gone, where $name',
    async ({ opened, then }) => {
      isInstalled.mockResolvedValue(false);
      if (opened !== undefined) openLink.mockRejectedValue(opened);
      await wechatSignIn();
      expect(toasts()).toEqual([info('未安装微信,请先安装微信。')]);
      expect(openLink).not.toHaveBeenCalled();
      expect(sendAuthRequest).not.toHaveBeenCalled();

      closeToast(0);
      expect(openLink).toHaveBeenCalledWith(settings.wechatInstallURL);
      await vi.waitFor(() => expect(toasts().slice(1)).toEqual(then));
    },
  );
});

describe('WeChat sign-in', () => {
  it('signs in to the portal as the bound account with the cipher of the password CAS gave', async () => {
    await wechatSignIn();
    const cipher = await encryptPassword('Passw0rd!');
    // The WeChat token form (is_encrypt, no have_cas_login) is the api's (signIn.test.ts).
    expect(oauthLoginApi).toHaveBeenCalledWith('20230001', cipher, 'wechat');
    expect(loginApi).not.toHaveBeenCalled();
    expect(toasts()).toEqual([LOADING]);
    expect(completeSignIn).toHaveBeenCalledWith(TOKEN, '20230001', cipher, handles[0]);
  });

  it.each([
    {
      name: 'asking whether WeChat is installed fails',
      arrange: () => isInstalled.mockRejectedValue(new Error('SDK gone')),
      shown: [],
      logged: true,
      reached: isInstalled,
    },
    {
      name: 'the user refuses',
      arrange: () => sendAuthRequest.mockRejectedValue(new Error('用户拒绝授权')),
      shown: [info('登录授权发生错误：用户拒绝授权')],
      logged: false,
      reached: sendAuthRequest,
    },
    {
      name: 'the code exchange fails',
      arrange: () => vi.mocked(getAccessTokenApi).mockRejectedValue(failure('请求失败（500）')),
      shown: [],
      logged: true,
      reached: getAccessTokenApi,
    },
    {
      name: 'the code exchange answers with a page',
      arrange: () => vi.mocked(getAccessTokenApi).mockRejectedValue(unreadableFailure()),
      shown: [NETWORK_TOAST],
      logged: true,
      reached: getAccessTokenApi,
    },
    {
      name: 'the token refresh fails',
      arrange: () => vi.mocked(getRefreshTokenApi).mockRejectedValue(failure('请求失败（502）')),
      shown: [],
      logged: true,
      reached: getRefreshTokenApi,
    },
    {
      name: 'the user info fails',
      arrange: () => vi.mocked(getUserInfoApi).mockRejectedValue(failure('请求失败（500）')),
      shown: [LOADING],
      logged: true,
      reached: getUserInfoApi,
    },
    {
      name: 'the CAS check fails',
      arrange: () => vi.mocked(checkAndLogin).mockRejectedValue(failure('请求失败（503）')),
      shown: [LOADING],
      logged: true,
      reached: checkAndLogin,
    },
    {
      name: 'the CAS check answers with a page',
      arrange: () => vi.mocked(checkAndLogin).mockRejectedValue(unreadableFailure()),
      shown: [LOADING, NETWORK_TOAST],
      logged: true,
      reached: checkAndLogin,
    },
    {
      name: 'the token request fails',
      arrange: () => vi.mocked(oauthLoginApi).mockRejectedValue(failure('用户名或密码错误')),
      shown: [LOADING, { kind: 'failure', text: '用户名或密码错误' }],
      logged: false,
      reached: oauthLoginApi,
    },
    {
      // Which answers carry no token is the api's rule (signIn.test.ts).
      name: 'the token answer carries no access token',
      arrange: () =>
        vi
          .mocked(oauthLoginApi)
          .mockRejectedValue(new Error('登录失败，服务器未返回有效的登录凭证')),
      shown: [LOADING, { kind: 'failure', text: '登录失败，服务器未返回有效的登录凭证' }],
      logged: false,
      reached: oauthLoginApi,
    },
  ])('ends where $name', async ({ arrange, shown, logged, reached }) => {
    arrange();
    await expect(wechatSignIn()).resolves.toBeUndefined();
    expect(toasts()).toEqual(shown);
    if (shown[0] === LOADING) expect(handles[0]?.remove).toHaveBeenCalled();
    expect(vi.mocked(log.error).mock.calls.length > 0).toBe(logged);
    const steps = [
      isInstalled,
      sendAuthRequest,
      getAccessTokenApi,
      getRefreshTokenApi,
      getUserInfoApi,
      checkAndLogin,
      oauthLoginApi,
    ];
    for (const later of steps.slice(steps.indexOf(reached) + 1)) {
      expect(later).not.toHaveBeenCalled();
    }
    expect(completeSignIn).not.toHaveBeenCalled();
    expect(NavigationService.reset).not.toHaveBeenCalled();
  });

  it('tells an unbound user why, and gives a fresh login screen once that has gone', async () => {
    const msg = '该微信未绑定统一身份认证账号，请先登录后在设置中绑定';
    vi.mocked(checkAndLogin).mockResolvedValue(unbound(msg));
    await wechatSignIn();
    expect(toasts()).toEqual([LOADING, info(msg)]);
    expect(handles[0]?.remove).toHaveBeenCalled();
    expect(oauthLoginApi).not.toHaveBeenCalled();
    expect(NavigationService.reset).not.toHaveBeenCalled();

    closeToast(1);
    expect(NavigationService.reset).toHaveBeenCalledWith('Login');
  });

  it("tells an unbound user in the app's words when CAS gives none", async () => {
    vi.mocked(checkAndLogin).mockResolvedValue(unbound());
    await wechatSignIn();
    expect(toasts()).toEqual([LOADING, info('该微信未绑定账号，请先登录后在设置中绑定')]);
  });
});

describe('WeChat binding', () => {
  it.each([
    { name: 'CAS binds', arrange: () => {}, shown: [info('绑定成功。', 5)] },
    {
      name: 'CAS refuses',
      arrange: () => vi.mocked(bindMobileWx).mockResolvedValue('该微信已绑定其他账号'),
      shown: [info('该微信已绑定其他账号', 5)],
    },
    {
      name: 'the binding request fails',
      arrange: () => vi.mocked(bindMobileWx).mockRejectedValue(failure('请求失败（500）')),
      shown: [info('请求失败（500）')],
    },
    {
      name: 'CAS refuses without a word',
      arrange: () => vi.mocked(bindMobileWx).mockResolvedValue(''),
      shown: [info('微信绑定失败，请稍后再试', 5)],
    },
    {
      name: 'the binding answer is not readable',
      arrange: () => vi.mocked(bindMobileWx).mockRejectedValue(unreadableFailure()),
      shown: [info('网络连接错误，请稍后再试！')],
    },
    {
      name: 'the binding request fails without a message',
      arrange: () => vi.mocked(bindMobileWx).mockRejectedValue(failure('')),
      shown: [info('微信绑定失败，请稍后再试')],
    },
  ])('binds the signed-in account; $name', async ({ arrange, shown }) => {
    arrange();
    await wechatBinding();
    expect(bindMobileWx).toHaveBeenCalledWith('20230001', WECHAT_ID);
    expect(toasts()).toEqual(shown);
  });

  it('leaves the account to CAS to refuse when none is stored', async () => {
    await store.remove('tokenInfo');
    vi.mocked(bindMobileWx).mockResolvedValue('统一身份认证账号不存在');
    await wechatBinding();
    expect(bindMobileWx).toHaveBeenCalledWith('', WECHAT_ID);
    expect(toasts()).toEqual([info('统一身份认证账号不存在', 5)]);
  });

  it('ends without a word when the user info fails', async () => {
    vi.mocked(getUserInfoApi).mockRejectedValue(failure('请求失败（500）'));
    await wechatBinding();
    expect(toasts()).toEqual([]);
    expect(bindMobileWx).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalled();
  });

  it('says what the client could not when the user info is not readable', async () => {
    vi.mocked(getUserInfoApi).mockRejectedValue(unreadableFailure());
    await wechatBinding();
    expect(toasts()).toEqual([NETWORK_TOAST]);
    expect(bindMobileWx).not.toHaveBeenCalled();
  });
});
