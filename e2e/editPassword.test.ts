/*
 * Tests the password screen from the form to the state of the session afterwards. Before each test
 * a fresh sign-in opens the settings and then the password screen on top, and fillAndSend submits
 * the form. A wrong old password must leave the user on the form, while a right one must end the
 * session, both in the navigation stack and in the stored tokens. Another test checks that the
 * open screen follows a change of font size.
 */
import type { Page } from '@playwright/test';
import { bridge, focusedRoute, mainScreen, openRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { shot } from './support/shot';

const ACCOUNT = 'T0001';
const PASSWORD = 'Teach@2024';

/**
 * Types the new password into both the new and the confirmation field, so a mismatch between them
 * can't be the cause of a refusal. It returns after the tap, and the caller waits for the outcome.
 */
async function fillAndSend(page: Page, old: string, next: string) {
  const screen = mainScreen(page, 'editPassword');
  await screen.getByLabel('原密码：').fill(old);
  await screen.getByLabel('新密码：').fill(next);
  await screen.getByLabel('确认密码：').fill(next);
  await screen.getByRole('button', { name: '完成' }).tap();
}

test.beforeEach(async ({ page, simulator }) => {
  await startSignedIn(page, simulator.portalUrl, ACCOUNT, PASSWORD);
  await openRoute(page, 'setting');
  await openRoute(page, 'editPassword');
});

test('a wrong old password is refused and the fields keep their texts', async ({ page }) => {
  const screen = mainScreen(page, 'editPassword');
  await expect(screen.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(screen.getByText(ACCOUNT, { exact: true })).toBeVisible();
  // The new password meets the rule shown on the screen, with letters, a digit and an underscore
  // in seven characters, so what gets refused is the old one.
  await fillAndSend(page, 'not-it_1', 'new_pw1');
  await expect(page.getByText('原密码错误')).toBeVisible();
  await expect(screen.getByLabel('原密码：')).toHaveValue('not-it_1');
  expect(await focusedRoute(page)).toBe('editPassword');
  await shot(page, 'editPassword');
});

test('every text is in the theme size, and a theme event resizes them in place', async ({
  page,
}) => {
  const screen = mainScreen(page, 'editPassword');
  const texts = [
    screen.getByText('密码须包含字母、数字、特殊字符长度在6-20之间'),
    screen.getByText(ACCOUNT, { exact: true }),
    screen.getByLabel('原密码：'),
    screen.getByRole('button', { name: '完成' }),
  ];
  for (const text of texts) await expect(text).toHaveCSS('font-size', '16px');
  // The event is emitted inside the running app and the screen stays open. The same locators are
  // then looked up again and must read 18px instead of 16px.
  await bridge(page, (t) => t.eventChannel.emit('theme', { color: '', fontSize: 18 }));
  for (const text of texts) await expect(text).toHaveCSS('font-size', '18px');
});

test('the right old password changes it; Login is all that is left', async ({ page }) => {
  await fillAndSend(page, PASSWORD, 'new_pw1');
  await expect(page.getByText('密码修改成功！请重新登录')).toBeVisible();
  // Screens in the stack can be present but hidden, so this selector accepts a Login screen only
  // when it is not hidden. The AllRouter check below is stricter: that screen must be gone from
  // the page altogether.
  const login = page.locator('section.stack-screen[data-route="Login"]:not([hidden])');
  await expect(login).toBeVisible();
  // Two ways back are checked: the app's own navigation has nothing to return to, and the
  // browser's back button must not bring the old screens up either.
  expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
  await page.goBack();
  await expect(login).toBeVisible();
  expect(await focusedRoute(page)).toBe('Login');
  await expect(page.locator('section.stack-screen[data-route="AllRouter"]')).toHaveCount(0);

  await login.getByPlaceholder('请输入用户名').fill(ACCOUNT);
  await login.getByPlaceholder('请输入密码').fill('new_pw1');
  await login.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
});

test('a reload after the change opens Login, not the old session', async ({ page }) => {
  await fillAndSend(page, PASSWORD, 'new_pw1');
  await expect(page.getByText('密码修改成功！请重新登录')).toBeVisible();
  // The tokens have to be cleared before the reload, because a reload starts the app from what is
  // stored.
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBeNull();
  await page.reload();
  await expect(page.getByText('欢迎登录澄屿')).toBeVisible();
  expect(await focusedRoute(page)).toBe('Login');
});
