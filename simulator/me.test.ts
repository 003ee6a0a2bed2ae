// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, useSimulator } from './testing/harness';

const sim = useSimulator();
/**
 * Replaced before each test. `api` and the upload read it at call time, so each request carries
 * the token of the current test's sign-in.
 */
let bearer: string;

beforeEach(async () => {
  bearer = await sim.signIn();
});

/**
 * Every member is optional because the endpoints answer in different shapes. `data` is a loose
 * record with typed `rows` mixed in, so other members come out as `unknown` and are cast where
 * used.
 */
interface Body {
  status?: number;
  message?: string;
  data?: Record<string, unknown> & { rows?: { functionIntroduction: string }[] };
  success?: boolean;
}

/**
 * Without `json` both the body and its content type are left out, because Fastify rejects an empty
 * body that is announced as JSON.
 */
async function api(method: string, path: string, json?: unknown) {
  const response = await fetch(`${sim.portalUrl}${path}`, {
    method,
    headers: {
      authorization: bearer,
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });
  return answer<Body>(response);
}

/**
 * Reads the record anew from the server, so the tests check what was stored, not what an update
 * answered.
 */
const me = async () =>
  (await api('GET', '/api/portal/user/getLoginUserInfo/1001')).body.data as Record<string, unknown>;

describe('profile updates', () => {
  it('keeps a changed record field and extended values', async () => {
    const phone = await api('PUT', '/api/admin/user/1001', {
      id: 1001,
      mobilePhone: '13900001111',
      departId: 20102,
    });
    expect(phone.body.success).toBe(true);

    const record = await me();
    // The spread comes first, so the new extended values win over those in the record. Sending the
    // whole record back also shows that this second write keeps the phone number set by the first.
    const extended = await api('PUT', '/api/admin/userExtendValue/updateUserAllApp/1001', {
      ...record,
      userExtendValues: { nickname: ' 小溪 ', qq: '2874610231', wechat: 'linruoxi_cy' },
    });
    expect(extended.body.success).toBe(true);
    expect(await me()).toMatchObject({
      mobilePhone: '13900001111',
      userExtendValues: { nickname: ' 小溪 ', qq: '2874610231', wechat: 'linruoxi_cy' },
    });
  });

  // Both cases are refused through the HTTP status, whereas the malformed number in the next test
  // is reported by `success: false` in the body.
  it.each([
    {
      name: 'another user',
      path: '/api/admin/user/2001',
      body: { id: 2001, email: 'a@b.cn', departId: 30102 },
      status: 403,
    },
    {
      name: 'an extra field',
      path: '/api/admin/user/1001',
      body: { id: 1001, name: 'x', departId: 20102 },
      status: 400,
    },
  ])('refuses $name with HTTP $status', async ({ path, body, status }) => {
    expect((await api('PUT', path, body)).status).toBe(status);
  });

  it('answers success false for a malformed number, and keeps the old one', async () => {
    const bad = await api('PUT', '/api/admin/user/1001', {
      id: 1001,
      mobilePhone: '12',
      departId: 20102,
    });
    expect(bad.body).toMatchObject({ success: false, message: '手机号码格式不正确' });
    // An earlier test stored 13900001111 for this user, so this expectation relies on each test
    // starting from fresh data.
    expect((await me()).mobilePhone).toBe('13805920101');
  });
});

it('an uploaded picture becomes the avatar and is served under its id', async () => {
  const png = Buffer.from('89504e470d0a1a0a', 'hex');
  const upload = new FormData();
  upload.append('file', new Blob([png], { type: 'image/png' }), 'me.png');
  // Calls `fetch` directly because `fetch` must write the multipart content type itself, with the
  // boundary it generates for the form.
  const stored = await answer<Body>(
    await fetch(`${sim.portalUrl}/api/file/fast/image/upload`, {
      method: 'POST',
      headers: { authorization: bearer },
      body: upload,
    }),
  );
  const id = stored.body.data?.id as string;
  expect((await api('POST', `/api/admin/user/front/changeAvatar?avatar=${id}`)).body.status).toBe(
    200,
  );
  expect((await me()).avatar).toBe(id);
  // No authorization header is sent: the picture has to load without a token, as it would from an
  // `img` element.
  const picture = await fetch(`${sim.portalUrl}/api/file/fast/image/get/${id}`);
  expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);

  expect(
    (await api('POST', '/api/admin/user/front/changeAvatar?avatar=nothing-here')).body.status,
  ).not.toBe(200);
});

it('lists the favourites in order, following changes made in the web view', async () => {
  const names = async () =>
    (
      (await api('GET', '/api/portal/serviceManage/favoriteServicesApp')).body.data as unknown as {
        id: number;
      }[]
    ).map((s) => s.id);
  expect(await names()).toEqual([107, 103]);
  await api('POST', '/api/portal/serviceManageFavorite/delete', { serviceId: 107 });
  await api('POST', '/api/portal/serviceManageFavorite/add', { serviceId: 101 });
  // Removing 107 from [107, 103] leaves [103], and the added 101 goes to the end.
  expect(await names()).toEqual([103, 101]);
});

it('files feedback sent as one text parameter', async () => {
  // Encoding turns `&` and `=` into %26 and %3D. Sent raw, `&b=c` would start a second parameter
  // named `b`.
  const text = encodeURIComponent('a&b=c 空格');
  const saved = await api('GET', `/api/portal/advise/save?advise_type=2&source=0&text=${text}`);
  expect(saved.body.data).toEqual({ id: 1 });
  // %20 decodes to a single space, which counts as no text: `data` is null instead of a new id.
  const blank = await api('GET', '/api/portal/advise/save?advise_type=2&source=0&text=%20');
  expect(blank.body.data).toBeNull();
});

it.each([
  { conditionType: 0, download: /^itms-apps:/ },
  { conditionType: 1, download: /\/download\/android$/ },
])('offers an update to 3.0 on system $conditionType', async ({ conditionType, download }) => {
  const check = await api('POST', '/api/portal/softwareUpdate/checkSoftwareUpdate', {
    version: '3.0',
    conditionType,
  });
  expect(check.body.data?.isNew).toBe(true);
  expect(check.body.data?.download).toMatch(download);
});

it('lists versions with HTML introductions whose pictures have full addresses', async () => {
  // The fallback to an empty array lets missing rows fail at the length check with a readable
  // message.
  const rows = (await api('GET', '/api/portal/softwareUpdate/page')).body.data?.rows ?? [];
  expect(rows).toHaveLength(2);
  expect(rows[0]?.functionIntroduction).toContain(`src="${sim.portalUrl}/api/file/fast/image/get/`);
});
