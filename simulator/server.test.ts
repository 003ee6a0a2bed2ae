// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encryptPassword } from './cipher';
import { startSimulator } from './server';
import {
  answer,
  basicCredential as basic,
  casForm,
  cipher,
  form,
  settings,
  tokenFields,
  useSimulator,
} from './testing/harness';

const APP_ORIGIN = 'http://127.0.0.1:5173';

const sim = useSimulator();
const { control, signIn } = sim;

const post = async (path: string, body: FormData | string, headers: Record<string, string> = {}) =>
  answer(await fetch(`${sim.portalUrl}${path}`, { method: 'POST', headers, body }));

const get = async (path: string, headers: Record<string, string> = {}) =>
  answer(await fetch(`${sim.portalUrl}${path}`, { headers }));

describe('token endpoint', () => {
  it.each([
    ['20230001', 'Passw0rd!', 1001, 'student'],
    ['T0001', 'Teach@2024', 2001, 'teacher'],
    ['20230002', 'abc123#', 1002, 'student'],
  ])(
    'issues the token record to %s after the CAS sign-in',
    async (username, password, userId, isRole) => {
      const cas = await post('/api/cascs/casLogin/login', casForm(username, password));
      expect(cas).toMatchObject({ status: 200, body: { status: 200 } });
      const { status, body } = await post(
        '/api/auth/oauth/token',
        form(tokenFields(username, password)),
        {
          authorization: basic,
        },
      );
      expect(status).toBe(200);
      expect(body).toMatchObject({
        token_type: 'bearer',
        scope: 'server',
        sub: username,
        userId,
        isRole,
        tenant_id: settings.tenantId,
      });
      expect(body.access_token).toEqual(expect.any(String));
      expect(body.refresh_token).toEqual(expect.any(String));
      expect(body.expires_in).toEqual(expect.any(Number));
      expect(body).not.toHaveProperty('status');
    },
  );

  it('takes the WeChat form (is_encrypt) without a CAS sign-in', async () => {
    const fields = tokenFields('T0001', 'Teach@2024');
    fields[3] = ['is_encrypt', '1'];
    const { status, body } = await post('/api/auth/oauth/token', form(fields), {
      authorization: basic,
    });
    expect(status).toBe(200);
    expect(body.sub).toBe('T0001');
  });

  const good = tokenFields('20230001', 'Passw0rd!');
  const [username, password, grantType, haveCas] = good as [
    [string, string],
    [string, string],
    [string, string],
    [string, string],
  ];
  it.each([
    ['a wrong client credential', good, 'Basic ' + btoa('tessel:000000'), 401, '客户端认证失败'],
    ['no Authorization header', good, undefined, 401, '客户端认证失败'],
    ['a bearer token', good, 'Bearer abc', 401, '客户端认证失败'],
    ['a wrong password', tokenFields('20230001', 'Passw0rd?'), basic, 400, '用户名或密码错误'],
    ['an unknown account', tokenFields('20239999', 'Passw0rd!'), basic, 400, '用户名或密码错误'],
    [
      'the password as typed',
      [username, ['password', 'Passw0rd!'], grantType, haveCas],
      basic,
      400,
      '用户名或密码错误',
    ],
    [
      'a cipher text of another key',
      [
        username,
        ['password', encryptPassword('Passw0rd!', { ...settings, aesKey: 'ab'.repeat(32) })],
        grantType,
        haveCas,
      ],
      basic,
      400,
      '用户名或密码错误',
    ],
    [
      'fields out of order',
      [username, grantType, password, haveCas],
      basic,
      400,
      'form fields must be username,password,grant_type,have_cas_login or ' +
        'username,password,grant_type,is_encrypt; got username,grant_type,password,have_cas_login',
    ],
    ['an extra field', [...good, ['foo', '1']], basic, 400, 'unexpected form field "foo"'],
    [
      'a missing field',
      [username, password, grantType],
      basic,
      400,
      expect.stringContaining('form fields must be'),
    ],
    [
      'a wrong grant_type',
      [username, password, ['grant_type', 'client_credentials'], haveCas],
      basic,
      400,
      'form field "grant_type" must be "password"',
    ],
  ] as [string, [string, string][], string | undefined, number, unknown][])(
    'refuses %s',
    async (_case, fields, authorization, status, message) => {
      await post('/api/cascs/casLogin/login', casForm('20230001', 'Passw0rd!'));
      const headers: Record<string, string> = authorization ? { authorization } : {};
      expect(await post('/api/auth/oauth/token', form(fields), headers)).toEqual({
        status,
        body: { message },
      });
    },
  );

  it.each([
    ['a JSON body', JSON.stringify({ username: '20230001' }), 'application/json'],
    ['a URL-encoded body', 'username=20230001', 'application/x-www-form-urlencoded'],
  ])('refuses %s in place of the multipart form', async (_case, body, type) => {
    const { status, body: answer } = await post('/api/auth/oauth/token', body, {
      authorization: basic,
      'content-type': type,
    });
    expect(status).toBe(400);
    expect(answer.message).toBe(`body must be a multipart form (multipart/form-data); got ${type}`);
  });

  it('refuses the password sign-in when CAS has not accepted the account', async () => {
    const { status } = await post(
      '/api/auth/oauth/token',
      form(tokenFields('20230001', 'Passw0rd!')),
      {
        authorization: basic,
      },
    );
    expect(status).toBe(400);
  });
});

