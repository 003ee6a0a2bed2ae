// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { EMPTY_DEPARTMENTS, ONE_CHARACTER_PERSON, PRIVATE_PROFILES } from './data/contacts';
import { seed } from './data/seed';
import { answer, useSimulator } from './testing/harness';

/**
 * Checks the simulator's contacts endpoints over HTTP: the department tree and listings, paged
 * people search, and the lists that decide who may view a profile. A new token is stored in the
 * shared `bearer` before each test, and `api` sends it unless a call names another caller;
 * `postJson` and `search` both go through `api`. Expected totals are counted from the seed
 * accounts, while department names and list entries are written out literally.
 */
const sim = useSimulator();
/**
 * Sent unchanged as the Authorization header, so it must already include the "Bearer " prefix that
 * checkAuth matches.
 */
let bearer: string;

beforeEach(async () => {
  bearer = await sim.signIn();
});

type Body = { status?: number; message?: string; data?: unknown; success?: boolean };

/**
 * The default for `as` is evaluated on each call, so it picks up the token that beforeEach has
 * just stored.
 */
async function api(path: string, init: RequestInit = {}, as = bearer) {
  // `headers` comes after the spread and replaces `init.headers` entirely, which is why those are
  // merged back in by hand.
  const response = await fetch(`${sim.portalUrl}${path}`, {
    ...init,
    headers: { authorization: as, ...(init.headers as Record<string, string>) },
  });
  return answer<Body>(response);
}

/**
 * The content type is set explicitly because fetch labels a string body text/plain, which
 * checkBody refuses for a JSON contract.
 */
const postJson = (path: string, body: unknown, as = bearer) =>
  api(
    path,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    as,
  );

/**
 * Keep the keys in the order limit, name, page: a query with name before limit is expected to get
 * 400 below.
 */
const search = (name: string, page: number) =>
  api(`/api/admin/user/page?limit=10&name=${encodeURIComponent(name)}&page=${page}`);

const rowsOf = (body: Body) => (body.data as { rows: { name: string }[] }).rows;

describe('the institution', () => {
  it('has a few hundred people, many sharing a surname, one named by one character, some without avatar', () => {
    expect(seed.accounts.length).toBeGreaterThan(250);
    expect(seed.accounts.filter((a) => a.name.startsWith('王')).length).toBeGreaterThan(20);
    expect(seed.accounts.filter((a) => a.name.length === 1).map((a) => a.name)).toEqual([
      ONE_CHARACTER_PERSON.name,
    ]);
    expect(seed.accounts.some((a) => a.avatar === '')).toBe(true);
    // The set is as large as the list only if no username repeats; the lists and permission checks
    // below address people by username.
    expect(new Set(seed.accounts.map((a) => a.username)).size).toBe(seed.accounts.length);
  });

  it('serves a two-level tree of faculties and offices with their sub-departments', async () => {
    const { body } = await api('/api/admin/depart/trees');
    const tree = body.data as { label: string; children: { id: number; label: string }[] }[];
    expect(tree.map((t) => t.label)).toEqual(['机关部处', '教学院系', '直属单位']);
    expect(tree[1]?.children.map((c) => c.label)).toContain('计算机学院');
  });

  it('lists a department: its people without parentId, then its sub-departments with it', async () => {
    const { body } = await api('/api/admin/depart/getDepartAndUserByPid/201');
    const { users, departs } = body.data as {
      users: Record<string, unknown>[];
      departs: Record<string, unknown>[];
    };
    // Needed because `every` on the next line is also true for an empty array.
    expect(users.length).toBeGreaterThan(0);
    expect(users.every((u) => !('parentId' in u) && typeof u.username === 'string')).toBe(true);
    expect(departs.map((d) => [d.name, d.parentId])).toEqual([
      ['计算机科学系', 201],
      ['软件工程系', 201],
      ['学院办公室', 201],
    ]);
  });

  // Each id is wrapped in its own array, which it.each spreads into the test's arguments. Both
  // lists must be present and empty, not null or left out.
  it.each(EMPTY_DEPARTMENTS.map((id) => [id]))('department %i lists nobody', async (id) => {
    expect((await api(`/api/admin/depart/getDepartAndUserByPid/${id}`)).body.data).toEqual({
      users: [],
      departs: [],
    });
  });
});

