/*
 * Follows the WeChat entry of the login screen, and the binding of an account, through simulated
 * WeChat, CAS and portal servers. Every test seeds the store before the first page load, since
 * what is stored decides whether the app starts at the login screen or on the home. The nickname
 * picked in the sheet chooses the case: 溪溪 is bound and signs in, 海风过境 is not. Results are read
 * from the screen, the token record and the list of requests the simulator has kept.
 */
import type { Page } from '@playwright/test';
import { resolveSettings } from '../config/settings';
import { encryptPassword } from '../simulator/cipher';
import { bridge, focusedRoute } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { shot } from './support/shot';

const SIGNED_OUT = { isOpen: '1' };
const UNBOUND_MSG = '该微信未绑定统一身份认证账号，请先登录后在设置中绑定';

const sheet = (page: Page) => page.getByRole('dialog', { name: '微信授权' });
const accountField = (page: Page) => page.getByPlaceholder('请输入用户名');

/** Taps the WeChat entry and answers the sheet as `nickname`. */
async function signInWithWeChat(page: Page, nickname: string, decision: '允许' | '拒绝') {
  await page.getByRole('button', { name: '微信登录' }).tap();
  await sheet(page).getByRole('radio', { name: nickname }).check();
  await sheet(page).getByRole('button', { name: decision }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

test('a bound WeChat signs in, keeping the cipher of the password CAS gave', async ({
  page,
  simulator,
}) => {
  await seedStore(page, SIGNED_OUT);
  await page.goto('/');
  await page.getByRole('button', { name: '微信登录' }).tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('澄屿')).toBeVisible();
  await shot(page, 'wechat-sheet');
  await sheet(page).getByRole('radio', { name: '溪溪' }).check();
  await sheet(page).getByRole('button', { name: '允许' }).tap();

  await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('登录中')).toHaveCount(0);

  // Read after '登录中' has gone, when the sign-in has run to its end; earlier the list could still
  // be short.
  const sent = await simulator.requests();
  // WeChat sign-in sends no CAS sign-in of its own.
  expect(sent.map((r) => r.path)).not.toContain('/api/cascs/casLogin/login');
  // Portal traffic other than the token request is dropped, as the home's own loading would mix
  // in. Query strings are cut off: /sns/userinfo?x=1 counts as /sns/userinfo.
  const signInSteps = sent
    .filter((r) => r.server !== 'portal' || r.path === '/api/auth/oauth/token')
    .map((r) => `${r.server} ${r.method} ${r.path.replace(/\?.*$/, '')}`);
  expect(signInSteps).toEqual([
    'wechat GET /dev/installed',
    'wechat GET /dev/authorize',
    'wechat POST /dev/authorize',
    'wechat GET /sns/oauth2/access_token',
    'wechat GET /sns/oauth2/refresh_token',
    'wechat GET /sns/userinfo',
    'cas GET /cas/checkAndLogin',
    'portal POST /api/auth/oauth/token',
  ]);
  const wechatCalls = sent.filter((r) => r.server === 'wechat');
  expect(wechatCalls.map((r) => r.authorization)).toEqual(wechatCalls.map(() => null));

  const kept = await bridge(page, (t) => t.readTokenRecord());
  const settings = resolveSettings(process.env);
  // Equality works because the same settings give the same cipher text for a password; the
  // record's other fields are left out of the comparison.
  expect(kept).toMatchObject({
    sub: '20230001',
    asePassword: encryptPassword('Passw0rd!', settings),
  });
  // The silent CAS sign-in of services sends the kept cipher text again.
  const cas = await bridge(
    page,
    async (t, cipher) => {
      // The form is built in the page, since a FormData cannot be passed across from the test; the
      // cipher text goes over as a plain string.
      const form = new FormData();
      form.append('username', '20230001');
      form.append('password', cipher);
      form.append('loginType', 'normal');
      return t.portalClient.post('/api/cascs/casLogin/login', form);
    },
    kept.asePassword ?? '',
  );
  expect(cas.status).toBe(200);
});

