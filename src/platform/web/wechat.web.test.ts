/*
 * Drives the simulated WeChat sign-in with a stubbed `fetch` and a stubbed sheet. The first group
 * varies the authorisation page's answer and checks what reaches the sheet, the second varies the
 * grant that follows the user's consent. Every case registers first, since `sendAuthRequest`
 * rejects without a registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebWeChatSdk } from './wechat.web';
import type { SheetRequest } from './wechatSheet';

const API = 'http://wechat.test';

/**
 * Tells the calls apart by URL: with a query it is the page request, ending in the bare path it is
 * the grant, and anything else gets the installed state. A `Response` body can be read only once,
 * so one stub serves a single grant.
 */
function answering(page: unknown, grant: Response = Response.json({ code: 'c1', state: 'st' })) {
  return vi.fn<typeof fetch>(async (input) => {
    const url = String(input);
    if (url.includes('/dev/authorize?')) return new Response(JSON.stringify(page));
    if (url.endsWith('/dev/authorize')) return grant;
    return new Response(JSON.stringify({ installed: true }));
  });
}

describe('simulated WeChat: the authorisation page', () => {
  afterEach(() => vi.unstubAllGlobals());
  beforeEach(() => vi.stubGlobal('fetch', answering({})));

  // All four lead to the same failure: entries without a usable `openid` are dropped, and a list
  // left empty counts as no list. The `null` entry checks that it is skipped before its fields are
  // read.
  it.each([
    ['no user list', { appName: '澄屿' }],
    ['a user list that is no list', { appName: '澄屿', users: 'none' }],
    ['an empty user list', { appName: '澄屿', users: [] }],
    ['users without an openid', { appName: '澄屿', users: [{ nickname: '小澄' }, null] }],
  ])('fails with a Chinese message on %s, without opening the sheet', async (_case, page) => {
    vi.stubGlobal('fetch', answering(page));
    const openSheet = vi.fn();
    const sdk = createWebWeChatSdk({ apiBaseURL: API, openSheet });
    await sdk.register('wx1234567890abcdef', 'https://app.example/ul/');

    await expect(sdk.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'st' })).rejects.toThrow(
      '无法连接微信（回答中没有微信用户）',
    );
    expect(openSheet).not.toHaveBeenCalled();
  });

  it('hands the sheet only users it can show, with texts for missing fields', async () => {
    vi.stubGlobal(
      'fetch',
      answering({ appName: '澄屿', users: [{ openid: 'o1' }, { nickname: '无标识' }] }),
    );
    // The parameter is declared, though unused, so that `mock.calls` is typed with the request.
    const openSheet = vi.fn(async (_request: SheetRequest) => ({
      kind: 'allow' as const,
      openid: 'o1',
    }));
    const sdk = createWebWeChatSdk({ apiBaseURL: API, openSheet });
    await sdk.register('wx1234567890abcdef', 'https://app.example/ul/');

    await expect(sdk.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'st' })).resolves.toEqual({
      code: 'c1',
    });
    // `toMatchObject` ignores the request's other fields but compares array lengths, so the user
    // without an `openid` must be gone.
    expect(openSheet.mock.calls[0]![0]).toMatchObject({
      appName: '澄屿',
      users: [{ openid: 'o1', nickname: '', headimgurl: '' }],
    });
  });
});

describe('simulated WeChat: the grant', () => {
  afterEach(() => vi.unstubAllGlobals());

  const PAGE = { appName: '澄屿', users: [{ openid: 'o1', nickname: '溪溪' }] };
  const allow = async () => ({ kind: 'allow' as const, openid: 'o1' });

  // Each grant carries a code: only its own check keeps it from signing in.
  it.each([
    {
      name: 'a grant for another request (its state differs)',
      // Status and error code pass here; the refusal comes from comparing `other` with the `st`
      // that was sent.
      grant: () => Response.json({ code: 'c1', state: 'other' }),
      message: '微信返回的授权与请求不符',
    },
    {
      name: 'an answer with an error code',
      // The status is 200, so WeChat's own `errmsg` is thrown without the "cannot reach" prefix.
      grant: () =>
        Response.json({ code: 'c1', state: 'st', errcode: 40029, errmsg: 'invalid code' }),
      message: 'invalid code',
    },
    {
      name: 'an error status',
      // A failed status is thrown inside the request's `try`, so its message comes back wrapped in
      // that prefix.
      grant: () => Response.json({ code: 'c1', state: 'st', message: '服务繁忙' }, { status: 503 }),
      message: '无法连接微信（服务繁忙）',
    },
  ])('refuses $name', async ({ grant, message }) => {
    // `grant` is a function so that each case builds its own unread `Response`.
    vi.stubGlobal('fetch', answering(PAGE, grant()));
    const sdk = createWebWeChatSdk({ apiBaseURL: API, openSheet: allow });
    await sdk.register('wx1234567890abcdef', 'https://app.example/ul/');

    await expect(sdk.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'st' })).rejects.toThrow(
      message,
    );
  });
});
