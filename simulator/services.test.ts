// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, form, useSimulator } from './testing/harness';
import { POPUP_DEMO_FILE } from './isolationDemoPages';

/**
 * This call registers the hooks that start, reset and stop the simulator. It stands ahead of the
 * beforeEach below because the reset clears all tokens, so signing in has to come after it.
 */
const sim = useSimulator();
/**
 * signIn can be taken off the object because it refers to the harness's own variable, not to
 * `this`. The URLs can't be: their getters throw until the simulator runs, so they are read inside
 * the tests.
 */
const { signIn } = sim;
/**
 * The Authorization value that call sends by default; a test may replace it to act as another
 * user.
 */
let bearer: string;

beforeEach(async () => {
  bearer = await signIn('20230001', 'Passw0rd!');
});

/**
 * Sends one request to the portal and parses the answer as JSON, so it suits only routes that
 * answer with JSON. A form takes precedence over a body.
 */
async function call(
  method: string,
  path: string,
  init: { body?: unknown; form?: FormData; auth?: string | null } = {},
) {
  const headers: Record<string, string> = {};
  // Leaving auth out means the current bearer, while null means no header at all. Using `??` here
  // would turn null back into the bearer.
  const auth = init.auth === undefined ? bearer : init.auth;
  if (auth) headers.authorization = auth;
  let body: string | FormData | undefined;
  // No content type is set for a form, because fetch has to write the multipart boundary into that
  // header itself.
  if (init.form) body = init.form;
  else if (init.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.body);
  }
  return answer(await fetch(`${sim.portalUrl}${path}`, { method, headers, body }));
}

/**
 * Yields the bare data member: true for a favourite, null otherwise. It asks as whichever user the
 * bearer belongs to at that moment.
 */
const check = async (id: number | string) =>
  (await call('GET', `/api/portal/serviceManageFavorite/checkCollection/${id}`)).body.data;

describe('favourites', () => {
  it('reports a favourite with data and a non-favourite without', async () => {
    // The seed: user 1001 keeps 107 and 103.
    expect(await check(107)).toBe(true);
    expect(await check(101)).toBeNull();
  });

  it('adds and removes, refusing a second add or delete with success false', async () => {
    // serviceId is left unknown so that the steps below can send both 101 and '101'.
    const change = (action: string, serviceId: unknown) =>
      call('POST', `/api/portal/serviceManageFavorite/${action}`, { body: { serviceId } });

    expect((await change('add', 101)).body).toMatchObject({ status: 200, success: true });
    expect(await check(101)).toBe(true);
    // The string form names the same service as the number added above, so this counts as a
    // duplicate. The delete that follows relies on the same match.
    expect((await change('add', '101')).body).toMatchObject({ success: false });
    expect((await change('delete', '101')).body).toMatchObject({ status: 200, success: true });
    expect(await check(101)).toBeNull();
    expect((await change('delete', 101)).body).toMatchObject({ success: false });
    expect((await change('add', 9999)).body).toMatchObject({ success: false });
  });

  it('keeps each user’s favourites apart', async () => {
    await call('POST', '/api/portal/serviceManageFavorite/add', { body: { serviceId: 101 } });
    // From here on the calls act as the second account; the beforeEach restores the first for the
    // next test.
    bearer = await signIn('T0001', 'Teach@2024');
    expect(await check(101)).toBeNull();
    // This favourite comes from the seed. It shows that the null above means separate lists, not
    // an account whose lookups all fail.
    expect(await check(113)).toBe(true);
  });

  // Only the first row goes out without a token; the others are signed in, so their 400 comes from
  // the request itself. Each row spoils one thing, such as an extra member beside a valid
  // serviceId.
  it.each([
    ['no bearer', 'POST', 'add', { body: { serviceId: 101 }, auth: null }, 401],
    ['no serviceId', 'POST', 'add', { body: {} }, 400],
    ['another member', 'POST', 'delete', { body: { serviceId: 101, id: 1 } }, 400],
    ['a form body', 'POST', 'add', { form: form({ serviceId: '101' }) }, 400],
    ['a serviceId that is no id', 'POST', 'add', { body: { serviceId: 'x1' } }, 400],
    ['a path without an id', 'GET', 'checkCollection/abc', {}, 400],
    ['GET for a change', 'GET', 'add', {}, 400],
  ])('answers %s with HTTP %i', async (_name, method, tail, init, status) => {
    const answer = await call(method, `/api/portal/serviceManageFavorite/${tail}`, init);
    expect(answer.status).toBe(status);
  });
});