test('an unbound WeChat hears why, then gets a fresh login screen', async ({ page }) => {
  await seedStore(page, SIGNED_OUT);
  await page.goto('/');
  // A typed name makes the reset visible: it must survive while the message shows and be gone on
  // the fresh screen.
  await accountField(page).fill('20230002');
  await signInWithWeChat(page, '海风过境', '允许');

  await expect(page.locator('.tessel-toast-info')).toHaveText(UNBOUND_MSG);
  await expect(page.getByText('登录中')).toHaveCount(0);
  await expect(accountField(page)).toHaveValue('20230002');
  // The reset waits for the 3-second message to go.
  await expect(accountField(page)).toHaveValue('', { timeout: 8000 });
  await expect(page.getByText(UNBOUND_MSG)).toHaveCount(0);
  expect(await focusedRoute(page)).toBe('Login');
  expect(await page.evaluate(() => localStorage.getItem('tessel:tokens'))).toBeNull();
});

test('a refusal is told and leaves the login screen as it was', async ({ page, simulator }) => {
  await seedStore(page, SIGNED_OUT);
  await page.goto('/');
  await accountField(page).fill('T0001');
  await signInWithWeChat(page, '溪溪', '拒绝');

  await expect(page.getByText('登录授权发生错误：用户拒绝授权')).toBeVisible();
  // Unlike the unbound case, a refusal causes no reset, so the typed name is kept.
  await expect(accountField(page)).toHaveValue('T0001');
  expect(await focusedRoute(page)).toBe('Login');
  const sent = (await simulator.requests()).map((r) => r.path);
  // The refusal has to stop the flow before the code is exchanged: not one /sns/ call may have
  // been made.
  expect(sent.filter((path) => path.startsWith('/sns/'))).toEqual([]);
});

/**
 * Asks the WeChat simulator itself, so the state is known apart from what the app shows.
 */
const wechatInstalled = async () => {
  const response = await fetch(`${process.env.TESSEL_E2E_WECHAT_URL}/dev/installed`);
  return ((await response.json()) as { installed: boolean }).installed;
};

test('without WeChat: the hint, the store page, and after installing the sheet again', async ({
  page,
  context,
}) => {
  await seedStore(page, SIGNED_OUT);
  await page.goto('/');
  // The sheet's switch takes WeChat away for the next request.
  await page.getByRole('button', { name: '微信登录' }).tap();
  await sheet(page).getByRole('switch').check();
  // Refusing closes the sheet without signing in, while the switch still takes effect.
  await sheet(page).getByRole('button', { name: '拒绝' }).tap();
  await expect(page.getByText('登录授权发生错误：用户拒绝授权')).toBeVisible();
  expect(await wechatInstalled()).toBe(false);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '微信登录' }).tap();
  await expect(page.getByText('未安装微信,请先安装微信。')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const store = await opened;
  expect(store.url()).toBe(resolveSettings(process.env).wechatInstallURL);
  await expect(store).toHaveTitle('微信（模拟应用商店）');
  await expect(store.getByRole('status')).toHaveText('未安装');
  // Installing in the store tab changes the simulator's state, which the app meets at the next
  // tap: the sheet opens again with its switch off.
  await store.getByRole('button', { name: '安装微信' }).click();
  await expect(store.getByRole('status')).toHaveText('已安装');
  await expect(store.getByRole('button', { name: '卸载微信' })).toBeVisible();
  await store.close();

  // The tab opened, so the app has nothing to say about the link.
  expect(await page.getByText(/Can't handle url/).count()).toBe(0);
  expect(await focusedRoute(page)).toBe('Login');
  await expect(page.getByText('未安装微信,请先安装微信。')).toHaveCount(0);
  await page.getByRole('button', { name: '微信登录' }).tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('switch')).not.toBeChecked();
});

test('binding: the first binds, the second hears CAS’s answer', async ({ page }) => {
  await seedStore(page, {
    isOpen: '1',
    tokens: 'Bearer not-issued-by-the-portal',
    tokenInfo: JSON.stringify({ access_token: 'x', sub: '20230002', userId: 1002 }),
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '主页' }).waitFor();

  const bind = async () => {
    // The promise is not returned: binding ends after the sheet has been answered, so waiting for
    // it here would keep the taps below from ever running.
    await bridge(page, (t) => {
      void t.wechatBinding();
    });
    await sheet(page).getByRole('radio', { name: '海风过境' }).check();
    await sheet(page).getByRole('button', { name: '允许' }).tap();
  };

  await bind();
  await expect(page.locator('.tessel-toast-info')).toHaveText('绑定成功。');
  // The same account again: the first run left the binding in place, so this one gets a different
  // answer.
  await bind();
  await expect(page.locator('.tessel-toast-info')).toHaveText('该微信已绑定当前账号');
  await shot(page, 'wechat-bound-again');
});
