/*
 * Checks the banner, notice, news, message, service-hall and search calls from two sides. The
 * first table runs each call once against a captured transport and compares method, URL and body
 * of the request. The later tables queue an envelope, make the call and compare the result, which
 * is an outcome that can be a refusal, a plain list, a record or a boolean, depending on the call.
 * The setup before each test clears the captured requests but not the queued answers, so a test
 * must queue exactly as many answers as its calls consume.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import {
  clearHistory,
  delHistory,
  getBannerData,
  getColumnList,
  getHistoryData,
  getMsgDetail,
  getNewDetail,
  getNoticeDetail,
  getNoticeList,
  getProcedureCommentInfo,
  getProcedureInfo,
  getSearchData,
  getServiceCategory,
  getWordLists,
} from './content';
import { transport } from '@/test/portalTransport';

// The replacement has to be in place before './content' loads the client. Vitest ensures this by
// hoisting the call, which is also why the helper is imported inside the factory.
vi.mock('@/core/http/PortalClient', async (importOriginal) =>
  (await import('@/test/portalTransport')).withCapturedPortal(await importOriginal()),
);

const P = settings.baseURL;

/** What went over the wire: no body, a multipart form (its fields in order) or JSON text. */
function bodyOf(config: InternalAxiosRequestConfig): unknown {
  // Tested first, since a missing body would otherwise fall through to the JSON case. 'none'
  // differs from an empty form or an empty JSON text, so a call that starts sending either one
  // fails.
  if (config.data === undefined) return 'none';
  // The entries come in the order they were appended, so the tables pin the order of the form
  // fields too. Form values are texts, which is why the limit appears as '1000'.
  if (config.data instanceof FormData) return { form: [...config.data.entries()] };
  // Left as raw text, so the comparison covers key order and spacing as well: `{ id: 7 }` must go
  // out as `{"id":7}`.
  return { json: config.data };
}

beforeEach(() => {
  localStorage.clear();
  // Set after the clear, which would wipe it.
  localStorage.setItem('tessel:tokens', 'Bearer t-1');
  // The request table expects exactly one captured request, so leftovers from an earlier test
  // would break it.
  transport.requests.length = 0;
});

// Two rows guard details that are easy to lose: ' 教务 ' must arrive untrimmed, and in '新生 & 报到' the
// ampersand must go as %26, or it would split the query, and the spaces as %20, not as plus signs.
// `as const` keeps each row a tuple, so `body` retains its exact shapes for the check at the end.
it.each([
  ['getBannerData', () => getBannerData(), 'get', '/api/portal/mobileBanner/getEnableList', 'none'],
  [
    'getColumnList',
    () => getColumnList({ deviceType: '0' }),
    'get',
    '/api/portal/noticeType/getTypeList?deviceType=0',
    'none',
  ],
  [
    'getNoticeList',
    () => getNoticeList({ deviceType: '0', noticeType: 3 }),
    'get',
    '/api/portal/notice/getNoticeByType?deviceType=0&noticeType=3',
    'none',
  ],
  [
    'getNewDetail keeps the closing slash',
    () => getNewDetail(4001),
    'get',
    '/api/portal/newsInfo/getNewsDetail/?id=4001',
    'none',
  ],
  [
    'getNoticeDetail',
    () => getNoticeDetail(3001),
    'get',
    '/api/portal/notice/getNoticeInfoDetail?id=3001',
    'none',
  ],
  [
    'getMsgDetail puts the id in the path',
    () => getMsgDetail(5001),
    'get',
    '/api/portal/message/5001',
    'none',
  ],
  [
    'getServiceCategory sends no body',
    () => getServiceCategory(),
    'post',
    '/api/portal/serviceClassify/getCategoryList',
    'none',
  ],
  [
    'getWordLists sends the five fields of the hall as a multipart form',
    () => getWordLists({ tabList: ',31,', search: '教务' }),
    'post',
    '/api/portal/serviceManage/getWordLists',
    {
      form: [
        ['tabList', ',31,'],
        ['categoryType', ''],
        ['search', '教务'],
        ['limit', '1000'],
        ['groupBy', ''],
      ],
    },
  ],
  [
    'getWordLists sends the texts as typed, blanks included',
    () => getWordLists({ tabList: '', search: ' 教务 ' }),
    'post',
    '/api/portal/serviceManage/getWordLists',
    {
      form: [
        ['tabList', ''],
        ['categoryType', ''],
        ['search', ' 教务 '],
        ['limit', '1000'],
        ['groupBy', ''],
      ],
    },
  ],
  [
    'getProcedureInfo',
    () => getProcedureInfo(501),
    'get',
    '/api/portal/serviceManage/getServiceDetail?id=501',
    'none',
  ],
  [
    'getProcedureCommentInfo',
    () => getProcedureCommentInfo(501),
    'get',
    '/api/portal/serviceManageScore/getMobilePage?id=501',
    'none',
  ],
  [
    'getSearchData, the empty text included',
    () => getSearchData({ content: '', type: 'message', page: 2, limit: 10 }),
    'get',
    '/api/solr/search/getResearch?content=&type=message&page=2&limit=10',
    'none',
  ],
  [
    'getSearchData encodes the words',
    () => getSearchData({ content: '新生 & 报到', type: 'news', page: 1, limit: 10 }),
    'get',
    `/api/solr/search/getResearch?content=${encodeURIComponent('新生 & 报到')}&type=news&page=1&limit=10`,
    'none',
  ],
  ['getHistoryData', () => getHistoryData(), 'get', '/api/solr/mobileHistory/find', 'none'],
  [
    'delHistory sends JSON',
    () => delHistory({ id: 7 }),
    'post',
    '/api/solr/mobileHistory/delete',
    { json: '{"id":7}' },
  ],
  ['clearHistory', () => clearHistory(), 'get', '/api/solr/mobileHistory/deleteAll', 'none'],
] as const)('%s', async (_name, call, method, path, body) => {
  await call();
  // Catches a repeated or additional request, and makes the one-element cast that follows hold.
  expect(transport.requests).toHaveLength(1);
  const [config] = transport.requests as [InternalAxiosRequestConfig];
  expect(config.method).toBe(method);
  expect(config.url).toBe(`${P}${path}`);
  expect(bodyOf(config)).toEqual(body);
  // The type test comes first because `in` throws on a text such as 'none'. The header is compared
  // for JSON bodies only; multipart rows are judged by their fields.
  if (typeof body === 'object' && 'json' in body) {
    expect(String(config.headers['Content-Type'])).toContain('application/json');
  }
});

