/*
 * Drives the portal client through a stub axios adapter and checks what goes out, what comes back
 * and what a failure leaves behind. `stubTransport` holds each request that reaches the adapter,
 * so a test answers it at once through `reply` or later by hand, and `failureOf` turns an expected
 * rejection into a `RequestFailure` to inspect. Every test starts with the same stored bearer
 * value, because both the Authorization header and the handling of a 401 depend on it. Recorded
 * calls are cleared after each test, so the toast and reset counts belong to one test alone.
 */
import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/feedback/toast';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store/store';
import { platform } from '@/platform/current';
import { createPortalClient, type PortalClient } from './PortalClient';
import { RequestFailure } from './requestFailure';

vi.mock('@/core/navigation/NavigationService', () => ({ NavigationService: { reset: vi.fn() } }));

const PORTAL = 'http://127.0.0.1:8710';
const CAS = 'http://127.0.0.1:8711';
const WECHAT = 'http://127.0.0.1:8712';
const BEARER = 'Bearer 3f9a-access';
const CLIENT_BASIC = 'Basic dGVzc2VsOjUxMDQyMA=='; // tessel:510420

interface HeldRequest {
  config: InternalAxiosRequestConfig;
  answer(status: number, data: unknown): void;
  fail(error: unknown): void;
}

/**
 * Stands in for the browser transport. Like the real one it settles by
 * `validateStatus`, and reports a cancellation with the library's own
 * CanceledError, whatever reason the signal was aborted with.
 */
