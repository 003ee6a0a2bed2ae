/*
 * Makes signing in fail in ways the app must notice by itself, and checks that it stays on the
 * login screen with no token stored. The faults are an unusable token answer and a database that
 * will not open. Each of these tests ends with a reload, which shows what was really kept and not
 * just what the page held in memory. Another test covers the length limits of the two login
 * fields.
 */
import { bridge, focusedRoute, loginScreen } from './support/app';
import { expect, seedStore, test } from './support/fixtures';
import { shot } from './support/shot';

const TOKEN_PATH = '/api/auth/oauth/token';

// Both bodies are sent with status 200, so only a check of the content can turn them down.
for (const [name, body] of [
  ['a record without access_token', { token_type: 'bearer', sub: '20230001', userId: 1001 }],
  ['a text instead of a record', 'ok'],
] as const) {
  test(`a token answer that is ${name} fails the sign-in and stores nothing`, async ({
    page,
    simulator,
  }) => {
    await seedStore(page, { isOpen: '1' });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await simulator.control('faults', { kind: 'status', status: 200, body, path: TOKEN_PATH });

    await page.getByPlaceholder('请输入用户名').fill('20230001');
    await page.getByPlaceholder('请输入密码').fill('Passw0rd!');
    await page.getByRole('button', { name: '立即登录' }).tap();

    await expect(page.getByText('登录失败，服务器未返回有效的登录凭证')).toBeVisible();
    await shot(page, 'token-answer-invalid');
    expect(await focusedRoute(page)).toBe('Login');
    expect(await bridge(page, (t) => t.store.get('tokens'))).toBeNull();
    expect(await bridge(page, (t) => t.store.get('tokenInfo'))).toBeNull();
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
  });
}

test('the login password field takes a 30-character password that recovery can set', async ({
  page,
}) => {
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  const field = page.getByPlaceholder('请输入密码');
  await field.fill('');
  // Eight times four is 32 characters, typed key by key; the field keeps 30, ending in "Ab".
  await field.pressSequentially('Ab1!'.repeat(8));
  await expect(field).toHaveValue('Ab1!'.repeat(8).slice(0, 30));
  const account = page.getByPlaceholder('请输入用户名');
  // Seventeen characters are typed and sixteen stay, so the final "x" is dropped.
  await account.pressSequentially('2023000120230001x');
  await expect(account).toHaveValue('2023000120230001');
});

test('a secure store that cannot be opened leaves no half sign-in', async ({ page }) => {
  // An init script runs before the page's own code at every load, so the database stays closed to
  // the app after the reload too.
  await page.addInitScript(() => {
    // The database cannot be opened (private mode, a full disk).
    IDBFactory.prototype.open = function () {
      throw new DOMException(
        'The operation failed for reasons unrelated to the database itself',
        'UnknownError',
      );
    };
  });
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill('20230001');
  await page.getByPlaceholder('请输入密码').fill('Passw0rd!');
  await page.getByRole('button', { name: '立即登录' }).tap();

  await expect(page.getByText('登录信息保存失败，请重试')).toBeVisible();
  expect(await focusedRoute(page)).toBe('Login');
  expect(await bridge(page, (t) => t.store.get('tokens'))).toBeNull();
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
});