/** What an operation yields for an envelope whose `data` is given. */
async function yields(call: () => Promise<unknown>, data: unknown) {
  // The outer 200 is the HTTP status, the inner one the portal's own. Pushing comes before the
  // call so that this envelope is there to be taken. The message is fixed, which lets a refusal be
  // recognised by it.
  transport.answers.push({ status: 200, data: { status: 200, message: '无数据', data } });
  return call();
}

/**
 * Carries the same message as the envelope from `yields`, so a match proves that the refusal
 * passes on the portal's own words.
 */
const NO_LIST = { ok: false, message: '无数据' };

describe('lists whose absence keeps what a screen shows', () => {
  const banner = { id: 1, category: 0, systemName: '迎新' };
  // An empty list is accepted and a missing one refused, so a screen can tell "there are none"
  // from "nothing usable came". A record with `rows` is refused too, although it contains a list.
  it.each([
    { name: 'a list', data: [banner], outcome: { ok: true, value: [banner] } },
    { name: 'an empty list', data: [], outcome: { ok: true, value: [] } },
    { name: 'null', data: null, outcome: NO_LIST },
    { name: 'a record', data: { rows: [banner] }, outcome: NO_LIST },
  ])('getBannerData and getColumnList take $name', async ({ data, outcome }) => {
    // Each call queues its own answer. The column call gets the banner entry as well, since
    // entries are expected back as they came.
    expect(await yields(() => getBannerData(), data)).toEqual(outcome);
    expect(await yields(() => getColumnList({ deviceType: '0' }), data)).toEqual(outcome);
  });
});

describe('pages of rows', () => {
  const row = { id: 3001, title: '停水通知' };
  // Unlike the lists above, these calls have no refusal: whatever lacks a real array in `rows`
  // gives an empty list. `{ 0: row }` looks like an array but is not one, and a bare list is not
  // taken for the page's rows.
  it.each([
    { name: 'rows', data: { rows: [row], total: 1 }, rows: [row] },
    { name: 'empty rows', data: { rows: [] }, rows: [] },
    { name: 'rows that are no list', data: { rows: { 0: row } }, rows: [] },
    { name: 'no rows', data: { total: 0 }, rows: [] },
    { name: 'null', data: null, rows: [] },
    { name: 'a list instead of a page', data: [row], rows: [] },
  ])(
    'getNoticeList and getProcedureCommentInfo yield the rows of $name',
    async ({ data, rows }) => {
      expect(await yields(() => getNoticeList({ deviceType: '0', noticeType: 3 }), data)).toEqual(
        rows,
      );
      expect(await yields(() => getProcedureCommentInfo(501), data)).toEqual(rows);
    },
  );
});

describe('detail texts', () => {
  const detail = { title: '开学通知', content: '<p>正文</p>' };
  // The fallback is an empty record, never the raw answer: a bare HTML text is not taken as
  // `content`, and a list is not unwrapped to its first entry.
  it.each([
    { name: 'a record', data: detail, record: detail },
    { name: 'null', data: null, record: {} },
    { name: 'a text', data: '<p>正文</p>', record: {} },
    { name: 'a list', data: [detail], record: {} },
  ])('the details and getProcedureInfo take $name', async ({ data, record }) => {
    // The four calls each take an id, so one loop covers them; `yields` queues a fresh answer for
    // every pass.
    for (const call of [getNewDetail, getNoticeDetail, getMsgDetail, getProcedureInfo]) {
      expect(await yields(() => call(1), data)).toEqual(record);
    }
  });
});

