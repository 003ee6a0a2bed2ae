/*
 * Checks how the API operations treat a 200 answer, whatever its body holds. Two tables drive the
 * first part: operations that expect the portal's envelope, and operations that expect a plain
 * JSON object from CAS or WeChat. Each row is run against unreadable bodies, which must reject
 * with one kind of failure, and against a readable but unhelpful answer, which must resolve to the
 * row's value. The answers are queued on the shared `transport` before the call, so the queue has
 * to be emptied between tests. The last part tests the small helpers that turn an envelope's
 * members into lists, records, texts and outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/feedback/toast';
import { RequestFailure } from '@/core/http/requestFailure';
import { writeTokenRecord } from '@/core/store/tokenRecord';
import { transport } from '@/test/portalTransport';
import * as apps from './apps';
import * as contacts from './contacts';
import * as content from './content';
import { publish, type PostDraft } from './discovery';
import * as signIn from './signIn';
import {
  accepted,
  holdsData,
  listOf,
  listOrRefusal,
  recordOf,
  refused,
  succeeded,
  textOf,
} from './answers';
import * as user from './user';

// `vi.mock` is hoisted above the imports, so the factory loads the helper with its own dynamic
// import instead of relying on the `transport` import above. It hands the real module to the
// helper, which decides what the operations get in its place.
vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

/**
 * One object shared by all the `publish` tests, so nothing may change it in place.
 */
const POST: PostDraft = {
  text: '你好',
  pictures: [],
  locationOn: false,
  attemptFinished: false,
  position: null,
};

/**
 * Written out rather than built with `refused`, so that a change in that helper shows up here. The
 * message must stay the same as the one in the refusal envelope that the tests queue.
 */
const REFUSED = { ok: false, message: '参数错误' };

/**
 * Every operation whose answer is the portal's envelope, and, for one that
 * turns its envelope into a value of its own, what it yields for a refusal.
 */
