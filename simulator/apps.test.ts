// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { redactUrl } from './origin';
import { answer, useSimulator } from './testing/harness';

const sim = useSimulator();
const { control, casSignIn, signIn } = sim;
let bearer: string;

beforeEach(async () => {
  bearer = await signIn();
});

/**
 * Two statuses that must not be mixed up: the outer one is HTTP's, body.status is the envelope's.
 * A malformed request shows in the first (400), a refused but well-formed one in the second (500).
 */
interface Answer {
  status: number;
  body: { status?: number; message?: string; data?: unknown; success?: boolean };
}

/**
 * The caller's headers are spread last, so they add to the bearer token or replace it. They must
 * be a plain object: a Headers instance would spread to nothing.
 */
async function api(path: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(`${sim.portalUrl}${path}`, {
    ...init,
    headers: { authorization: bearer, ...(init.headers as Record<string, string>) },
  });
  return answer<Answer['body']>(response);
}

const postJson = (path: string, body: unknown) =>
  api(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const skipUrl = (service: string, username = '20230001') =>
  api(`/api/cascs/casLogin/getSkipUrl?username=${username}&service=${encodeURIComponent(service)}`);

/** What a demo page says about who is signed in. */
async function statusLine(address: string): Promise<string> {
  // Each call is a real request, so calling this with a ticket address spends the ticket.
  const html = await (await fetch(address)).text();
  // Without a status paragraph the whole page is returned, so that a failed assertion shows what
  // was served instead.
  return /<p id="status"[^>]*>([^<]*)<\/p>/.exec(html)?.[1] ?? html;
}

const ids = (answer: Answer) => (answer.body.data as { id: number }[]).map((app) => app.id);

describe('application lists', () => {
  it.each([
    ['', [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 199]],
    ['?appType=2', [101, 102, 103, 104, 109, 199]],
  ])('getList4Front%s lists the applications in order', async (query, expected) => {
    expect(ids(await api(`/api/portal/publish/getList4Front${query}`))).toEqual(expected);
  });

  it('completes the addresses: CAS services on the CAS origin, the others on the portal', async () => {
    const apps = (await api('/api/portal/publish/getList4Front?appType=1')).body.data as {
      id: number;
      serviceUrl: string;
      serviceType: number;
    }[];
    const address = (id: number) => apps.find((app) => app.id === id)?.serviceUrl;

    // Only paths are completed with an origin: the empty address of 106 and the bare "1" of 116
    // come through unchanged.
    expect([address(101), address(105), address(103), address(106), address(116)]).toEqual([
      `${sim.casUrl}/demo/service/jwxt`,
      `${sim.portalUrl}/demo/oa/wui/index.html`,
      `${sim.portalUrl}/site/library/`,
      '',
      '1',
    ]);
  });

  // The last case holds the same keys as an accepted request of the next test, merely swapped: the
  // order of the query counts.
  it.each([
    ['an appType other than 1 or 2', '/api/portal/publish/getList4Front?appType=3'],
    ['an unknown query key', '/api/portal/publish/getUserOauthClient?userId=1001&kind=1'],
    ['type before userId', '/api/portal/publish/getUserOauthClient?type=1&userId=1001'],
  ])('refuses %s with HTTP 400', async (_case, path) => {
    expect((await api(path)).status).toBe(400);
  });

  it.each(['', '&type=1'])('getUserOauthClient?userId=1001%s: the home applications', async (q) => {
    expect(ids(await api(`/api/portal/publish/getUserOauthClient?userId=1001${q}`))).toEqual([
      101, 109, 103, 106,
    ]);
  });

  it("refuses another user's home applications inside the envelope", async () => {
    expect((await api('/api/portal/publish/getUserOauthClient?userId=2001')).body).toMatchObject({
      status: 500,
      data: null,
    });
  });
});

describe('home application batch', () => {
  const home = async () => ids(await api('/api/portal/publish/getUserOauthClient?userId=1001'));
  const batch = (body: unknown) =>
    postJson('/api/portal/publish/addOrDeleteUserCollectAppBatch', body);

  // Traced from [101, 109, 103, 106]: 101 goes, 108 joins the end, 103 goes and comes back last,
  // giving [109, 106, 108, 103]. In the second round deleting the absent 101 and adding the
  // present 108 do nothing, and 103 leaves the end and returns to it. The text id '108' counts as
  // the number 108.
  it('applies the entries in order, the same batch again changing nothing', async () => {
    const saveList = [
      { id: 101, type: 'del' },
      { id: '108', type: 'add' },
      { id: 103, type: 'del' },
      { id: 103, type: 'add' },
    ];

    for (let round = 0; round < 2; round += 1) {
      expect((await batch({ type: 1, saveList })).body).toMatchObject({
        status: 200,
        success: true,
      });
      expect(await home()).toEqual([109, 106, 108, 103]);
    }
  });

  // 199 is listed by getList4Front, so being in that list is not enough for an application to be
  // added to the home ones.
  it('refuses to add the entry that stands for the full list, and changes nothing', async () => {
    const answer = await batch({ type: 1, saveList: [{ id: 199, type: 'add' }] });

    expect(answer.body).toMatchObject({ status: 500, message: '应用不存在' });
    expect(await home()).toEqual([101, 109, 103, 106]);
  });

  // The valid deletion of 109 comes before the unknown id on purpose: 109 must still be there
  // afterwards, which shows that a batch is applied whole or not at all.
  it('refuses an unknown application inside the envelope and changes nothing', async () => {
    const answer = await batch({
      type: 1,
      saveList: [
        { id: 109, type: 'del' },
        { id: 9999, type: 'add' },
      ],
    });

    expect(answer.body).toMatchObject({ status: 500, message: '应用不存在' });
    expect(await home()).toEqual([101, 109, 103, 106]);
  });

  it.each([
    ['type 2', { type: 2, saveList: [] }, 'JSON member "type" must be 1'],
    ['no saveList', { type: 1 }, 'missing JSON member "saveList"'],
    [
      'an entry of another kind',
      { type: 1, saveList: [{ id: 101, type: 'remove' }] },
      'saveList[0].type must be "add" or "del"',
    ],
  ])('answers HTTP 400 to %s', async (_case, body, message) => {
    // The exact comparison also shows that a malformed batch gets a bare message and no envelope
    // around it.
    expect(await batch(body)).toEqual({ status: 400, body: { message } });
  });
});

describe('CAS skip address', () => {
  // A function, so that sim.casUrl is read while a test runs and not while the describe block is
  // being collected.
  const service = () => `${sim.casUrl}/demo/service/jwxt`;

  it('hands out a one-use ticket that the demo service accepts once', async () => {
    const { body } = await skipUrl(service());
    const address = body.data as string;

    expect(address).toMatch(new RegExp(`^${service()}\\?ticket=ST-[\\w-]+$`));
    // The first visit spends the ticket, so the very same address is refused on the second; the
    // address without a ticket is refused too, since the demo service keeps no session.
    expect(await statusLine(address)).toBe('已登录：林若溪 (20230001)');
    expect(await statusLine(address)).toBe('未登录，请通过统一身份认证访问');
    expect(await statusLine(service())).toBe('未登录，请通过统一身份认证访问');
  });

  it('refuses a ticket issued for another service', async () => {
    const address = (await skipUrl(`${sim.casUrl}/demo/service/ykt`)).body.data as string;

    // Only the path changes and the ticket stays as issued. The demo service redeems a ticket
    // against the address it was called at, so one issued for ykt fails at jwxt.
    expect(await statusLine(address.replace('/ykt?', '/jwxt?'))).toBe(
      '未登录，请通过统一身份认证访问',
    );
  });

  it('answers empty data once the CAS session has expired, until CAS signs the user in again', async () => {
    expect(await control('/expire-cas-sessions', { username: '20230001' })).toEqual({ expired: 1 });

    // An expired CAS session is no error to the portal: the envelope still says 200, and the empty
    // data is the only sign. The bearer token goes on working, and after the CAS sign-in below the
    // same token gets a ticket again.
    expect((await skipUrl(service())).body).toMatchObject({ status: 200, data: '' });
    await casSignIn('20230001', 'Passw0rd!');
    const address = (await skipUrl(service())).body.data as string;
    expect(await statusLine(address)).toBe('已登录：林若溪 (20230001)');
  });

  it('appends the ticket to a service address with a query', async () => {
    const address = (await skipUrl('https://jwxt.cyu.test/index?lang=zh#top')).body.data as string;

    // The ticket joins the existing query with "&" and stands before "#top"; behind the fragment
    // it would never reach the service, as browsers do not send fragments.
    expect(address).toMatch(/^https:\/\/jwxt\.cyu\.test\/index\?lang=zh&ticket=ST-[\w-]+#top$/);
  });

  it("refuses another account's name inside the envelope", async () => {
    expect((await skipUrl(service(), '20230002')).body).toMatchObject({ status: 500, data: null });
  });

  it('keeps tickets out of the request log', () => {
    expect(redactUrl('/demo/service/jwxt?ticket=ST-1-abc')).toBe('/demo/service/jwxt?ticket=***');
  });
});

describe('OA token address', () => {
  const getToken = (redirectUrl: string, no = '20230001') =>
    api(`/api/portal/fanwei/getToken?redirectUrl=${encodeURIComponent(redirectUrl)}&no=${no}`);

  it('opens the demo OA page with a token it takes as valid', async () => {
    const page = `${sim.portalUrl}/demo/oa/wui/index.html`;
    const address = (await getToken(page)).body.data as string;

    expect(address).toMatch(new RegExp(`^${page}\\?token=[0-9a-f]+$`));
    expect(await statusLine(address)).toBe('OA 令牌有效：林若溪 (20230001)');
    // "0000" has the form of a token, hexadecimal digits, but was not handed out by getToken, so
    // the page must look at the token's value and not just its presence.
    expect(await statusLine(`${page}?token=0000`)).toBe('OA 令牌无效，请从网上办事大厅进入');
  });

  it("refuses another account's number inside the envelope", async () => {
    expect((await getToken('https://oa.cyu.test/', 'T0001')).body).toMatchObject({ status: 500 });
  });
});
