/*
 * Walks through password recovery: step 1 names the account and picks a channel, step 2 takes the
 * new password and the code, and Login then proves which password holds. The helpers carry the
 * common path, and the code is read from the simulator's control address instead of a mailbox or
 * phone. Since a code exists only once step 1 has asked for it, sentCode has to be called after
 * that request has gone through. The remaining tests cover a wrong code, a refused request and a
 * long password.
 */
import type { Page } from '@playwright/test';
import { bridge, focusedRoute, mainScreen as screenOf } from './support/app';
import { expect, seedStore, test, type SimulatorControl } from './support/fixtures';
import { shot } from './support/shot';

/** The code the simulator "sent" to the account by that channel. */
async function sentCode(simulator: SimulatorControl, account: string, type: 1 | 2) {
  const response = await fetch(`${simulator.portalUrl}/__control/codes?account=${account}`);
  const { codes } = (await response.json()) as { codes: { type: number; code: string }[] };
  // Type 1 is the text message and type 2 the e-mail, as in CHANNELS. The first entry of that type
  // is taken, so the helper suits an account with one code per channel.
  const entry = codes.find((c) => c.type === type);
  // Failing here names the real cause; an undefined code would surface later as a puzzling form
  // error.
  if (!entry) throw new Error(`no code of type ${type} for ${account}`);
  return entry.code;
}

/**
 * Seeds the store before the first load, then goes from Login to the point where the channels are
 * offered. The returned locator is the Forget screen, with no channel chosen yet.
 */