const ENVELOPE_OPERATIONS: [string, () => Promise<unknown>, { yields: unknown }?][] = [
  ['getAppData', () => apps.getAppData({ appType: 2 }), { yields: REFUSED }],
  ['getApp', () => apps.getApp(), { yields: REFUSED }],
  ['getCurrentData', () => apps.getCurrentData(), { yields: REFUSED }],
  ['changeAppData', () => apps.changeAppData({ saveList: [] }), { yields: false }],
  // The refusal's data reads as an address: CAS is asked once.
  [
    'getCasUrl',
    () => apps.getCasUrl('https://cas.cyu.test/demo/service/jwxt'),
    { yields: { ok: true, value: 'x' } },
  ],
  ['getFwUrl', () => apps.getFwUrl('https://oa.cyu.test/wui/index.html'), { yields: 'x' }],
  ['getNoticeService', () => apps.getNoticeService(1), { yields: '' }],
  ['getCollectData', () => apps.getCollectData(107), { yields: true }],
  ['changeCollectData', () => apps.changeCollectData('add', { serviceId: 107 }), { yields: false }],
  ['getContactsData', () => contacts.getContactsData(), { yields: [] }],
  ['getContactsChildrenData', () => contacts.getContactsChildrenData(3), { yields: [] }],
  ['checkUserDetails', () => contacts.checkUserDetails('20230002'), { yields: true }],
  ['contactsSearch', () => contacts.contactsSearch({ name: '林', page: 1 }), { yields: [] }],
  ['getUserInfoData', () => contacts.getUserInfoData(1002), { yields: {} }],
  ['addShieldData', () => contacts.addShieldData('20230002'), { yields: false }],
  ['delShieldData', () => contacts.delShieldData('20230002'), { yields: false }],
  ['addBlockData', () => contacts.addBlockData('20230002'), { yields: false }],
  ['delBlockData', () => contacts.delBlockData('20230002'), { yields: false }],
  ['getBannerData', () => content.getBannerData(), { yields: REFUSED }],
  ['getColumnList', () => content.getColumnList({ deviceType: '0' }), { yields: REFUSED }],
  [
    'getNoticeList',
    () => content.getNoticeList({ deviceType: '0', noticeType: 1 }),
    { yields: [] },
  ],
  ['getNewDetail', () => content.getNewDetail(1), { yields: {} }],
  ['getNoticeDetail', () => content.getNoticeDetail(1), { yields: {} }],
  ['getMsgDetail', () => content.getMsgDetail(1), { yields: {} }],
  ['getServiceCategory', () => content.getServiceCategory(), { yields: REFUSED }],
  ['getWordLists', () => content.getWordLists({ tabList: '', search: '' }), { yields: REFUSED }],
  ['getProcedureInfo', () => content.getProcedureInfo(1), { yields: {} }],
  ['getProcedureCommentInfo', () => content.getProcedureCommentInfo(1), { yields: [] }],
  [
    'getSearchData',
    () => content.getSearchData({ content: 'a', type: 'news', page: 1, limit: 10 }),
    { yields: [] },
  ],
  ['getHistoryData', () => content.getHistoryData(), { yields: REFUSED }],
  ['delHistory', () => content.delHistory({ id: 1 }), { yields: false }],
  ['clearHistory', () => content.clearHistory(), { yields: false }],
  ['publish', () => publish(POST, 1700000000000), { yields: false }],
  [
    'loginApi',
    () => signIn.loginApi('20230001', 'c0ffee'),
    { yields: { ok: false, message: '参数错误' } },
  ],
  [
    'getForgetUserInfo',
    () => signIn.getForgetUserInfo({ account: '20230001', tenantId: 't' }),
    { yields: { email: '', mobilePhone: '' } },
  ],
  [
    'getCode',
    () => signIn.getCode({ account: '20230001', tenantId: 't', type: 1 }),
    { yields: { ok: false, message: '参数错误' } },
  ],
  [
    'getPw',
    () => signIn.getPw({ account: '20230001', tenantId: 't', type: 1, code: '1', pwd: 'p' }),
    { yields: true },
  ],
  ['changeCasPd', () => signIn.changeCasPd('c0', 'c1'), { yields: true }],
  ['getUserInfo', () => user.getUserInfo(), { yields: null }],
  ['changeAvatarData', () => user.changeAvatarData('f-1'), { yields: false }],
  ['setUserInfo', () => user.setUserInfo({ email: 'a@b.cn', departId: 1 }), { yields: false }],
  [
    'setExtendInfo',
    () => user.setExtendInfo({ userExtendValues: { nickname: '溪' } }),
    { yields: false },
  ],
  ['collectionData', () => user.collectionData(), { yields: [] }],
  ['getUserBlackListData', () => user.getUserBlackListData(''), { yields: [] }],
  ['getUserShieldListData', () => user.getUserShieldListData(''), { yields: [] }],
  ['feedBackData', () => user.feedBackData({ type: 1, text: '好' }), { yields: true }],
  [
    'checkSoftwareUpdateData',
    () => user.checkSoftwareUpdateData({ version: '3.0', conditionType: 1 }),
    { yields: { isNew: false, download: '' } },
  ],
  ['getSoftwareUpdate', () => user.getSoftwareUpdate(), { yields: [] }],
];

/**
 * The operations whose answers are JSON objects of CAS or WeChat, and what
 * each yields for an answer without the members it reads.
 */
const RECORD_OPERATIONS: [string, () => Promise<unknown>, unknown][] = [
  [
    'checkAndLogin',
    () => signIn.checkAndLogin('o-1'),
    { bind: false, loginName: '', password: '', msg: '' },
  ],
  ['bindMobileWx', () => signIn.bindMobileWx('20230001', 'o-1'), ''],
  ['getAccessTokenApi', () => signIn.getAccessTokenApi('c-1'), ''],
  ['getRefreshTokenApi', () => signIn.getRefreshTokenApi('r-1'), { accessToken: '', openid: '' }],
  ['getUserInfoApi', () => signIn.getUserInfoApi({ accessToken: 'a-1', openid: 'o-1' }), ''],
];

/** Bodies of a 200 answer that no caller can read, as the wire brings them. */
const UNREADABLE_FOR_ALL: [string, string][] = [
  ['an HTML page', '<!doctype html><p>系统维护中</p>'],
  ['JSON cut short', '{"status":200,"message":"success","data":{"rows":['],
  ['an empty body', ''],
  ['JSON null', 'null'],
  ['a list', '[{"status":200}]'],
  ['a number', '200'],
];

