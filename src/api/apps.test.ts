/*
 * Pins down the portal operations for applications, links and favourites, both in the requests
 * they send and in the values they make of the answers. `getCasUrl` comes first because it may
 * take three requests in a fixed order, with a CAS sign-in in the middle. A table then compares
 * method, address and body for the operations that send a single request, and the last group feeds
 * them envelopes and checks the results. Requests are recorded and answers queued on one shared
 * `transport`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { RequestFailure } from '@/core/http/requestFailure';
import { accepted, refused } from './answers';
import { writeTokenRecord } from '@/core/store/tokenRecord';
import {
  changeAppData,
  changeCollectData,
  getApp,
  getAppData,
  getCasUrl,
  getCollectData,
  getCurrentData,
  getFwUrl,
  getNoticeService,
} from './apps';
import { transport } from '@/test/portalTransport';

vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

const PORTAL = settings.baseURL;
/**
 * Six characters five times and two more make 32. The tests only need the same text to come back
 * unchanged as the CAS password.
 */
const CIPHER = '5d0c1f'.repeat(5) + 'ab';
/**
 * The address has a query of its own, which is why the tests append the ticket with `&`. It also
 * makes the encoding in `SKIP` matter: `?from=app` has to travel as `%3Ffrom%3Dapp` to stay inside
 * the `service` parameter.
 */
const SERVICE = 'https://cas.cyu.test/demo/service/jwxt?from=app';
const SKIP = `${PORTAL}/api/cascs/casLogin/getSkipUrl?username=20230001&service=${encodeURIComponent(SERVICE)}`;

/**
 * This `status` is the portal's, inside the body; the HTTP status is set apart from it by `ok`. A
 * portal refusal can therefore arrive as a 200 answer.
 */
const envelope = (data: unknown, status = 200) => ({ status, message: 'success', data });
const answer = (...bodies: { status: number; data: unknown }[]) =>
  transport.answers.push(...bodies);
const ok = (data: unknown) => ({ status: 200, data });

/**
 * Reduces the recorded requests to plain values that `toEqual` can compare. A form is spread into
 * its name and value pairs, so the order of its fields is checked too; a JSON body shows up as
 * `undefined`.
 */
const sent = () =>
  transport.requests.map((config) => ({
    method: config.method,
    url: config.url,
    form: config.data instanceof FormData ? [...config.data.entries()] : undefined,
  }));

beforeEach(async () => {
  localStorage.clear();
  // The expected requests are built on these values: `sub` returns as `username` and `no`,
  // `userId` as 1001 in the query, and `CIPHER` as the CAS password.
  await writeTokenRecord(
    { access_token: 'a-1', sub: '20230001', userId: 1001, isRole: 'student' },
    CIPHER,
  );
  transport.requests.length = 0;
  transport.answers.length = 0;
});

afterEach(() => vi.clearAllMocks());