describe('people search', () => {
  it('pages by name decoded as UTF-8, ten at a time', async () => {
    // Counts 王 anywhere in the name, not just as the surname, to match the substring check on the
    // returned rows.
    const total = seed.accounts.filter((a) => a.name.includes('王')).length;
    const first = rowsOf((await search('王', 1)).body);
    const last = rowsOf((await search('王', Math.ceil(total / 10))).body);
    expect(first).toHaveLength(10);
    expect(first.every((row) => row.name.includes('王'))).toBe(true);
    // A total of 23 gives page 3 with 3 rows; a total of 30 also gives page 3, where the remainder
    // 0 falls back to 10.
    expect(last).toHaveLength(total % 10 || 10);
  });

  it('an empty name lists everybody', async () => {
    expect((await search('', 1)).body.data).toMatchObject({ total: seed.accounts.length });
  });

  // The first path has all three keys and only their order is wrong; the second keeps the order
  // but lacks page.
  it.each([
    ['name before limit', '/api/admin/user/page?name=&limit=10&page=1'],
    ['no page', '/api/admin/user/page?limit=10&name='],
  ])('refuses a query with %s', async (_, path) => {
    expect((await api(path)).status).toBe(400);
  });
});

describe('privacy lists and the viewing permission', () => {
  const check = (userName: string, as = bearer) =>
    api(`/api/portal/blackList/checkUserDetails?userName=${encodeURIComponent(userName)}`, {}, as);

  it('refuses private profiles to everybody else', async () => {
    // PRIVATE_PROFILES holds user ids while the endpoint takes a username, so the account is
    // looked up first.
    const privateAccount = seed.accounts.find((a) => a.userId === PRIVATE_PROFILES[0]);
    expect((await check(privateAccount?.username ?? '')).body.data).toBe(false);
    expect((await check('T0001')).body.data).toBe(true);
  });

  it("follows the other user's shield list", async () => {
    // This token is kept apart from `bearer` because the test needs both sides: the teacher edits
    // the list, and the default user asks for permission.
    const teacher = await sim.signIn('T0001', 'Teach@2024');
    const shield = (path: string) => postJson(path, { userName: '20230001' }, teacher);
    expect((await shield('/api/portal/blackList/addUserShieldList')).body).toMatchObject({
      success: true,
    });
    expect((await check('T0001')).body.data).toBe(false);
    await shield('/api/portal/blackList/deleteUserShieldList');
    expect((await check('T0001')).body.data).toBe(true);
  });

  it('the black list holds whom the switch puts on it, filtered by name', async () => {
    const added = await postJson('/api/portal/blackList/addUserBlackList', { userName: 'T0001' });
    expect(added.body).toMatchObject({ data: true, success: true });
    const names = async (keyword: string) =>
      (
        (await postJson('/api/portal/blackList/getUserBlackList', { userName: keyword })).body
          .data as { name: string }[]
      ).map((e) => e.name);
    // Only one person was added here, so at least one of the two was on the list beforehand. An
    // empty keyword filters nobody out.
    expect(await names('')).toEqual(['赵一凡', '周明哲']);
    expect(await names('周')).toEqual(['周明哲']);
    const user = await api('/api/portal/user/getLoginUserInfo/2001');
    expect(user.body.data).toMatchObject({ blackStatus: true, shieldStatus: false });
  });

  // The second case relies on the default sign-in being 20230001. Both refusals are read from
  // `success` and `message` in the body, not from the HTTP status.
  it.each([
    ['an unknown user', 'nobody', '用户不存在'],
    ['oneself', '20230001', '不能对自己设置'],
  ])('refuses to list %s', async (_, userName, message) => {
    const { body } = await postJson('/api/portal/blackList/addUserShieldList', { userName });
    expect(body).toMatchObject({ success: false, message });
  });
});