/**
 * These two extra bodies are JSON objects, so `isRecord` takes them and only `isEnvelope` turns
 * them down. That is why they are kept out of the shared list: a CAS or WeChat answer has no need
 * of a `status`. The text "200" fails because the status is never converted to a number.
 */
const UNREADABLE_AS_ENVELOPE: [string, string][] = [
  ...UNREADABLE_FOR_ALL,
  ['an object without status', '{"message":"success","data":[]}'],
  ['a status that is text', '{"status":"200","message":"success","data":[]}'],
];

/**
 * The HTTP status is 200 each time, so a failure can only come from the body. The body is passed
 * as raw text, not as a parsed value.
 */
const answerWith = (body: string) => transport.answers.push({ status: 200, data: body });

/**
 * Expects the call to reject with the failure that `unreadableAnswer` builds. The answer must be
 * queued before this runs.
 */
async function expectUnreadable(call: () => Promise<unknown>) {
  // Both outcomes become a value. If the operation resolves, the plain Error put in its place is
  // no RequestFailure, so the first assertion below fails instead of the test passing unnoticed.
  const failure = await call().then(
    () => new Error('expected the operation to fail'),
    (error: unknown) => error,
  );
  // Checked before the members, because `toMatchObject` alone would accept any object with the
  // same three fields.
  expect(failure).toBeInstanceOf(RequestFailure);
  // A failure the caller handles as its failure row; the client has shown nothing for it.
  expect(failure).toMatchObject({
    kind: 'unreadable',
    message: '网络连接错误，请稍后再试！',
    told: false,
  });
  // Counts calls since the last `clearAllMocks`, so it depends on the reset in `beforeEach`.
  expect(showToast).not.toHaveBeenCalled();
}

beforeEach(async () => {
  // Without this a toast shown during an earlier test would still be counted and fail the "not
  // called" check.
  vi.clearAllMocks();
  localStorage.clear();
  // Written after the storage is emptied, so each test starts with the same signed-in user and the
  // same kept password text.
  await writeTokenRecord(
    { access_token: 'a-1', sub: '20230001', userId: 1001, isRole: 'student' },
    'c0ffee',
  );
  // The arrays are emptied in place, not replaced, so whoever else holds them sees them empty too.
  // This also drops an answer the previous test left over, for instance when an operation sent one
  // request while two refusals were queued.
  transport.requests.length = 0;
  transport.answers.length = 0;
});

// Each row becomes a group of nine tests: eight unreadable bodies and one refusal. `normalised` is
// missing for an operation that would hand its envelope on as it is.
describe.each(ENVELOPE_OPERATIONS)('%s', (_name, call, normalised) => {
  it.each(UNREADABLE_AS_ENVELOPE)('fails on %s', async (_answer, body) => {
    answerWith(body);
    await expectUnreadable(call);
  });

  it('yields a refusal inside an envelope as an answer', async () => {
    // The members disagree on purpose, so the result shows which one an operation goes by.
    // `success: false` gives `false` for `addBlockData`, the non-empty `data` gives `true` for
    // `getCollectData`, and `data` that is no list gives `[]` for `getContactsData`.
    const refusal = { status: 500, message: '参数错误', data: 'x', success: false };
    // Two copies are queued so that an operation which asks a second time finds the same refusal
    // again.
    transport.answers.push({ status: 200, data: refusal }, { status: 200, data: refusal });
    // getCasUrl asks twice, then fails with the second envelope, as a refusal always did.
    const outcome = await call().catch((error: unknown) => error);
    // Tests for the wrapper object, not for the value in it: `getUserInfo` yields `null`, and
    // others yield `false` or an empty text, which would otherwise look like "no value given".
    expect(outcome).toEqual(normalised ? normalised.yields : refusal);
  });
});

// Only the six bodies that nobody can read are used here, as an object without `status` is a valid
// answer from these servers.
describe.each(RECORD_OPERATIONS)('%s', (_name, call, empty) => {
  it.each(UNREADABLE_FOR_ALL)('fails on %s', async (_answer, body) => {
    answerWith(body);
    await expectUnreadable(call);
  });

  it('takes any JSON object, its missing members as empty', async () => {
    // A WeChat refusal is itself a JSON object, so it passes `isRecord` and does not reject. The
    // caller notices it only by the empty members, such as `''` for the access token.
    transport.answers.push({ status: 200, data: '{"errcode":40029}' });
    await expect(call()).resolves.toEqual(empty);
  });
});

