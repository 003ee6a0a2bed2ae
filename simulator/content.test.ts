// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, useSimulator } from './testing/harness';

/**
 * Checks home page content, full-text search with its per-account history, and the control routes
 * that replace a user's applications and the banners. Requests go through `call`, which sends the
 * token in the shared `bearer`; beforeEach renews it, and one test swaps it to act as another
 * account. Searching has a side effect, since it can change what `history` returns, so the order
 * of calls inside the history test matters.
 */
const sim = useSimulator();
let bearer: string;

beforeEach(async () => {
  bearer = await sim.signIn('20230001', 'Passw0rd!');
});

/**
 * The content type is added only when there is a body, so a bodiless request does not claim to
 * carry JSON.
 */
async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: bearer };
  if (body !== undefined) headers['content-type'] = 'application/json';
  // Answers of many shapes, read field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer<{ status: number; data: any; success?: boolean; message: string }>(
    await fetch(`${sim.portalUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}
const get = (path: string) => call('GET', path);

/**
 * The rows sit under a second `body` inside the answer's data, keyed by the type searched. Pages
 * count from 1.
 */
const search = async (content: string, type: string, page = 1) => {
  const q = `content=${encodeURIComponent(content)}&type=${type}&page=${page}&limit=10`;
  const { body } = await get(`/api/solr/search/getResearch?${q}`);
  return body.data.body[type].rows as { id: number; title: string; cover?: string }[];
};
/**
 * Keeps only titles so that order can be compared directly; the deletion test needs an id and
 * reads the endpoint itself.
 */
const history = async () =>
  ((await get('/api/solr/mobileHistory/find')).body.data as { title: string }[]).map(
    (e) => e.title,
  );

describe('home content', () => {
  it('lists the enabled banners by category, with full service addresses', async () => {
    const { data } = (await get('/api/portal/mobileBanner/getEnableList')).body;
    const categories = (data as { category: number }[]).map((b) => b.category);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The default sort compares as text, which is correct for the single digits 0 to 3.
    expect(categories).toEqual([...categories].sort());
    // Sets ignore repeats: several banners may share a category, but all four must occur.
    expect(new Set(categories)).toEqual(new Set([0, 1, 2, 3]));
    const cas = data.find((b: { id: number }) => b.id === 3);
    expect(cas.systemUrl).toBe(`${sim.casUrl}/demo/service/jwxt`);
  });

  it('answers a column’s rows newest first; the featured column’s pictures are full addresses', async () => {
    const { data } = (await get('/api/portal/notice/getNoticeByType?deviceType=0&noticeType=5'))
      .body;
    expect(data.rows.map((r: { date: string }) => r.date)).toEqual([
      '2024-11-21 10:30',
      '2024-11-03',
      '2024-10-18 19:00',
    ]);
    expect(data.rows[0].picurl).toMatch(new RegExp(`^${sim.portalUrl}/api/file/`));
    const empty = (await get('/api/portal/notice/getNoticeByType?deviceType=0&noticeType=6')).body;
    expect(empty.data.rows).toEqual([]);
  });

  // The two news paths differ only in the slash before the query, and the router must treat them
  // as different routes.
  it.each([
    ['news, with the closing slash', '/api/portal/newsInfo/getNewsDetail/?id=4001', 200],
    ['news, without the slash', '/api/portal/newsInfo/getNewsDetail?id=4001', 404],
    ['a message of the caller', '/api/portal/message/5001', 200],
    ['a notice', '/api/portal/notice/getNoticeInfoDetail?id=3001', 200],
  ])('detail: %s → HTTP %i', async (_name, path, status) => {
    const { status: got, body } = await get(path);
    expect(got).toBe(status);
    if (status === 200) expect(body.data).toMatchObject({ title: expect.any(String) });
  });

  it('leaves out an empty department, and keeps other users’ messages unknown', async () => {
    // The key itself must be absent; a null or empty value would fail.
    expect((await get('/api/portal/message/5003')).body.data).not.toHaveProperty('departName');
    // This 500 is the `status` member inside the JSON body; the HTTP status is not checked here.
    expect((await get('/api/portal/message/5002')).body).toMatchObject({
      status: 500,
      data: null,
    });
  });
});

describe('search', () => {
  // Each number is the row count of one page. [10, 3, 0] means 13 matches and an empty page past
  // the end; [10, 0] means exactly ten, with nothing spilling over.
  it.each([
    ['校园', 'news', [10, 3, 0]],
    ['志愿', 'news', [10, 0]],
    ['讲座', 'news', [0]],
    ['讲座', 'notice', [2]],
    ['请假', 'message', [1]],
  ])('"%s" in %s: pages of %j', async (words, type, sizes) => {
    const got: number[] = [];
    for (let page = 1; page <= sizes.length; page += 1) {
      got.push((await search(words, type, page)).length);
    }
    expect(got).toEqual(sizes);
  });

  it('records a search, newest first and once, and deletes and clears', async () => {
    expect(await history()).toEqual(['校园', '请假', '讲座']);
    await search('志愿', 'news');
    await search('讲座', 'notice');
    // Neither this second page nor the empty search below may alter the history. From 校园, 请假, 讲座,
    // the search for 志愿 puts it in front, then 讲座 moves from last to first instead of appearing
    // twice. Had page 2 been recorded, 志愿 would lead.
    await search('志愿', 'news', 2);
    await search('', 'news');
    expect(await history()).toEqual(['讲座', '志愿', '校园', '请假']);

    const [first] = (await get('/api/solr/mobileHistory/find')).body.data;
    expect(
      (await call('POST', '/api/solr/mobileHistory/delete', { id: first.id })).body,
    ).toMatchObject({
      success: true,
    });
    expect(await history()).toEqual(['志愿', '校园', '请假']);
    // Deleting the same id again must report failure, since the entry is already gone.
    expect(
      (await call('POST', '/api/solr/mobileHistory/delete', { id: first.id })).body.success,
    ).toBe(false);
    expect((await get('/api/solr/mobileHistory/deleteAll')).body.success).toBe(true);
    expect(await history()).toEqual([]);
  });

  it('shows each account only its own history', async () => {
    // Replaces the shared token for the rest of this test; beforeEach restores the usual account
    // for the next one.
    bearer = await sim.signIn('T0001', 'Teach@2024');
    expect(await history()).toEqual([]);
  });
});

describe('home controls', () => {
  it('puts any application on a user’s home and replaces the banners', async () => {
    // Application 901 brings its own relative address, which is answered with the portal's origin
    // in front. Application 101 gives none, yet is answered with a CAS address. The control route
    // names the user by username, the reading route by userId.
    await sim.control('/homeApps', {
      username: '20230001',
      apps: [
        { id: 901, serviceName: '演示服务', serviceType: 1, serviceUrl: '/demo/webview/page/1' },
        { id: 101, serviceName: '教务系统' },
      ],
    });
    const { data } = (await get('/api/portal/publish/getUserOauthClient?userId=1001')).body;
    expect(data.map((a: { id: number; serviceUrl: string }) => [a.id, a.serviceUrl])).toEqual([
      [901, `${sim.portalUrl}/demo/webview/page/1`],
      [101, `${sim.casUrl}/demo/service/jwxt`],
    ]);

    await sim.control('/banners', { banners: [{ id: 1, category: 1, systemName: '一张' }] });
    const banners = (await get('/api/portal/mobileBanner/getEnableList')).body.data;
    // toMatchObject also compares array lengths, so a leftover earlier banner would fail this.
    expect(banners).toMatchObject([{ id: 1, category: 1, systemName: '一张' }]);
  });
});