describe('CAS sign-in through the portal', () => {
  it.each([
    ['a wrong password', casForm('20230001', 'wrong')],
    ['an unknown account', casForm('nobody', 'Passw0rd!')],
    ['the account with a blank at its end', casForm('20230001 ', 'Passw0rd!')],
  ])('refuses %s inside the envelope', async (_case, body) => {
    expect(await post('/api/cascs/casLogin/login', body)).toEqual({
      status: 200,
      body: { status: 500, message: '用户名或密码错误', data: null },
    });
  });

  it('checks the form like any other', async () => {
    const body = form([
      ['username', '20230001'],
      ['password', cipher('Passw0rd!')],
      ['loginType', 'sms'],
    ]);
    expect(await post('/api/cascs/casLogin/login', body)).toEqual({
      status: 400,
      body: { message: 'form field "loginType" must be "normal"' },
    });
  });
});

describe('bearer token', () => {
  it.each([
    ['no Authorization header', {}, '未授权，请先登录'],
    [
      'an unknown token',
      { authorization: 'Bearer 6a1f0000-0000-0000-0000-000000000000' },
      '登录已过期，请重新登录',
    ],
    ['the client credential', { authorization: basic }, '未授权，请先登录'],
  ])('is required: %s gives 401', async (_case, headers, message) => {
    expect(await get('/api/portal/user/getLoginUserInfo/1001', headers)).toEqual({
      status: 401,
      body: { message },
    });
  });

  it('opens the user record, with privacy flags on another user', async () => {
    const authorization = await signIn();
    const own = await get('/api/portal/user/getLoginUserInfo/1001', { authorization });
    expect(own).toMatchObject({
      status: 200,
      body: {
        status: 200,
        message: 'success',
        data: {
          id: 1001,
          username: '20230001',
          name: '林若溪',
          no: '20230001',
          avatar: 'avatar-1001',
          departName: '计算机学院',
          departNames: '教学院系/计算机学院/软件工程系',
        },
      },
    });
    expect(own.body.data).not.toHaveProperty('shieldStatus');
    const other = await get('/api/portal/user/getLoginUserInfo/2004', { authorization });
    expect(other.body.data).toMatchObject({ id: 2004, shieldStatus: true, blackStatus: false });
  });

  it('stops working once revoked', async () => {
    const authorization = await signIn();
    expect(await control('POST', '/revoke-tokens', {})).toEqual({ revoked: 1 });
    expect(await get('/api/portal/user/getLoginUserInfo/1001', { authorization })).toEqual({
      status: 401,
      body: { message: '登录已过期，请重新登录' },
    });
  });
});

describe('request contract', () => {
  it.each([
    ['GET', '/api/portal/noticeType/getTypeList', 400, 'missing query parameter "deviceType"'],
    [
      'GET',
      '/api/portal/noticeType/getTypeList?deviceType=0&page=1',
      400,
      'unexpected query parameter "page"',
    ],
    [
      'GET',
      '/api/portal/noticeType/getTypeList?deviceType=phone',
      400,
      expect.stringContaining('"deviceType"'),
    ],
    [
      'POST',
      '/api/portal/noticeType/getTypeList?deviceType=0',
      400,
      'method must be GET; got POST',
    ],
    ['GET', '/api/portal/noticeType/nothing', 404, expect.stringContaining('no such endpoint')],
  ])('%s %s → %i', async (method, path, status, message) => {
    const authorization = await signIn();
    const response = await fetch(`${sim.portalUrl}${path}`, { method, headers: { authorization } });
    expect({ status: response.status, body: await response.json() }).toEqual({
      status,
      body: { message },
    });
  });

  it('answers the notice columns of the phone', async () => {
    const authorization = await signIn();
    const { body } = await get('/api/portal/noticeType/getTypeList?deviceType=0', {
      authorization,
    });
    expect(body.status).toBe(200);
    expect(body.data).toEqual([
      { id: 5, name: '南岭要闻' },
      { id: 1, name: '通知公告' },
      { id: 2, name: '校园新闻' },
      { id: 3, name: '学术讲座' },
      { id: 4, name: '招生就业' },
      { id: 6, name: '服务指南' },
    ]);
  });
});