function stubTransport(reply?: (request: HeldRequest) => void) {
  // In the order the requests reach the adapter, which tests rely on when they pick one by index.
  const requests: HeldRequest[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const sent = {};
      // Covers only an abort that comes after the adapter was called; axios itself checks for an
      // already aborted signal before calling it. Once the request has settled, a late abort
      // changes nothing here.
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, config, sent)),
      );
      const held: HeldRequest = {
        config,
        answer(status, data) {
          const response = { data, status, statusText: '', headers: {}, config, request: sent };
          // With axios's default range of 200 to 299, a 200 resolves while a 401 or 500 rejects
          // with the response attached. Without a `validateStatus`, every status resolves.
          if (config.validateStatus?.(status) ?? true) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${status}`,
                AxiosError.ERR_BAD_REQUEST,
                config,
                sent,
                response,
              ),
            );
        },
        fail: reject,
      };
      // Recorded before `reply` runs, so a request answered at once can still be inspected.
      requests.push(held);
      reply?.(held);
    });
  return { adapter, requests };
}

/**
 * Both outcomes become a value: an unexpected success turns into a plain Error, which fails the
 * `RequestFailure` check instead of letting the test pass unnoticed.
 */
async function failureOf(pending: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await pending.then(
    () => new Error('expected the request to fail'),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(RequestFailure);
  return outcome as RequestFailure;
}

// The 401 tests remove or replace `tokens`, so the sign-in is stored afresh for each test.
beforeEach(async () => {
  window.localStorage.clear();
  await store.set('tokens', BEARER);
});

// Clearing drops the recorded calls that the exactly-once checks count, restoring puts the spied
// platform methods back, and the last step undoes the fake clock of the time-out test.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('address and Authorization', () => {
  // One client for every row: the Authorization value must be read per request.
  const { adapter, requests } = stubTransport((request) => request.answer(200, { status: 200 }));
  const client = createPortalClient({ adapter });

  // Columns: name, method, address as the caller writes it, stored `tokens`, expected URL,
  // expected Authorization (undefined for no header). In the recovery row the text "token" stands
  // only after the `?`, so the path `/api/portal/help/update-pwd` decides and the bearer value is
  // sent. The WeChat row has "token" in its path but gets no header, because its origin is neither
  // the portal nor CAS and that is checked first.
  it.each([
    [
      'token endpoint, bearer stored',
      'post',
      '/api/auth/oauth/token',
      BEARER,
      `${PORTAL}/api/auth/oauth/token`,
      CLIENT_BASIC,
    ],
    [
      '"getToken" (case differs)',
      'get',
      '/api/portal/fanwei/getToken',
      BEARER,
      `${PORTAL}/api/portal/fanwei/getToken`,
      BEARER,
    ],
    [
      'path with leading slash',
      'get',
      '/api/portal/notice/page',
      BEARER,
      `${PORTAL}/api/portal/notice/page`,
      BEARER,
    ],
    [
      'path without leading slash',
      'get',
      'api/portal/notice/page',
      BEARER,
      `${PORTAL}/api/portal/notice/page`,
      BEARER,
    ],
    [
      'no tokens stored',
      'get',
      '/api/portal/notice/page',
      null,
      `${PORTAL}/api/portal/notice/page`,
      undefined,
    ],
    [
      'recovery password containing "token" in the query',
      'post',
      '/api/portal/help/update-pwd?account=20230001&password=mytoken1!',
      BEARER,
      `${PORTAL}/api/portal/help/update-pwd?account=20230001&password=mytoken1!`,
      BEARER,
    ],
    [
      'account containing "token" after a fragment mark',
      'get',
      '/api/portal/help/bound-mail#token',
      BEARER,
      `${PORTAL}/api/portal/help/bound-mail#token`,
      BEARER,
    ],
    ['CAS address', 'post', `${CAS}/cas/v1/tickets`, BEARER, `${CAS}/cas/v1/tickets`, BEARER],
    [
      'WeChat address with "access_token"',
      'get',
      `${WECHAT}/sns/oauth2/access_token?appid=wx1&secret=s1&code=c1`,
      BEARER,
      `${WECHAT}/sns/oauth2/access_token?appid=wx1&secret=s1&code=c1`,
      undefined,
    ],
  ] as const)('%s', async (_name, method, address, tokens, url, authorization) => {
    // The null row has to remove the value that the `beforeEach` stored.
    if (tokens) await store.set('tokens', tokens);
    else await store.remove('tokens');

    await client[method](address);

    // The client and its `requests` are shared by all rows, so the current row's request is the
    // last one.
    const { config } = requests.at(-1)!;
    expect(config.url).toBe(url);
    expect(config.headers.get('Authorization') ?? undefined).toBe(authorization);
    expect(config.withCredentials).toBe(false);
  });
});

describe('request bodies and queries', () => {
  let client: PortalClient;
  let requests: HeldRequest[];

  // A new transport for each test, so that index 0 is the test's own first request.
  beforeEach(() => {
    const transport = stubTransport((request) => request.answer(200, { status: 200 }));
    client = createPortalClient({ adapter: transport.adapter });
    requests = transport.requests;
  });

  // The second column is the address up to where the new query begins: a `?` is added when there
  // is none yet, and `&` continues one that is there, as in `?page=1&keyword=…`.
  it.each([
    ['/api/search', `${PORTAL}/api/search?`],
    ['/api/search?page=1', `${PORTAL}/api/search?page=1&`],
  ])('GET %s encodes each value and leaves out those without one', async (address, start) => {
    await client.get(address, {
      keyword: 'a&b',
      sum: '1+1',
      pair: 'x=y',
      name: '澄屿',
      none: null,
      unset: undefined,
      size: 10,
    });

    const { config } = requests[0]!;
    // A bare `&` in `a&b` would start a new parameter and a bare `+` in `1+1` could be read as a
    // space, hence `%26` and `%2B`. The null and undefined entries leave no key behind, while the
    // number 10 is written as text.
    expect(config.url).toBe(
      `${start}keyword=a%26b&sum=1%2B1&pair=x%3Dy&name=%E6%BE%84%E5%B1%BF&size=10`,
    );
    // The query is already part of the URL; passing `params` on as well would make axios append it
    // a second time.
    expect(config.params).toBeUndefined();
  });

  it('sends a record as JSON and a form as multipart/form-data', async () => {
    const form = new FormData();
    form.append('feedback', '很好');

    await client.post('/api/portal/notice/page', { page: 1 });
    await client.put('/api/user/update', { nickName: '澄' });
    await client.post('/api/feedback/add', form);

    // Each call was awaited before the next, so the configs come in the order post, put, post.
    const [json, put, multipart] = requests.map((request) => request.config);
    // The adapter sees the body after axios has serialised it, so a record is compared as a JSON
    // string.
    expect([json!.method, json!.data, json!.headers.getContentType()]).toEqual([
      'post',
      '{"page":1}',
      'application/json',
    ]);
    expect([put!.method, put!.data]).toEqual(['put', '{"nickName":"澄"}']);
    // The form must arrive as the same object, not serialised. The content type has no boundary at
    // this point, since adding one is left to the browser transport, which the stub replaces.
    expect(multipart!.data).toBe(form);
    expect(multipart!.headers.getContentType()).toBe('multipart/form-data');
  });
});