describe('search', () => {
  const hit = { id: 9, title: '新生报到' };
  // The type sent in the request also selects the part of the answer that is read. With 'notice'
  // the hits come from `data.body.notice.rows`, so the same hit under `news` yields nothing.
  const search = () => getSearchData({ content: '新生', type: 'notice', page: 1, limit: 10 });
  it.each([
    { name: 'the rows of its type', data: { body: { notice: { rows: [hit] } } }, hits: [hit] },
    { name: 'nothing of another type', data: { body: { news: { rows: [hit] } } }, hits: [] },
    { name: 'nothing of a type without rows', data: { body: { notice: {} } }, hits: [] },
    { name: 'nothing of rows that are no list', data: { body: { notice: { rows: 1 } } }, hits: [] },
    { name: 'nothing without a body', data: { rows: [hit] }, hits: [] },
    { name: 'nothing of null', data: null, hits: [] },
  ])('getSearchData yields $name', async ({ data, hits }) => {
    expect(await yields(search, data)).toEqual(hits);
  });

  // The history keeps the difference that the search drops: null is a refusal here, while the
  // search turns it into an empty list.
  it.each([
    { name: 'a list', data: [hit], outcome: { ok: true, value: [hit] } },
    { name: 'null', data: null, outcome: NO_LIST },
  ])('getHistoryData takes $name', async ({ data, outcome }) => {
    expect(await yields(() => getHistoryData(), data)).toEqual(outcome);
  });

  // Only the boolean `true` counts as done; the text 'true' and an absent member do not.
  it.each([
    { success: true, done: true },
    { success: false, done: false },
    { success: 'true', done: false },
    { success: undefined, done: false },
  ])('delHistory and clearHistory are done when success is $success', async ({ success, done }) => {
    for (const call of [() => delHistory({ id: 1 }), () => clearHistory()]) {
      // Built by hand because `success` belongs beside `data`, where `yields` cannot put it. With
      // `data` null throughout, the result can depend on `success` alone.
      transport.answers.push({
        status: 200,
        data: { status: 200, message: '', data: null, success },
      });
      expect(await call()).toBe(done);
    }
  });
});

describe('service hall', () => {
  const service = { id: 501, serviceName: '教务系统' };
  // The outer value decides between acceptance and refusal, the first group only what is listed.
  // `[null]` and `[{}]` are therefore accepted with no services, while null in place of the list
  // is refused with the portal's message.
  it.each([
    {
      name: "the first group's services",
      data: [{ serviceList: [service] }, { serviceList: [] }],
      outcome: { ok: true, value: [service] },
    },
    { name: 'none of an empty list', data: [], outcome: { ok: true, value: [] } },
    {
      name: 'none of a first group without services',
      data: [{}],
      outcome: { ok: true, value: [] },
    },
    {
      name: 'none of services that are no list',
      data: [{ serviceList: 'x' }],
      outcome: { ok: true, value: [] },
    },
    {
      name: 'none of a first group that is no record',
      data: [null],
      outcome: { ok: true, value: [] },
    },
    { name: 'a refusal of data that is no list', data: null, outcome: NO_LIST },
  ])('getWordLists yields $name', async ({ data, outcome }) => {
    expect(await yields(() => getWordLists({ tabList: '', search: '' }), data)).toEqual(outcome);
  });

  // After this call `childMap` is a list on every category shown, so it can be walked without a
  // check: null and a missing member both become `[]`. Entries such as null or 7 are dropped
  // without turning the answer into a refusal, which leaves an accepted empty list.
  it.each([
    {
      name: 'keeps the sub-categories',
      data: [{ id: 3, classifyName: '服务对象', childMap: [{ id: 1, classifyName: '本科生' }] }],
      outcome: {
        ok: true,
        value: [{ id: 3, classifyName: '服务对象', childMap: [{ id: 1, classifyName: '本科生' }] }],
      },
    },
    {
      name: 'gives a category without a list of sub-categories an empty one',
      data: [
        { id: 3, classifyName: '服务对象', childMap: null },
        { id: 4, classifyName: '主题' },
      ],
      outcome: {
        ok: true,
        value: [
          { id: 3, classifyName: '服务对象', childMap: [] },
          { id: 4, classifyName: '主题', childMap: [] },
        ],
      },
    },
    {
      name: 'leaves out entries that are no record',
      data: [null, 7],
      outcome: { ok: true, value: [] },
    },
    { name: 'refuses data that is no list', data: { rows: [] }, outcome: NO_LIST },
  ])('getServiceCategory $name', async ({ data, outcome }) => {
    expect(await yields(() => getServiceCategory(), data)).toEqual(outcome);
  });
});