describe('getCasUrl', () => {
  const skip = { method: 'get', url: SKIP, form: undefined };
  const casSignIn = {
    method: 'post',
    url: `${PORTAL}/api/cascs/casLogin/login`,
    form: [
      ['username', '20230001'],
      ['password', CIPHER],
      ['loginType', 'normal'],
    ],
  };

  it('sends one request when the first answer has an address', async () => {
    const first = envelope(`${SERVICE}&ticket=ST-1`);
    answer(ok(first));

    await expect(getCasUrl(SERVICE)).resolves.toEqual(accepted(first.data));
    expect(sent()).toEqual([skip]);
  });

  // What sets off the sign-in is missing `data`, not the status: the third row is a refusal with
  // 500 inside a 200 answer, and it takes the same path as an empty text.
  it.each([
    ['empty', envelope('')],
    ['null', envelope(null)],
    ['a refusal without data', { status: 500, message: '认证服务异常' }],
  ])(
    'first answer %s: signs in to CAS with the kept cipher text, asks again',
    async (_name, first) => {
      const second = envelope(`${SERVICE}&ticket=ST-2`);
      answer(ok(first), ok(envelope(true)), ok(second));

      // The address comes from the third answer. Comparing the whole list of requests also proves
      // the order, with the sign-in between two identical requests.
      await expect(getCasUrl(SERVICE)).resolves.toEqual(accepted(second.data));
      expect(sent()).toEqual([skip, casSignIn, skip]);
    },
  );

  // The first answer's message is "success", so finding 认证服务异常 in the outcome shows that the
  // second answer was used.
  it("is refused with the second answer's message when both answers are empty", async () => {
    const second = { status: 500, message: '认证服务异常', data: null };
    answer(ok(envelope('')), ok(envelope(true)), ok(second));

    await expect(getCasUrl(SERVICE)).resolves.toEqual(refused('认证服务异常'));
    expect(sent()).toHaveLength(3);
  });

  it('fails without asking again when the CAS sign-in fails', async () => {
    // Here the HTTP status itself is 500, so the sign-in rejects. This differs from a 200 answer
    // with an unexpected body, which does not stop the second request.
    answer(ok(envelope('')), { status: 500, data: { message: '服务器繁忙' } });

    // If the call resolved, `failure` would hold an outcome object and the `instanceof` check
    // would fail.
    const failure = await getCasUrl(SERVICE).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).response?.status).toBe(500);
    expect(sent()).toEqual([skip, casSignIn]);
  });
});

// Each row gives the title, the call, the method, the path without the portal's base address, and
// the JSON body, which is `undefined` for a GET.
it.each([
  ['getAppData()', () => getAppData(), 'get', '/api/portal/publish/getList4Front', undefined],
  [
    'getAppData({ appType: 2 })',
    () => getAppData({ appType: 2 }),
    'get',
    '/api/portal/publish/getList4Front?appType=2',
    undefined,
  ],
  [
    'getApp()',
    () => getApp(),
    'get',
    '/api/portal/publish/getUserOauthClient?userId=1001',
    undefined,
  ],
  [
    'getCurrentData()',
    () => getCurrentData(),
    'get',
    '/api/portal/publish/getUserOauthClient?userId=1001&type=1',
    undefined,
  ],
  [
    'changeAppData({ saveList })',
    () =>
      changeAppData({
        saveList: [
          { id: 101, type: 'del' },
          { id: '108', type: 'add' },
        ],
      }),
    'post',
    '/api/portal/publish/addOrDeleteUserCollectAppBatch',
    {
      type: 1,
      saveList: [
        { id: 101, type: 'del' },
        { id: '108', type: 'add' },
      ],
    },
  ],
  [
    'getFwUrl(address)',
    () => getFwUrl('https://oa.cyu.test/wui/index.html'),
    'get',
    `/api/portal/fanwei/getToken?redirectUrl=${encodeURIComponent('https://oa.cyu.test/wui/index.html')}&no=20230001`,
    undefined,
  ],
  [
    'getCollectData(id)',
    () => getCollectData(107),
    'get',
    '/api/portal/serviceManageFavorite/checkCollection/107',
    undefined,
  ],
  [
    'changeCollectData("delete", { serviceId })',
    () => changeCollectData('delete', { serviceId: 107 }),
    'post',
    '/api/portal/serviceManageFavorite/delete',
    { serviceId: 107 },
  ],
])('%s sends its request', async (_name, call, method, path, body) => {
  // Only the request matters here, so the value the operation yields is dropped.
  await call();

  expect(transport.requests).toHaveLength(1);
  const [config] = transport.requests;
  expect([config!.method, config!.url]).toEqual([method, `${PORTAL}${path}`]);
  // The body was recorded as JSON text. It is parsed only when there is one, as
  // `JSON.parse(undefined)` throws. The comparison keeps types apart: id 101 must stay a number
  // and '108' a text.
  expect(config!.data === undefined ? undefined : JSON.parse(config!.data as string)).toEqual(body);
});

