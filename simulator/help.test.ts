// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answer, cipher, form, query, settings, useSimulator } from './testing/harness';

/**
 * Tests the portal's password help and password change from outside, over HTTP. A recovery code is
 * requested from the portal, read back through the control route by `sendCode`, and spent by
 * `updatePwd`. Whether a password really changed is judged by `trySignIn`, which gives null when
 * the sign-in fails. Answers carry a status of their own in the body, apart from the HTTP status,
 * and the tests look at either or both.
 */
const tenantId = settings.tenantId;

/**
 * The tests need the accounts in their starting state each time: several change the password of
 * 20230002 or T0009, and later ones sign in with the first password again.
 */
const sim = useSimulator();
const { control, trySignIn } = sim;

/**
 * Adds no bearer value, so a request that needs one must bring it in `init.headers`.
 */
const call = async (method: string, path: string, init: RequestInit = {}) =>
  answer(await fetch(`${sim.portalUrl}${path}`, { method, ...init }));

/**
 * The code is taken from the control route, not from the portal's answer. The channel is a text in
 * the query but a number in the control list, hence the `Number(type)` when the entry is looked
 * up.
 */
async function sendCode(account: string, type: '1' | '2'): Promise<string> {
  const sent = await call(
    'GET',
    `/api/portal/help/send-code?${query([
      ['account', account],
      ['tenantId', tenantId],
      ['type', type],
    ])}`,
  );
  expect(sent).toMatchObject({ status: 200, body: { status: 200 } });
  const { codes } = (await control('GET', `/codes?account=${account}`)) as {
    codes: { type: number; code: string }[];
  };
  const entry = codes.find((c) => c.type === Number(type));
  // A missing entry fails here too, so the empty fallback below only satisfies the return type.
  expect(entry?.code).toMatch(/^\d{6}$/);
  return entry?.code ?? '';
}

/**
 * Everything travels in the query, in the order the server demands, and no body is sent. `type` is
 * a plain string so that a test can pair a code with the wrong channel.
 */
const updatePwd = (account: string, type: string, code: string, pwd: string) =>
  call(
    'POST',
    `/api/portal/help/update-pwd?${query([
      ['account', account],
      ['tenantId', tenantId],
      ['type', type],
      ['code', code],
      ['pwd', pwd],
    ])}`,
  );

