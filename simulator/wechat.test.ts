// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BIND_SUCCESS, CAS_MESSAGES } from './cas';
import {
  answer,
  basicCredential as basic,
  cipher,
  form,
  query,
  settings,
  useSimulator,
} from './testing/harness';
import { ERRORS } from './wechat';

/**
 * Seed identities that the cases below rely on: this one already belongs to an account, while the
 * other has a WeChat profile but no account until a test binds it.
 */
const BOUND = 'oCy3x0LinRuoXi7Qe2Wm5Tn8Vb1Ka'; // bound to 20230001
const UNBOUND = 'oCy3x0HaiFeng5Gu1Jc7Ys4Dz9Mw';

/**
 * Registers the start, stop and per-test reset hooks for this file. Its URLs throw before the
 * simulator has started, so the helpers below read them inside functions, not while the module
 * loads.
 */
const sim = useSimulator();

const getJson = async (url: string) => answer(await fetch(url));

/**
 * Parameters are pairs, not an object, because their order is part of what the servers check; a
 * test can send them in a wrong order on purpose.
 */
const wechat = (path: string, pairs: [string, string][]) =>
  getJson(`${sim.wechatUrl}${path}?${query(pairs)}`);
const cas = (path: string, pairs: [string, string][]) =>
  getJson(`${sim.casUrl}${path}?${query(pairs)}`);