// The renewal's answer is an HTML page, which would reject if it went through the envelope check.
// The operation must wait for the renewal yet ignore its body, or this sequence would stop at the
// second answer.
it('getCasUrl asks again after a CAS renewal whose answer is not read, whatever it was', async () => {
  const address = { status: 200, message: 'success', data: 'https://cas.cyu.test/s?ticket=ST-2' };
  // The order is that of the requests: an envelope with empty `data`, which sets off the renewal,
  // then the renewal itself, then the envelope with the address.
  transport.answers.push(
    { status: 200, data: { status: 200, message: 'success', data: '' } },
    { status: 200, data: '<html>统一身份认证</html>' },
    { status: 200, data: address },
  );
  await expect(apps.getCasUrl('https://cas.cyu.test/s')).resolves.toEqual({
    ok: true,
    value: address.data,
  });
  // Ask, renew, ask again: a fourth request would mean that the renewal was repeated.
  expect(transport.requests).toHaveLength(3);
});

describe('the members a screen uses', () => {
  it.each([
    { name: 'a list', member: [1, 2], list: [1, 2], record: {}, text: '' },
    { name: 'a record', member: { a: 1 }, list: [], record: { a: 1 }, text: '' },
    { name: 'a text', member: '甲', list: [], record: {}, text: '甲' },
    { name: 'null', member: null, list: [], record: {}, text: '' },
    { name: 'absent', member: undefined, list: [], record: {}, text: '' },
    { name: 'a number', member: 7, list: [], record: {}, text: '' },
  ])('$name', ({ member, list, record, text }) => {
    // A member of the wrong kind gives the helper's empty value and is never converted: 7 becomes
    // `[]`, `{}` and `''`, not "7". The list row expects an empty record, since `isRecord`
    // excludes arrays although their `typeof` is "object".
    expect(listOf(member)).toEqual(list);
    expect(recordOf(member)).toEqual(record);
    expect(textOf(member)).toBe(text);
  });

  // The message goes through `textOf`, so an envelope without one still gives a string that a
  // screen can show.
  it("keeps a refusal's message only when it is a text", () => {
    expect(accepted(3)).toEqual({ ok: true, value: 3 });
    expect(refused('原密码错误')).toEqual({ ok: false, message: '原密码错误' });
    expect(refused(undefined)).toEqual({ ok: false, message: '' });
  });

  // An empty list is accepted while `null` is refused, so a caller can tell "there is nothing"
  // from "keep what you show". A record holding `rows` is refused as well; the list inside it is
  // not looked for.
  it.each([
    { name: 'a list', data: [1], outcome: { ok: true, value: [1] } },
    { name: 'an empty list', data: [], outcome: { ok: true, value: [] } },
    { name: 'null', data: null, outcome: { ok: false, message: '失败' } },
    { name: 'a record', data: { rows: [] }, outcome: { ok: false, message: '失败' } },
  ])('takes $name as a list only when it is one', ({ data, outcome }) => {
    // The status is 200 in each row, refusals included: `data` alone decides, and the message is
    // used only for the refusal.
    expect(listOrRefusal({ status: 200, message: '失败', data })).toEqual(outcome);
  });

  // Only the boolean `true` counts. The text 'true' and the number 1 are truthy, so a loose check
  // would let them through.
  it.each([
    { success: true, done: true },
    { success: 'true', done: false },
    { success: 1, done: false },
    { success: undefined, done: false },
  ])('success $success counts as done: $done', ({ success, done }) => {
    // `as never` gets the rows with a text or a number as `success` past the type check.
    expect(succeeded({ status: 200, message: '', data: null, success } as never)).toBe(done);
  });

  // The empty list and the empty record are truthy in JavaScript, so these rows would fail if
  // `holdsData` were reduced to a plain truth test. A number has no emptiness rule and falls
  // through to the final `return true`.
  it.each([
    ['true', true, true],
    ['a text', 'ok', true],
    ['a number', 1, true],
    ['a list with an entry', [1], true],
    ['a record with a field', { id: 1 }, true],
    ['false', false, false],
    ['an empty text', '', false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('data holding %s says done: %s', (_name, data, done) => {
    expect(holdsData(data)).toBe(done);
  });
});
