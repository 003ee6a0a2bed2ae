/**
 * The three ways a session ends (the settings hub's sign-out, an HTTP 401, a
 * password change) go through one end: each performs the same steps, and adds
 * only its own.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { Dialog } from 'antd-mobile';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeCasPd } from '@/api/signIn';
import { showToast, type ToastOptions } from '@/core/feedback/toast';
import { createPortalClient } from '@/core/http/PortalClient';
import { log } from '@/core/log/log';
import { navigationRef } from '@/core/navigation/NavigationService';
import { platform } from '@/platform/current';
import EditPasswordScreen from '@/screens/login/EditPasswordScreen';
import SettingScreen from '@/screens/me/SettingScreen';
import { renderInStack } from '@/test/renderInStack';
import { standIn } from '@/test/standIn';

vi.mock('@/api/signIn', async (original) => ({
  ...(await original<typeof import('@/api/signIn')>()),
  changeCasPd: vi.fn(),
}));

/** What an end of the session leaves as it was. */
const KEPT = {
  tokenInfo: JSON.stringify({ sub: 'T0001', userId: 2001 }),
  theme: '#276E51',
  fontSize: '18',
  config: JSON.stringify({ shock: true, sound: false, face: false, fingerprint: false }),
  dark: '0',
  isOpen: '1',
};

// The kit's dialogs fade out; their buttons wait for no pointer checks here.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/** The portal answers the request for the user's details with 401; the other waits. */
function expiringPortal(): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((_resolve, reject) => {
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, config, {})),
      );
      if (!config.url?.endsWith('/api/user/info')) return;
      const data = { status: 401, message: '登录已过期，请重新登录' };
      const response = { data, status: 401, statusText: '', headers: {}, config, request: {} };
      setTimeout(() =>
        reject(new AxiosError('401', AxiosError.ERR_BAD_REQUEST, config, {}, response)),
      );
    });
}

interface SessionEnd {
  cause: string;
  /** The signed-in screen the session ends on. */
  route: string;
  component: ComponentType<object>;
  /** Does what ends the session, up to the moment it has run its course. */
  end(): Promise<void>;
  /** Its own additions: the toasts it shows. */
  toasts: ToastOptions[];
}

const ENDS: SessionEnd[] = [
  {
    cause: 'sign-out',
    route: 'setting',
    component: SettingScreen,
    async end() {
      await user.click(screen.getByRole('button', { name: '退出登录' }));
      await user.click(await screen.findByRole('button', { name: '确定' }));
    },
    toasts: [],
  },
  {
    cause: 'HTTP 401',
    route: 'feedback',
    component: standIn('意见反馈页'),
    async end() {
      const client = createPortalClient({ adapter: expiringPortal() });
      const other = client.get('/api/portal/notice/page');
      await Promise.allSettled([client.get('/api/user/info'), other]);
    },
    toasts: [
      { kind: 'offline', text: '取消所有请求', duration: 'default', modal: true },
      { kind: 'offline', text: '登录已过期，请重新登录', duration: 3, modal: false },
    ],
  },
  {
    cause: 'password change',
    route: 'editPassword',
    component: EditPasswordScreen,
    async end() {
      vi.mocked(changeCasPd).mockResolvedValueOnce(true);
      await screen.findByText('T0001');
      await user.type(screen.getByLabelText('原密码：'), 'Teach@2024');
      await user.type(screen.getByLabelText('新密码：'), 'ab_c12');
      await user.type(screen.getByLabelText('确认密码：'), 'ab_c12');
      await user.click(screen.getByRole('button', { name: '完成' }));
    },
    toasts: [{ kind: 'success', text: '密码修改成功！请重新登录', duration: 3, modal: false }],
  },
];

/** The cookie clearing, held open until the test settles it. */
let cookies: { reject(error: Error): void };

beforeEach(async () => {
  localStorage.clear();
  await platform.kvStore.setItem('tokens', 'Bearer signed-in');
  for (const [key, value] of Object.entries(KEPT)) await platform.kvStore.setItem(key, value);
  vi.spyOn(platform.clearCache, 'getCacheSize').mockImplementation(() => undefined);
  vi.spyOn(platform.cookies, 'clearAll').mockImplementation(
    () => new Promise<void>((_resolve, reject) => (cookies = { reject })),
  );
});
afterEach(() => {
  Dialog.clear();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

function signedInOn({ route, component }: SessionEnd) {
  renderInStack(
    [
      { name: 'Login', component: standIn('登录页') },
      { name: 'home', component: standIn('首页') },
      { name: route, component },
    ],
    { initialRouteName: 'home' },
  );
  act(() => navigationRef.navigate(route));
}

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/** The toasts shown, in any order (a cancelled request and the 401 settle apart). */
const toastsShown = () => vi.mocked(showToast).mock.calls.map(([options]) => options);
const sameToasts = (expected: ToastOptions[]) => {
  expect(toastsShown()).toHaveLength(expected.length);
  expect(toastsShown()).toEqual(expect.arrayContaining(expected));
};

describe.each(ENDS)('the session ends by $cause', (ending) => {
  it('removing only tokens, clearing the cookies unwaited, resetting to Login alone; plus its own', async () => {
    signedInOn(ending);
    await ending.end();

    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(routes()).toEqual(['Login']);
    expect(await platform.kvStore.getItem('tokens')).toBeNull();
    for (const [key, value] of Object.entries(KEPT))
      expect(await platform.kvStore.getItem(key)).toBe(value);
    // Still clearing: nothing waited for it, and its failure changes nothing.
    expect(platform.cookies.clearAll).toHaveBeenCalledOnce();
    act(() => cookies.reject(new Error('cookies locked')));
    expect(routes()).toEqual(['Login']);
    sameToasts(ending.toasts);
  });

  it('all or nothing: when tokens cannot be removed, the session goes on as it was', async () => {
    vi.spyOn(platform.kvStore, 'removeItem').mockRejectedValue(new Error('disk full'));
    const logged = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    signedInOn(ending);
    await ending.end();

    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(`${ending.cause}: removing tokens failed`, 'disk full'),
    );
    expect(await platform.kvStore.getItem('tokens')).toBe('Bearer signed-in');
    expect(platform.cookies.clearAll).not.toHaveBeenCalled();
    expect(routes()).toEqual(['home', ending.route]);
    sameToasts(ending.toasts);
  });
});