describe('bound contacts', () => {
  it('names the bound e-mail and phone as held, without a bearer', async () => {
    const { status, body } = await call(
      'GET',
      `/api/portal/help/bound-mail?account=T0001&tenantId=${tenantId}`,
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({
      status: 200,
      data: { email: 'zhoumingzhe@cyu.edu.cn', mobilePhone: '13600592001' },
    });
  });

  it('answers an unknown account with no data and a reason', async () => {
    const { body } = await call(
      'GET',
      `/api/portal/help/bound-mail?account=nobody&tenantId=${tenantId}`,
    );
    expect(body).toMatchObject({ data: null, message: expect.stringMatching(/\S/) });
    // The refusal shows in the body's own status; the HTTP status is left open here.
    expect(body.status).not.toBe(200);
  });

  it.each([
    ['another institution', `account=T0001&tenantId=${'0'.repeat(32)}`, /tenantId/],
    ['a missing tenant', 'account=T0001', /missing query parameter "tenantId"/],
  ])('refuses %s with HTTP 400', async (_case, text, message) => {
    const { status, body } = await call('GET', `/api/portal/help/bound-mail?${text}`);
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });
});

describe('recovery codes and the new password', () => {
  it.each([
    ['1', 'a text message', '13805920101'],
    ['2', 'an e-mail', '20230001@stu.cyu.edu.cn'],
  ] as const)('type %s: by %s, then the new password signs in', async (type, _way, sentTo) => {
    const code = await sendCode('20230001', type);
    const page = await fetch(`${sim.portalUrl}/__codes`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const html = await page.text();
    expect(html).toContain(code);
    expect(html).toContain(sentTo);

    // The characters `&`, `=` and `+` have a meaning in a query string. Unless they are escaped,
    // the password would be cut at the `&` or its plus read as a space, and the sign-in below
    // would fail.
    expect((await updatePwd('20230001', type, code, 'abc&12=+x')).body).toMatchObject({
      status: 200,
      data: true,
    });
    expect(await trySignIn('20230001', 'abc&12=+x')).not.toBeNull();
    expect(await trySignIn('20230001', 'Passw0rd!')).toBeNull();
  });

  it('takes a code once, for its own channel only', async () => {
    const code = await sendCode('20230002', '2');
    // The wrong channel is tried while the code is still unused. The next call succeeds with the
    // same code, which shows that the failed try did not spend it; the third call shows that the
    // successful one did.
    const wrongChannel = await updatePwd('20230002', '1', code, 'new_pw1');
    expect(wrongChannel.body).toMatchObject({ data: null, message: '验证码错误或已失效' });
    expect((await updatePwd('20230002', '2', code, 'new_pw1')).body.data).toBe(true);
    expect((await updatePwd('20230002', '2', code, 'new_pw2')).body.data).toBeNull();
    expect(await trySignIn('20230002', 'new_pw1')).not.toBeNull();
  });

  it('keeps the password when the code is wrong', async () => {
    const code = await sendCode('20230002', '1');
    // The code could happen to be 000000, so the wrong one switches to 000001 in that case and the
    // two differ whatever was drawn.
    const other = code === '000000' ? '000001' : '000000';
    expect((await updatePwd('20230002', '1', other, 'new_pw1')).body.data).toBeNull();
    expect(await trySignIn('20230002', 'abc123#')).not.toBeNull();
    // The wrong try has not used the right code up.
    expect((await updatePwd('20230002', '1', code, 'new_pw1')).body.data).toBe(true);
  });

  // The first row only moves `type` ahead of `tenantId`; the second keeps the right order and adds
  // a body. Each row therefore breaks one rule, and the message tells which.
  it.each([
    ['out of order', `account=T0001&type=1&tenantId=${tenantId}&code=1&pwd=x`, {}, 'in this order'],
    [
      'with a body',
      `account=T0001&tenantId=${tenantId}&type=1&code=1&pwd=x`,
      { body: form([['pwd', 'x']]) },
      'takes no body',
    ],
  ])('refuses an update %s', async (_case, text, init: RequestInit, message) => {
    const { status, body } = await call('POST', `/api/portal/help/update-pwd?${text}`, init);
    expect(status).toBe(400);
    expect(body.message).toContain(message);
  });

  it('refuses a type other than 1 or 2', async () => {
    const { status } = await call(
      'GET',
      `/api/portal/help/send-code?account=T0001&tenantId=${tenantId}&type=3`,
    );
    expect(status).toBe(400);
  });
});

describe('password change', () => {
  // Both passwords are sent as cipher texts, with `is_encrypt` set to 1. A null bearer leaves the
  // header out instead of sending an empty one.
  const change = (bearer: string | null, oldPass: string, newPass: string) =>
    call('POST', '/api/portal/serviceManage/changeUserPsw', {
      headers: bearer ? { authorization: bearer } : {},
      body: form([
        ['oldPass', cipher(oldPass)],
        ['newPass', cipher(newPass)],
        ['is_encrypt', '1'],
      ]),
    });

  it('changes the password when the old one is right', async () => {
    const bearer = await trySignIn('T0009', 'Net&Safe9');
    expect((await change(bearer, 'Net&Safe9', 'net_safe9')).body).toMatchObject({ data: true });
    expect(await trySignIn('T0009', 'net_safe9')).not.toBeNull();
    expect(await trySignIn('T0009', 'Net&Safe9')).toBeNull();
  });

  it('answers a wrong old password with no data and keeps the password', async () => {
    const bearer = await trySignIn('T0009', 'Net&Safe9');
    expect((await change(bearer, 'wrong', 'net_safe9')).body).toMatchObject({
      data: null,
      message: '原密码错误',
    });
    expect(await trySignIn('T0009', 'Net&Safe9')).not.toBeNull();
  });

  it('needs a bearer value and cipher texts', async () => {
    expect((await change(null, 'Net&Safe9', 'net_safe9')).status).toBe(401);
    const bearer = (await trySignIn('T0009', 'Net&Safe9')) ?? '';
    // Only the old password is sent in plain here, with a valid bearer, so one field that is not a
    // cipher text is enough for the 400.
    const plain = await call('POST', '/api/portal/serviceManage/changeUserPsw', {
      headers: { authorization: bearer },
      body: form([
        ['oldPass', 'Net&Safe9'],
        ['newPass', cipher('net_safe9')],
        ['is_encrypt', '1'],
      ]),
    });
    expect(plain.status).toBe(400);
  });
});