/** The WeChat app's part: the user allows, a code comes back. */
async function authorize(openid: string, scope = 'snsapi_userinfo'): Promise<string> {
  const response = await fetch(`${sim.wechatUrl}/dev/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appid: settings.wechatAppId, openid, scope, state: 'st' }),
  });
  const body = (await response.json()) as { code: string; state: string };
  expect(body.state).toBe('st');
  return body.code;
}

/**
 * Sends a valid exchange unless a field is overridden, so a refusal can be traced to that one
 * field. Keep the order of the pairs: putting secret before appid is answered with 400.
 */
const exchange = (code: string, overrides: Record<string, string> = {}) =>
  wechat('/sns/oauth2/access_token', [
    ['appid', overrides.appid ?? settings.wechatAppId],
    ['secret', overrides.secret ?? settings.wechatAppSecret],
    ['code', code],
    ['grant_type', overrides.grant_type ?? 'authorization_code'],
  ]);

const refresh = (refreshToken: string, grantType = 'refresh_token') =>
  wechat('/sns/oauth2/refresh_token', [
    ['appid', settings.wechatAppId],
    ['grant_type', grantType],
    ['refresh_token', refreshToken],
  ]);

describe('WeChat open platform', () => {
  it('takes a code through exchange, refresh and user info', async () => {
    const code = await authorize(UNBOUND);
    const exchanged = await exchange(code);
    expect(exchanged).toMatchObject({
      status: 200,
      body: { expires_in: 7200, openid: UNBOUND, scope: 'snsapi_userinfo' },
    });
    // Refreshing yields a new access token but hands back the same refresh token.
    const refreshed = await refresh(exchanged.body.refresh_token as string);
    expect(refreshed.body).toMatchObject({
      openid: UNBOUND,
      refresh_token: exchanged.body.refresh_token,
    });
    expect(refreshed.body.access_token).not.toBe(exchanged.body.access_token);

    // Uses the refreshed access token, not the first one, which proves that a refresh result is
    // usable.
    const info = await wechat('/sns/userinfo', [
      ['access_token', refreshed.body.access_token as string],
      ['openid', UNBOUND],
    ]);
    // The whole profile is pinned, so an extra or missing field fails; for unionid any string will
    // do.
    expect(info.body).toEqual({
      openid: UNBOUND,
      nickname: '海风过境',
      sex: 1,
      province: 'Fujian',
      city: 'Quanzhou',
      country: 'CN',
      headimgurl: '',
      unionid: expect.any(String),
    });
  });

  // One field is wrong per row. The code itself is freshly issued, so it cannot be the cause of
  // the refusal.
  it.each([
    ['another app id', { appid: 'wx0000000000000000' }, ERRORS.invalidAppid],
    ['a wrong secret', { secret: '0'.repeat(32) }, ERRORS.invalidSecret],
    ['another grant type', { grant_type: 'client_credential' }, ERRORS.invalidGrantType],
  ])('refuses a code exchange with %s, in WeChat style', async (_name, overrides, error) => {
    const code = await authorize(BOUND);
    // Refusals arrive with HTTP 200 and the error in the body, so a caller has to look at the body
    // and not at the status.
    expect(await exchange(code, overrides)).toEqual({ status: 200, body: error });
  });

  it('takes each code once, and no code it did not issue', async () => {
    const code = await authorize(BOUND);
    expect((await exchange(code)).body.access_token).toEqual(expect.any(String));
    // The first exchange used the code up, so the same code now gets the answer of one that was
    // never issued.
    expect((await exchange(code)).body).toEqual(ERRORS.invalidCode);
    expect((await exchange('')).body).toEqual(ERRORS.invalidCode);
  });

  it.each([
    ['an unknown refresh token', 'not-issued', 'refresh_token', ERRORS.invalidRefreshToken],
    ['an empty refresh token', '', 'refresh_token', ERRORS.invalidRefreshToken],
    ['another grant type', null, 'authorization_code', ERRORS.invalidGrantType],
  ])('refuses a refresh with %s', async (_name, given, grantType, error) => {
    // A null in the table stands for the token really issued here, which leaves the grant type as
    // the sole fault of that row. The operator ?? keeps the empty string as given; with || that
    // row would send the valid token instead.
    const issued = (await exchange(await authorize(BOUND))).body.refresh_token as string;
    expect((await refresh(given ?? issued, grantType)).body).toEqual(error);
  });

  // In the row of empty values both token and openid are wrong, and the expected error shows that
  // the token is judged first. The last row pairs a valid token with an openid it was not issued
  // for.
  it.each([
    ['an unknown access token', 'not-issued', BOUND, ERRORS.invalidAccessToken],
    ['empty values', '', '', ERRORS.invalidAccessToken],
    ['another user’s openid', null, UNBOUND, ERRORS.invalidOpenid],
  ])('refuses user info for %s', async (_name, accessToken, openid, error) => {
    const issued = (await exchange(await authorize(BOUND))).body.access_token as string;
    const info = await wechat('/sns/userinfo', [
      ['access_token', accessToken ?? issued],
      ['openid', openid],
    ]);
    expect(info.body).toEqual(error);
  });

  // The exchange still gives a base scope token; the refusal comes when that token asks for the
  // profile.
  it('gives no profile to a token of the base scope', async () => {
    const { body } = await exchange(await authorize(BOUND, 'snsapi_base'));
    const info = await wechat('/sns/userinfo', [
      ['access_token', body.access_token as string],
      ['openid', BOUND],
    ]);
    expect(info.body).toEqual(ERRORS.unauthorizedScope);
  });

  it('holds the query keys to their order', async () => {
    const answer = await wechat('/sns/oauth2/access_token', [
      ['secret', settings.wechatAppSecret],
      ['appid', settings.wechatAppId],
      ['code', await authorize(BOUND)],
      ['grant_type', 'authorization_code'],
    ]);
    // A wrong key order breaks the request's form and gets a real 400, unlike the refusals above
    // that come with HTTP 200.
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/in this order/);
  });

  it('forgets its codes when the simulator is reset', async () => {
    const code = await authorize(BOUND);
    // Resets in the middle of the test, after the code was issued; the reset before each test
    // could not show this.
    await sim.control('/reset');
    expect((await exchange(code)).body).toEqual(ERRORS.invalidCode);
  });

  it('shows the sheet the app name and the users, only for the registered app', async () => {
    const sheet = await wechat('/dev/authorize', [
      ['appid', settings.wechatAppId],
      ['scope', 'snsapi_userinfo'],
    ]);
    expect(sheet.body.appName).toBe('澄屿');
    // Checks for one entry among the users, so further seeded users do not break the test.
    expect(sheet.body.users).toContainEqual({
      openid: UNBOUND,
      nickname: '海风过境',
      headimgurl: '',
    });
    const stranger = await wechat('/dev/authorize', [
      ['appid', 'wx0000000000000000'],
      ['scope', 'snsapi_userinfo'],
    ]);
    expect(stranger.body).toEqual(ERRORS.invalidAppid);
  });
});

describe('whether WeChat is installed', () => {
  const installed = async () => (await getJson(`${sim.wechatUrl}/dev/installed`)).body;
  // Accepts any body and returns the raw response, so that malformed bodies can be sent and their
  // status read.
  const setInstalled = (body: unknown) =>
    fetch(`${sim.wechatUrl}/dev/installed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('stays removed until installed again, and a reset installs it', async () => {
    expect(await installed()).toEqual({ installed: true });
    await setInstalled({ installed: false });
    expect(await installed()).toEqual({ installed: false });

    // The store page is HTML, so it is fetched directly; getJson would fail to parse it.
    const store = await fetch(`${sim.wechatUrl}/dev/install`);
    expect(store.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await store.text();
    expect(html).toContain('<title>微信（模拟应用商店）</title>');
    expect(html).toContain('>未安装<');
    expect(html).toContain('>安装微信<');

    await setInstalled({ installed: true });
    expect(await installed()).toEqual({ installed: true });
    // Removed once more so that the reset has something to undo; otherwise the last check would
    // pass even if the reset left the flag alone.
    await setInstalled({ installed: false });
    await sim.control('/reset');
    expect(await installed()).toEqual({ installed: true });
  });

  it('takes nothing but { installed: boolean }', async () => {
    // A missing key, a string in place of a boolean, and an extra key beside a valid value.
    for (const body of [{}, { installed: 'false' }, { installed: false, user: 'x' }]) {
      expect((await setInstalled(body)).status).toBe(400);
    }
    // The last body carried a valid false, so a true here shows that a refused request changes
    // nothing.
    expect(await installed()).toEqual({ installed: true });
  });
});

describe('CAS WeChat binding', () => {
  it('names the bound account with its password, which the token endpoint takes enciphered', async () => {
    const answer = await cas('/cas/checkAndLogin', [['unionid', BOUND]]);
    expect(answer).toEqual({
      status: 200,
      body: { bind: true, loginName: '20230001', password: 'Passw0rd!' },
    });
    // The answer holds the plain password, so it is enciphered before it is sent on. No CAS
    // sign-in form is posted first, and is_encrypt takes the place of the have_cas_login field
    // that the harness sends.
    const token = await fetch(`${sim.portalUrl}/api/auth/oauth/token`, {
      method: 'POST',
      headers: { authorization: basic },
      body: form({
        username: '20230001',
        password: cipher('Passw0rd!'),
        grant_type: 'password',
        is_encrypt: '1',
      }),
    });
    expect(await token.json()).toMatchObject({ sub: '20230001' });
  });

  it.each([
    ['an unbound WeChat id', UNBOUND, CAS_MESSAGES.notBound],
    ['an empty WeChat id', '', CAS_MESSAGES.noWeChatId],
  ])('answers bind false for %s', async (_name, wechatId, msg) => {
    expect((await cas('/cas/checkAndLogin', [['unionid', wechatId]])).body).toEqual({
      bind: false,
      msg,
    });
  });

  it('binds a WeChat id once, and afterwards signs it in', async () => {
    // A function, because the same request is sent twice: the first binds, the second meets the
    // existing binding.
    const bind = () =>
      cas('/cas/bindMobileWx', [
        ['username', '20230002'],
        ['unionid', UNBOUND],
      ]);
    expect((await bind()).body).toEqual({ msg: BIND_SUCCESS });
    expect((await cas('/cas/checkAndLogin', [['unionid', UNBOUND]])).body).toMatchObject({
      bind: true,
      loginName: '20230002',
    });
    expect((await bind()).body).toEqual({ msg: CAS_MESSAGES.boundAlready });
  });

  // BOUND belongs to 20230001, so 20230002 cannot take it over. Repeating one's own binding gets a
  // different message, as the test above shows.
  it.each([
    ['a WeChat id bound to another account', '20230002', BOUND, CAS_MESSAGES.boundElsewhere],
    ['an unknown account', 'nobody', UNBOUND, CAS_MESSAGES.noAccount],
    ['an empty WeChat id', '20230002', '', CAS_MESSAGES.noWeChatId],
  ])('refuses to bind %s', async (_name, username, wechatId, msg) => {
    const answer = await cas('/cas/bindMobileWx', [
      ['username', username],
      ['unionid', wechatId],
    ]);
    expect(answer).toEqual({ status: 200, body: { msg } });
  });

  it('moves an account to its new WeChat id', async () => {
    await cas('/cas/bindMobileWx', [
      ['username', '20230001'],
      ['unionid', UNBOUND],
    ]);
    // Binding the new id releases the old one: an account has one WeChat id at a time, and BOUND
    // no longer signs anyone in.
    expect((await cas('/cas/checkAndLogin', [['unionid', BOUND]])).body.bind).toBe(false);
    expect((await cas('/cas/checkAndLogin', [['unionid', UNBOUND]])).body.bind).toBe(true);
  });

  it('holds username before unionid', async () => {
    const answer = await cas('/cas/bindMobileWx', [
      ['unionid', UNBOUND],
      ['username', '20230002'],
    ]);
    expect(answer.status).toBe(400);
  });
});