/** What an operation yields for one envelope. */
async function yields(call: () => Promise<unknown>, body: object) {
  // The row's fields are spread last, so they replace the default status and message. The answer
  // is queued just before the call that takes it.
  answer(ok({ status: 200, message: 'success', ...body }));
  return call();
}

describe('what the operations yield', () => {
  const app = { id: 101, serviceName: '教务系统' };
  it.each([
    { name: 'a list', body: { data: [app] }, outcome: accepted([app]) },
    { name: 'an empty list', body: { data: [] }, outcome: accepted([]) },
    { name: 'null', body: { data: null, message: '无数据' }, outcome: refused('无数据') },
    { name: 'a record', body: { data: { rows: [app] }, message: '' }, outcome: refused('') },
  ])('the application lists take $name', async ({ body, outcome }) => {
    // The three calls run one after another because they share the queue; each gets its own copy
    // of the envelope.
    for (const call of [() => getAppData({ appType: 1 }), getApp, getCurrentData]) {
      expect(await yields(call, body)).toEqual(outcome);
    }
  });

  // Here the status decides, as `data` is `null` throughout. 401.5 is a finite number, so it
  // passes the envelope check and must give `false`, not a rejection.
  it.each([
    { status: 200, saved: true },
    { status: 500, saved: false },
    { status: 401.5, saved: false },
  ])(
    'a save of the home applications answered with status $status holds: $saved',
    async ({ status, saved }) => {
      expect(await yields(() => changeAppData({ saveList: [] }), { status, data: null })).toBe(
        saved,
      );
    },
  );

  it.each([
    {
      name: 'a text',
      data: 'https://oa.cyu.test/sso?token=T1',
      url: 'https://oa.cyu.test/sso?token=T1',
    },
    { name: 'no data', data: undefined, url: '' },
    { name: 'a number', data: 7, url: '' },
  ])('getFwUrl yields the address of $name, whatever the status says', async ({ data, url }) => {
    // The envelope says 500 in each row, yet a text in `data` is still handed on as the address.
    // Anything but a text gives `''`.
    expect(await yields(() => getFwUrl('https://oa.cyu.test/wui'), { status: 500, data })).toBe(
      url,
    );
  });

  // Two levels can be missing, the record and its `content`, and both must end as an empty text.
  it.each([
    { name: 'its HTML', data: { content: '<p>停水</p>' }, html: '<p>停水</p>' },
    { name: 'no content', data: { content: null }, html: '' },
    { name: 'no record', data: null, html: '' },
  ])('getNoticeService yields $name', async ({ data, html }) => {
    expect(await yields(() => getNoticeService(3001), { data })).toBe(html);
  });

  it.each([
    { data: true, favourite: true },
    { data: { id: 1 }, favourite: true },
    { data: [1], favourite: true },
    { data: 1, favourite: true },
    { data: 'yes', favourite: true },
    { data: false, favourite: false },
    { data: null, favourite: false },
    { data: undefined, favourite: false },
    { data: '', favourite: false },
    { data: {}, favourite: false },
    { data: [], favourite: false },
  ])('getCollectData with data $data: a favourite $favourite', async ({ data, favourite }) => {
    // `toBe` demands a real boolean, so handing on the truthy `data` itself, such as 'yes' or 1,
    // would fail.
    expect(await yields(() => getCollectData(107), { data })).toBe(favourite);
  });

  // A missing `success` must come out as `false`, not `undefined`. The bodies carry no `data`, so
  // the result cannot rest on it.
  it.each([
    { success: true, done: true },
    { success: false, done: false },
    { success: undefined, done: false },
  ])('changeCollectData with success $success is done: $done', async ({ success, done }) => {
    expect(await yields(() => changeCollectData('add', { serviceId: 107 }), { success })).toBe(
      done,
    );
  });
});