describe('CORS', () => {
  it('answers the preflight and reflects the origin', async () => {
    const preflight = await fetch(`${sim.portalUrl}/api/auth/oauth/token`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type/,
    );
    expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();

    const refused = await fetch(`${sim.portalUrl}/api/portal/user/getLoginUserInfo/1`, {
      headers: { origin: APP_ORIGIN },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});

describe('pictures', () => {
  it('stores an upload of two file parts and serves them without a bearer', async () => {
    const authorization = await signIn();
    const body = new FormData();
    body.append(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'a.png',
    );
    body.append('file', new Blob(['GIF89a!'], { type: 'image/gif' }), 'b.gif');
    const { status, body: answer } = await post('/api/file/fast/image/upload', body, {
      authorization,
    });
    expect(status).toBe(200);
    expect(answer).toMatchObject({
      status: 200,
      files: [
        { field: 'file', filename: 'a.png', contentType: 'image/png', size: 4 },
        { field: 'file', filename: 'b.gif', contentType: 'image/gif', size: 7 },
      ],
    });
    const files = answer.files as { id: string }[];
    expect((answer.data as { id: string }).id).toBe(files[0]?.id);

    const picture = await fetch(`${sim.portalUrl}/api/file/fast/image/get/${files[1]?.id}`);
    expect(picture.headers.get('content-type')).toBe('image/gif');
    expect(await picture.text()).toBe('GIF89a!');
  });

  it('refuses an upload whose file part has another name', async () => {
    const authorization = await signIn();
    const body = new FormData();
    body.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png');
    expect(await post('/api/file/fast/image/upload', body, { authorization })).toEqual({
      status: 400,
      body: { message: 'unexpected file part "image"' },
    });
  });

  it('draws the seed pictures', async () => {
    const response = await fetch(`${sim.portalUrl}/api/file/fast/image/get/app-jwxt`);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toContain('教务');
  });
});

describe('fault injection', () => {
  const path = '/api/portal/noticeType/getTypeList?deviceType=0';

  it('answers an armed error status once, then normally', async () => {
    const authorization = await signIn();
    await control('POST', '/faults', {
      kind: 'status',
      status: 503,
      message: '系统维护中',
      path: 'noticeType',
    });
    expect(await get(path, { authorization })).toEqual({
      status: 503,
      body: { message: '系统维护中' },
    });
    expect((await get(path, { authorization })).status).toBe(200);
  });

  it('answers 401 to the next N requests', async () => {
    const authorization = await signIn();
    await control('POST', '/faults', { kind: 'unauthorized', count: 2, message: '令牌无效' });
    for (let i = 0; i < 2; i++) {
      expect(await get(path, { authorization })).toEqual({
        status: 401,
        body: { message: '令牌无效' },
      });
    }
    expect((await get(path, { authorization })).status).toBe(200);
  });

  it('drops the connection in the middle of the answer, so that the request fails for good', async () => {
    await control('POST', '/faults', { kind: 'drop', server: 'portal' });
    await expect(fetch(`${sim.portalUrl}${path}`).then((r) => r.text())).rejects.toThrow();
    expect((await get(path)).status).toBe(401);
  });

  it('holds an answer back after the work is done with a latency fault of phase "after"', async () => {
    const { tenantId } = settings;
    const sendCode = `/api/portal/help/send-code?account=T0001&tenantId=${tenantId}&type=2`;
    await control('POST', '/faults', {
      kind: 'latency',
      delayMs: 400,
      phase: 'after',
      path: '/help/send-code',
    });
    let answered = false;
    const pending = fetch(`${sim.portalUrl}${sendCode}`).then((r) => {
      answered = true;
      return r.status;
    });
    await expect
      .poll(async () => {
        const { codes } = (await control('GET', '/codes?account=T0001')) as { codes: unknown[] };
        return codes.length;
      })
      .toBe(1);
    expect(answered).toBe(false);
    expect(await pending).toBe(200);
  });

  it.each([
    [{ kind: 'latency', delayMs: 10, phase: 'during' }, 'phase'],
    [{ kind: 'status', status: 500, phase: 'after' }, 'phase'],
  ])('refuses the fault %j', async (fault, named) => {
    const response = await fetch(`${sim.portalUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(named);
  });

  it('records requests with the Authorization scheme, never the credential', async () => {
    const authorization = await signIn();
    await get(path, { authorization });
    await fetch(`${sim.casUrl}/cas/nothing`);
    const { requests } = (await control('GET', '/requests')) as {
      requests: Record<string, unknown>[];
    };
    expect(
      requests.map(({ server, method, path: p, authorization: a, status }) => [
        server,
        method,
        p,
        a,
        status,
      ]),
    ).toEqual([
      ['portal', 'POST', '/api/cascs/casLogin/login', null, 200],
      ['portal', 'POST', '/api/auth/oauth/token', 'Basic', 200],
      ['portal', 'GET', path, 'Bearer', 200],
      ['cas', 'GET', '/cas/nothing', null, 404],
    ]);
    expect(JSON.stringify(requests)).not.toContain(authorization.slice('Bearer '.length));
  });

  it('refuses a malformed fault', async () => {
    const response = await fetch(`${sim.portalUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'latency' }),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain('delayMs');
  });
});

it('has no control routes without test control', async () => {
  const plain = await startSimulator({ settings, quiet: true });
  try {
    const response = await fetch(`${plain.portalUrl}/__control/reset`, { method: 'POST' });
    expect(response.status).toBe(404);
  } finally {
    await plain.close();
  }
});
