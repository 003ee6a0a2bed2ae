// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resolveSettings } from '../config/settings';
import { encryptPassword } from './cipher';
import { startSimulator, type RunningSimulator } from './server';

const settings = resolveSettings({});
const cipher = (password: string): string => encryptPassword(password, settings);
const basic = `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64')}`;
const tenantId = settings.tenantId;

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startSimulator({ settings, testControl: true, quiet: true });
});
afterAll(() => sim.close());
beforeEach(() => fetch(`${sim.portalUrl}/__control/reset`, { method: 'POST' }));

const query = (pairs: [string, string][]): string =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');

function form(fields: [string, string][]): FormData {
  const data = new FormData();
  for (const [name, value] of fields) data.append(name, value);
  return data;
}

async function call(method: string, path: string, init: RequestInit = {}) {
  const response = await fetch(`${sim.portalUrl}${path}`, { method, ...init });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The app's password sign-in: CAS first, then the token; yields the bearer value or null. */
async function signIn(username: string, password: string): Promise<string | null> {
  const cas = await call('POST', '/api/cascs/casLogin/login', {
    body: form([
      ['username', username],
      ['password', cipher(password)],
      ['loginType', 'normal'],
    ]),
  });
  if (cas.body.status !== 200) return null;
  const token = await call('POST', '/api/auth/oauth/token', {
    headers: { authorization: basic },
    body: form([
      ['username', username],
      ['password', cipher(password)],
      ['grant_type', 'password'],
      ['have_cas_login', '1'],
    ]),
  });
  return token.status === 200 ? `Bearer ${token.body.access_token as string}` : null;
}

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
  const listed = await fetch(`${sim.portalUrl}/__control/codes?account=${account}`);
  const { codes } = (await listed.json()) as { codes: { type: number; code: string }[] };
  const entry = codes.find((c) => c.type === Number(type));
  expect(entry?.code).toMatch(/^\d{6}$/);
  return entry?.code ?? '';
}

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

    expect((await updatePwd('20230001', type, code, 'abc&12=+x')).body).toMatchObject({
      status: 200,
      data: true,
    });
    expect(await signIn('20230001', 'abc&12=+x')).not.toBeNull();
    expect(await signIn('20230001', 'Passw0rd!')).toBeNull();
  });

  it('takes a code once, for its own channel only', async () => {
    const code = await sendCode('20230002', '2');
    const wrongChannel = await updatePwd('20230002', '1', code, 'new_pw1');
    expect(wrongChannel.body).toMatchObject({ data: null, message: '验证码错误或已失效' });
    expect((await updatePwd('20230002', '2', code, 'new_pw1')).body.data).toBe(true);
    expect((await updatePwd('20230002', '2', code, 'new_pw2')).body.data).toBeNull();
    expect(await signIn('20230002', 'new_pw1')).not.toBeNull();
  });

  it('keeps the password when the code is wrong', async () => {
    const code = await sendCode('20230002', '1');
    const other = code === '000000' ? '000001' : '000000';
    expect((await updatePwd('20230002', '1', other, 'new_pw1')).body.data).toBeNull();
    expect(await signIn('20230002', 'abc123#')).not.toBeNull();
    // The wrong try has not used the right code up.
    expect((await updatePwd('20230002', '1', code, 'new_pw1')).body.data).toBe(true);
  });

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
    const bearer = await signIn('T0009', 'Net&Safe9');
    expect((await change(bearer, 'Net&Safe9', 'net_safe9')).body).toMatchObject({ data: true });
    expect(await signIn('T0009', 'net_safe9')).not.toBeNull();
    expect(await signIn('T0009', 'Net&Safe9')).toBeNull();
  });

  it('answers a wrong old password with no data and keeps the password', async () => {
    const bearer = await signIn('T0009', 'Net&Safe9');
    expect((await change(bearer, 'wrong', 'net_safe9')).body).toMatchObject({
      data: null,
      message: '原密码错误',
    });
    expect(await signIn('T0009', 'Net&Safe9')).not.toBeNull();
  });

  it('needs a bearer value and cipher texts', async () => {
    expect((await change(null, 'Net&Safe9', 'net_safe9')).status).toBe(401);
    const bearer = (await signIn('T0009', 'Net&Safe9')) ?? '';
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