describe('flow service pages', () => {
  it('describes a flow service, its picture paths made full in the HTML', async () => {
    const { body } = await call('GET', '/api/portal/serviceManage/getServiceDetail?id=501');
    const data = body.data as Record<string, string>;
    expect(data).toMatchObject({ serviceName: '学生请假', flowUrl: expect.stringMatching(/^\//) });
    // The expected address is built from portalUrl because the port differs from run to run.
    expect(data.serviceDetails).toContain(
      `src="${sim.portalUrl}/api/file/fast/image/get/flow-501"`,
    );
    const answer = await call('GET', '/api/portal/serviceManage/getServiceDetail?id=503');
    // A service without a flow address still carries the member, as an empty string.
    expect((answer.body.data as Record<string, string>).flowUrl).toBe('');
  });

  it('gives the ratings as one page of rows, in the server’s order', async () => {
    const { body } = await call('GET', '/api/portal/serviceManageScore/getMobilePage?id=501');
    const rows = (body.data as { rows: Record<string, string>[] }).rows;
    expect(rows.map((r) => r.userName)).toEqual(['王思远', '黄梓涵']);
    // A rater without a picture gives an empty string. Were the row missing, the optional chaining
    // would yield undefined and the check would still fail.
    expect(rows[1]?.avatar).toBe('');
    // A service nobody has rated answers with an empty page, not an error.
    const none = await call('GET', '/api/portal/serviceManageScore/getMobilePage?id=503');
    expect(none.body.data).toMatchObject({ rows: [] });
  });

  // In turn: the id missing, an extra key, an id that is not a number, and a wrong key name.
  it.each([
    ['/api/portal/serviceManage/getServiceDetail', 400],
    ['/api/portal/serviceManage/getServiceDetail?id=501&page=1', 400],
    ['/api/portal/serviceManageScore/getMobilePage?id=abc', 400],
    ['/api/portal/notice/getNoticeInfoDetail?notice=3001', 400],
  ])('refuses %s', async (path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });

  it('refuses an unknown service inside the envelope', async () => {
    // The request is well formed, so HTTP reports 200 and the failure shows only in the body's own
    // status, 500. A client that looks at the HTTP status alone would miss it.
    const { status, body } = await call('GET', '/api/portal/serviceManage/getServiceDetail?id=1');
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 500, data: null });
  });
});

describe('notice detail', () => {
  // An empty content must match exactly, while the other rows look for a fragment. Notice 3903
  // shows that script markup arrives unescaped, leaving its handling to the client.
  it.each([
    [3001, expect.stringContaining('国庆节放假')],
    [3902, ''],
    [3903, expect.stringContaining('<script>')],
  ])('gives notice %i with its content', async (id, content) => {
    const { body } = await call('GET', `/api/portal/notice/getNoticeInfoDetail?id=${id}`);
    expect(body).toMatchObject({ status: 200, data: { content } });
  });
});

describe('web view demo pages', () => {
  // Fetches directly instead of through call, since these pages are HTML and need no bearer.
  async function page(origin: string, path: string) {
    const response = await fetch(`${origin}${path}`);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      html: await response.text(),
    };
  }

  it('serves numbered portal pages without sign-in, each linking to the next', async () => {
    const first = await page(sim.portalUrl, '/demo/webview/page/1');
    expect(first.type).toMatch(/^text\/html/);
    expect(first.html).toContain('href="/demo/webview/page/2"');
    const last = await page(sim.portalUrl, '/demo/webview/page/3');
    // Page 3 ends the chain: it has no next link, and page 4 does not exist.
    expect(last.html).not.toContain('id="next"');
    expect((await page(sim.portalUrl, '/demo/webview/page/4')).status).toBe(404);
  });

  it('serves the untrusted page on the CAS origin only', async () => {
    const cas = await page(sim.casUrl, '/demo/webview/untrusted');
    expect(cas.status).toBe(200);
    expect(cas.html).toContain('未收到登录消息');
    // The same path on the portal gives 404, so the page can only be reached from a different
    // origin.
    expect((await page(sim.portalUrl, '/demo/webview/untrusted')).status).toBe(404);
  });

  it('serves the pop-up page, its window and its file as an attachment on CAS', async () => {
    expect((await page(sim.casUrl, '/demo/webview/popup')).html).toContain('打开新窗口');
    expect((await page(sim.casUrl, '/demo/webview/popup/window')).html).toContain('opener');
    const file = await fetch(`${sim.casUrl}/demo/webview/popup/file`);
    // The `filename*` form carries a name outside ASCII as percent-encoded UTF-8, so "é" would
    // travel as "%C3%A9".
    expect(file.headers.get('content-disposition')).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent(POPUP_DEMO_FILE.name)}`,
    );
    expect(await file.text()).toBe(POPUP_DEMO_FILE.text);
  });
});