async function openStepOne(page: Page, account: string) {
  await seedStore(page, { isOpen: '1' });
  await page.goto('/');
  await page.getByRole('button', { name: '忘记密码' }).tap();
  const forget = screenOf(page, 'Forget');
  await expect(forget.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await forget.getByPlaceholder('请输入用户名').fill(account);
  await forget.getByRole('button', { name: '确认' }).tap();
  await expect(forget.getByText('请选择找回密码方式')).toBeVisible();
  return forget;
}

/**
 * Expects Login to be showing already and does not navigate there. It returns only when the home
 * tab is selected, so a refused password fails inside this helper.
 */
async function signInThroughLogin(page: Page, account: string, password: string) {
  const login = screenOf(page, 'Login');
  await login.getByPlaceholder('请输入用户名').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
}

const CHANNELS = [
  {
    way: 'e-mail',
    type: 2 as const,
    row: '邮箱：20230002@stu.cyu.edu.cn',
    sent: '邮件发送成功!',
    label: '* 请输入邮箱验证码',
    // "&", "=" and "+" would split or change the query if sent unencoded.
    password: 'abc&12=+x',
  },
  {
    way: 'text message',
    type: 1 as const,
    row: '手机号码：13906012202',
    sent: '短信发送成功!',
    label: '* 请输入短信验证码',
    password: 'new pw_1',
  },
];

test.describe('password recovery', () => {
  for (const c of CHANNELS) {
    test(`by ${c.way}, then the new password signs in`, async ({ page, simulator }) => {
      const forget = await openStepOne(page, '20230002');
      // The array form checks number and order as well, so both channels must be offered whichever
      // one this run uses.
      await expect(forget.getByRole('radio')).toHaveText([
        '邮箱：20230002@stu.cyu.edu.cn',
        '手机号码：13906012202',
      ]);
      await forget.getByRole('radio', { name: c.row }).tap();
      await expect(forget.getByRole('radio', { name: c.row })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Only the e-mail run takes pictures, as both runs would otherwise use the same picture
      // names.
      if (c.type === 2) await shot(page, 'forget');
      await forget.getByRole('button', { name: '发送验证码' }).tap();

      const reset = screenOf(page, 'ResetPassword');
      await expect(reset.getByRole('heading', { name: '重置密码' })).toBeVisible();
      await expect(page.getByText(c.sent)).toBeVisible();
      await expect(reset.getByText(c.label)).toBeVisible();
      const button = reset.getByRole('button', { name: '重置密码' });
      await expect(button).toBeDisabled();

      await reset.getByPlaceholder('请输入密码').fill(c.password);
      // The second field is still empty and so differs from the first, which is enough for the
      // message to show before anything is typed there.
      await expect(reset.getByRole('alert')).toHaveText('两次密码输入不一致!');
      if (c.type === 2) await shot(page, 'reset');
      await reset.getByPlaceholder('再次输入新密码').fill(c.password);
      await expect(reset.getByRole('alert')).toHaveCount(0);
      await reset.getByPlaceholder('验证码').fill(await sentCode(simulator, '20230002', c.type));
      await expect(button).toBeEnabled();
      await button.tap();

      await expect(page.getByText('密码修改成功！')).toBeVisible();
      await expect(screenOf(page, 'Login')).toBeVisible();
      expect(await focusedRoute(page)).toBe('Login');
      // With nothing to go back to, Back cannot reopen a form whose code has been used.
      expect(await bridge(page, (t) => t.navigationRef.canGoBack())).toBe(false);
      const sent = (await simulator.requests()).filter((r) => r.path.includes('update-pwd'));
      // Splits the raw query and keeps the names only. Sent unencoded, pwd=abc&12=+x would break
      // into pwd=abc and 12=+x and add a sixth name, 12. The outer array also requires exactly one
      // update request.
      expect(
        sent.map((r) =>
          r.path
            .split('?')[1]
            ?.split('&')
            .map((p) => p.split('=')[0]),
        ),
      ).toEqual([['account', 'tenantId', 'type', 'code', 'pwd']]);

      // The names above cannot show a changed value, such as a plus sign read as a blank; signing
      // in with the same password does.
      await signInThroughLogin(page, '20230002', c.password);
    });
  }

  test('a wrong code changes nothing; back returns to step 1 as it was', async ({
    page,
    simulator,
  }) => {
    const forget = await openStepOne(page, '20230002');
    await forget.getByRole('radio', { name: /手机号码/ }).tap();
    await forget.getByRole('button', { name: '发送验证码' }).tap();
    const reset = screenOf(page, 'ResetPassword');
    await reset.getByPlaceholder('请输入密码').fill('abc12_');
    await reset.getByPlaceholder('再次输入新密码').fill('abc12_');
    const code = await sentCode(simulator, '20230002', 1);
    // Derived from the real code so that it is wrong in every case: 000000 normally, and 000001 if
    // the real one happens to be 000000.
    await reset.getByPlaceholder('验证码').fill(code === '000000' ? '000001' : '000000');
    await reset.getByRole('button', { name: '重置密码' }).tap();
    // Waits until the attempt has reached the simulator. Without this, the checks below could pass
    // before the request was even sent.
    await expect
      .poll(async () => (await simulator.requests()).filter((r) => r.path.includes('update-pwd')))
      .toHaveLength(1);
    await expect(reset).toBeVisible();
    await expect(reset.getByRole('button', { name: '重置密码' })).toBeEnabled();

    await page.goBack();
    await expect(forget).toBeVisible();
    await expect(forget.getByPlaceholder('请输入用户名')).toHaveValue('20230002');
    await expect(forget.getByPlaceholder('请输入用户名')).toHaveAttribute('readonly');
    await expect(forget.getByRole('radio', { name: /手机号码/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.goBack();
    await expect(screenOf(page, 'Login')).toBeVisible();
    // The old password must still work, which shows that the refused attempt left the account
    // alone.
    await signInThroughLogin(page, '20230002', 'abc123#');
  });
});

test('a refused code request says why and stays on step 1', async ({ page, simulator }) => {
  const forget = await openStepOne(page, '20230002');
  // The HTTP status is 200 and the refusal sits only in the body's own status of 500, so the app
  // has to judge by the body. The fault is limited to the path that sends codes.
  await simulator.control('faults', {
    kind: 'status',
    status: 200,
    body: { status: 500, message: '该用户未绑定邮箱', data: null },
    path: '/help/send-code',
  });
  await forget.getByRole('radio', { name: '邮箱：20230002@stu.cyu.edu.cn' }).tap();
  await forget.getByRole('button', { name: '发送验证码' }).tap();

  await expect(page.getByText('该用户未绑定邮箱')).toBeVisible();
  await expect(page.getByText('邮件发送成功!')).toHaveCount(0);
  expect(await focusedRoute(page)).toBe('Forget');
});

test('a 30-character password set by recovery can be typed at Login', async ({
  page,
  simulator,
}) => {
  const forget = await openStepOne(page, '20230002');
  await forget.getByRole('radio', { name: '邮箱：20230002@stu.cyu.edu.cn' }).tap();
  await forget.getByRole('button', { name: '发送验证码' }).tap();
  const reset = screenOf(page, 'ResetPassword');
  // Ten letters, ten digits and ten symbols. Filling a field obeys its maximum length as typing
  // does, so a shorter limit at Login would cut the password and the sign-in would fail.
  const password = 'abcdefghij0123456789!@#$%^&*()';
  await reset.getByPlaceholder('请输入密码').fill(password);
  await reset.getByPlaceholder('再次输入新密码').fill(password);
  await reset.getByPlaceholder('验证码').fill(await sentCode(simulator, '20230002', 2));
  await reset.getByRole('button', { name: '重置密码' }).tap();
  await expect(screenOf(page, 'Login')).toBeVisible();

  await signInThroughLogin(page, '20230002', password);
});