// Only the HTTP status decides between success and failure in the client. A refusal inside the
// envelope reaches the caller as ordinary data, and the caller has to look at its `status`.
it('yields an envelope that refuses (status 500 in an HTTP 200) without a toast', async () => {
  const envelope = { status: 500, message: '参数错误', data: null };
  const { adapter } = stubTransport((request) => request.answer(200, envelope));

  await expect(createPortalClient({ adapter }).get('/api/portal/notice/page')).resolves.toEqual(
    envelope,
  );
  expect(showToast).not.toHaveBeenCalled();
});

describe('failures', () => {
  // Rows without an HTTP answer leave out `status`, which then matches the missing `response`. A
  // null `toast` means that the client stays silent and leaves `told` false, so a later
  // `tellFailure` can still speak.
  it.each([
    {
      situation: 'other HTTP error status',
      outcome: (r: HeldRequest) => r.answer(500, { status: 500, message: '服务器繁忙' }),
      kind: 'http',
      status: 500,
      message: '服务器繁忙',
      toast: { kind: 'offline', text: '服务器繁忙', duration: 3, modal: false },
    },
    {
      situation: 'HTTP error status whose body is no envelope',
      // A string body has no message to take, so the text is built from the HTTP status: 502 gives
      // 请求失败（502）.
      outcome: (r: HeldRequest) => r.answer(502, '<html>Bad Gateway</html>'),
      kind: 'http',
      status: 502,
      message: '请求失败（502）',
      toast: { kind: 'offline', text: '请求失败（502）', duration: 3, modal: false },
    },
    {
      situation: 'HTTP error status whose JSON body has no message',
      outcome: (r: HeldRequest) => r.answer(500, { status: 500, data: null }),
      kind: 'http',
      status: 500,
      message: '请求失败（500）',
      toast: { kind: 'offline', text: '请求失败（500）', duration: 3, modal: false },
    },
    {
      situation: 'HTTP error status with an empty message',
      // An empty message counts as none; otherwise the user would see a blank toast.
      outcome: (r: HeldRequest) => r.answer(500, { status: 500, message: '' }),
      kind: 'http',
      status: 500,
      message: '请求失败（500）',
      toast: { kind: 'offline', text: '请求失败（500）', duration: 3, modal: false },
    },
    {
      situation: 'transport failure',
      // This row and the next are both of kind `transport`, but only the network error gets a
      // toast from `failureToast`; the aborted request gets null.
      outcome: (r: HeldRequest) =>
        r.fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, r.config, {})),
      kind: 'transport',
      message: '网络连接错误，请稍后再试！',
      toast: { kind: 'offline', text: '网络连接错误，请稍后再试！', duration: 2, modal: false },
    },
    {
      situation: 'other failure after sending',
      outcome: (r: HeldRequest) =>
        r.fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, r.config, {})),
      kind: 'transport',
      message: '网络请求中断，请稍后再试！',
      toast: null,
    },
    {
      situation: 'time-out',
      // The failure and its toast differ in text here: the failure keeps 请求超时 for the caller,
      // while the user sees the general network text.
      outcome: (r: HeldRequest) =>
        r.fail(new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, r.config, {})),
      kind: 'timeout',
      message: '请求超时',
      toast: { kind: 'offline', text: '网络连接错误，请稍后再试！', duration: 2, modal: false },
    },
  ])('$situation', async ({ outcome, kind, status, message, toast }) => {
    const { adapter } = stubTransport(outcome);

    const failure = await failureOf(createPortalClient({ adapter }).get('/api/portal/notice/page'));

    expect(failure.kind).toBe(kind);
    expect(failure.response?.status).toBe(status);
    if (message) expect(failure.message).toBe(message);
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    // What the client showed is not shown again by the caller's tellFailure.
    expect(failure.told).toBe(toast !== null);
    // None of these failures may end the sign-in; that is kept for a 401.
    expect(await store.get('tokens')).toBe(BEARER);
    expect(NavigationService.reset).not.toHaveBeenCalled();
  });

  it('failure before sending: the failure message, default duration, modal; nothing sent', async () => {
    // The client reads `tokens` while it prepares the request, so a failing store stops it before
    // the transport is called. Only one read fails.
    vi.spyOn(platform.kvStore, 'getItem').mockRejectedValueOnce(new Error('存储不可用'));
    const { adapter, requests } = stubTransport();

    const failure = await failureOf(createPortalClient({ adapter }).get('/api/portal/notice/page'));

    expect([failure.kind, failure.message]).toEqual(['preparation', '存储不可用']);
    expect(requests).toHaveLength(0);
    expect(showToast).toHaveBeenCalledExactlyOnceWith({
      kind: 'offline',
      text: '存储不可用',
      duration: 'default',
      modal: true,
    });
  });

  it('failure before sending without a message: a Chinese text, never an empty toast', async () => {
    // An Error with an empty message makes the client fall back to its own text.
    vi.spyOn(platform.kvStore, 'getItem').mockRejectedValueOnce(new Error(''));
    const { adapter } = stubTransport();

    const failure = await failureOf(createPortalClient({ adapter }).get('/api/portal/notice/page'));

    expect(failure.message).toBe('请求发送失败，请稍后再试！');
    expect(vi.mocked(showToast).mock.calls[0]?.[0]).toMatchObject({
      text: '请求发送失败，请稍后再试！',
    });
  });

  it('times out after 15 s with the offline toast of a transport failure', async () => {
    // Only the two functions the adapter's time-out needs are faked; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Times out the way the browser transport does, by the configured time-out.
    const adapter: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) => {
        // ECONNABORTED is also the code of the aborted request in the table above, which has no
        // toast. The code tells a time-out apart only when the client turns `clarifyTimeoutError`
        // on.
        const code = config.transitional?.clarifyTimeoutError
          ? AxiosError.ETIMEDOUT
          : AxiosError.ECONNABORTED;
        setTimeout(
          () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config, {})),
          config.timeout,
        );
      });
    const settled = vi.fn();
    const pending = createPortalClient({ adapter }).get('/api/portal/notice/page');
    // Attached before the clock moves, so the rejection is handled when it comes and its moment
    // can be observed.
    pending.catch(settled);

    // Pins the limit from both sides: still pending at 14999 ms, failed one millisecond later at
    // 15000.
    await vi.advanceTimersByTimeAsync(14999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect((await failureOf(pending)).kind).toBe('timeout');
    expect(showToast).toHaveBeenCalledExactlyOnceWith({
      kind: 'offline',
      text: '网络连接错误，请稍后再试！',
      duration: 2,
      modal: false,
    });
  });
});

describe('HTTP 401', () => {
  it('cancels the requests in flight, removes tokens, clears cookies, then resets to Login', async () => {
    const clearCookies = vi.spyOn(platform.cookies, 'clearAll').mockResolvedValue();
    let finishRemoval!: () => void;
    // Holds the removal of `tokens` open so that the state in between can be checked. The
    // replacement has to delete the entry itself, because the store is expected to be empty at the
    // end.
    vi.spyOn(platform.kvStore, 'removeItem').mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (finishRemoval = resolve));
      window.localStorage.removeItem(`tessel:${key}`);
    });
    const { adapter, requests } = stubTransport();
    const client = createPortalClient({ adapter });

    const others = [client.get('/api/portal/notice/page'), client.post('/api/app/list', {})];
    const expired = client.get('/api/user/info');
    // Each request awaits its Authorization value before it reaches the adapter, so there is
    // nothing to answer until all three have arrived.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    requests
      .find((r) => r.config.url === `${PORTAL}/api/user/info`)!
      .answer(401, { status: 401, message: '登录已过期，请重新登录' });

    // The cancelled requests fail without waiting for the session to end, so they settle while the
    // removal is still held.
    const cancelled = await Promise.all(others.map(failureOf));
    expect(cancelled.map((f) => [f.kind, f.message])).toEqual([
      ['cancelled', '取消所有请求'],
      ['cancelled', '取消所有请求'],
    ]);
    // The removal has begun but not finished, and the reset must not come before it: Login is
    // shown only once the old value is gone.
    await vi.waitFor(() => expect(finishRemoval).toBeDefined());
    expect(NavigationService.reset).not.toHaveBeenCalled();

    finishRemoval();
    const failure = await failureOf(expired);

    expect([failure.kind, failure.response?.status]).toEqual(['http', 401]);
    expect(await store.get('tokens')).toBeNull();
    expect(clearCookies).toHaveBeenCalledOnce();
    expect(NavigationService.reset).toHaveBeenCalledExactlyOnceWith('Login');
    // The order follows the control flow: the cancelled requests tell at once, whereas the 401
    // shows its toast only after `endSignIn` has finished.
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options)).toEqual([
      { kind: 'offline', text: '取消所有请求', duration: 'default', modal: true },
      { kind: 'offline', text: '取消所有请求', duration: 'default', modal: true },
      { kind: 'offline', text: '登录已过期，请重新登录', duration: 3, modal: false },
    ]);
  });

  it('a 401 whose body is JSON null still ends the sign-in and says so', async () => {
    vi.spyOn(platform.cookies, 'clearAll').mockResolvedValue();
    // With a null body, reading the message must not throw, or the sign-in would never be ended;
    // the text falls back to the status.
    const { adapter } = stubTransport((request) => request.answer(401, null));

    const failure = await failureOf(createPortalClient({ adapter }).get('/api/user/info'));

    expect([failure.kind, failure.message]).toEqual(['http', '请求失败（401）']);
    expect(await store.get('tokens')).toBeNull();
    expect(NavigationService.reset).toHaveBeenCalledExactlyOnceWith('Login');
    expect(showToast).toHaveBeenCalledExactlyOnceWith({
      kind: 'offline',
      text: '请求失败（401）',
      duration: 3,
      modal: false,
    });
  });

  it('two 401 answers that arrived together each end the sign-in', async () => {
    vi.spyOn(platform.cookies, 'clearAll').mockResolvedValue();
    const { adapter, requests } = stubTransport();
    const client = createPortalClient({ adapter });

    const pending = [client.get('/api/user/info'), client.get('/api/portal/notice/page')];
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // Both are answered in the same turn, so neither is cancelled by the other. The second 401
    // passes `speaksForStoredSignIn` whether it still reads the old value or finds none, hence two
    // resets.
    for (const request of requests) request.answer(401, { status: 401, message: '未授权' });

    const failures = await Promise.all(pending.map(failureOf));

    expect(failures.map((f) => f.response?.status)).toEqual([401, 401]);
    expect(NavigationService.reset).toHaveBeenCalledTimes(2);
  });

  it('a late 401 for an older bearer value leaves a newer sign-in alone (the request still fails)', async () => {
    const clearCookies = vi.spyOn(platform.cookies, 'clearAll').mockResolvedValue();
    const { adapter, requests } = stubTransport();
    const client = createPortalClient({ adapter });

    const late = client.get('/api/user/info');
    const other = client.get('/api/portal/notice/page');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // The request went out with the earlier value. When its 401 arrives, the stored value is
    // neither empty nor equal to the one sent, so the sign-in stays.
    await store.set('tokens', 'Bearer newer');
    requests[0]!.answer(401, { status: 401, message: '登录已过期，请重新登录' });

    const failure = await failureOf(late);
    expect(failure.response?.status).toBe(401);
    expect(await store.get('tokens')).toBe('Bearer newer');
    expect(clearCookies).not.toHaveBeenCalled();
    expect(NavigationService.reset).not.toHaveBeenCalled();
    // The other request was not cancelled either and can still succeed.
    requests[1]!.answer(200, { status: 200 });
    await expect(other).resolves.toEqual({ status: 200 });
  });

  it('cancels a request still reading its Authorization value when a 401 arrives', async () => {
    vi.spyOn(platform.cookies, 'clearAll').mockResolvedValue();
    const { adapter, requests } = stubTransport();
    const client = createPortalClient({ adapter });
    const expired = client.get('/api/user/info');
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    let readTokens!: () => void;
    // Taken before the spy is installed, since the replacement still needs the real read.
    const getItem = platform.kvStore.getItem.bind(platform.kvStore);
    // Holds only the next read, the one made by `preparing`. The check that the 401 makes
    // afterwards reads the store normally.
    vi.spyOn(platform.kvStore, 'getItem').mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (readTokens = resolve));
      return getItem(key);
    });
    const preparing = client.get('/api/portal/notice/page');
    await vi.waitFor(() => expect(readTokens).toBeDefined());
    requests[0]!.answer(401, { status: 401, message: '未授权' });
    await failureOf(expired);
    // Let go only after the 401 has been dealt with, so the request finishes its preparation with
    // a signal that is already aborted.
    readTokens();

    const failure = await failureOf(preparing);
    expect([failure.kind, failure.message]).toEqual(['cancelled', '取消所有请求']);
    // Still only the expired request: the cancelled one never reached the adapter.
    expect(requests).toHaveLength(1);
  });

  it('a finished request leaves the in-flight set: a later 401 cancels only what is open', async () => {
    vi.spyOn(platform.cookies, 'clearAll').mockResolvedValue();
    // Spied on the prototype, because the client creates its controllers internally, one per
    // request.
    const abort = vi.spyOn(AbortController.prototype, 'abort');
    const { adapter, requests } = stubTransport();
    const client = createPortalClient({ adapter });

    const done = [client.get('/api/a'), client.get('/api/b')];
    const open = client.get('/api/c');
    const expired = client.get('/api/user/info');
    await vi.waitFor(() => expect(requests).toHaveLength(4));
    // One success and one failure, as both ways of ending must take the request out of the set.
    requests[0]!.answer(200, { status: 200 });
    requests[1]!.answer(500, { status: 500, message: '服务器繁忙' });
    await Promise.allSettled(done);
    requests[3]!.answer(401, { status: 401, message: '未授权' });
    await failureOf(expired);

    expect((await failureOf(open)).kind).toBe('cancelled');
    // Of four controllers only that of `/api/c` is aborted: two requests had ended, and the one
    // answered with 401 leaves the set before the cancelling starts.
    expect(abort).toHaveBeenCalledOnce();
  });
});
