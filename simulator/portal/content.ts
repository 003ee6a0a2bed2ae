/**
 * Content endpoints: the home banners, notice columns and their rows, the detail
 * texts of news, notices and messages, and the search over them with each
 * account's search history, which the server records whenever a search runs.
 *
 * Messages belong to one account: the detail and the search show a user only
 * their own. Pages of the portal's own sites ("/site/…"), which banners open,
 * are small demo pages.
 */
import { HttpFailure, type Caller, type ContractRouter } from '../contract';
import type { SeedBanner, SeedNotice } from '../data/seed';
import { demoPageHtml } from '../demoPages';
import { ok, refuse } from '../envelope';
import type { Origins, SimulatorState } from '../state';
import { completeServiceUrl } from './apps';
import { signedIn } from './signedIn';

export const SEARCH_TYPES = ['news', 'message', 'notice'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

/** At most this many searches are remembered per account. */
export const HISTORY_LIMIT = 10;

const withFullAddresses = (html: string, origin: string): string =>
  html.replace(/(\s(?:src|href)=")\//g, `$1${origin}/`);

/** A picture path as a full address, for the fields that carry full addresses. */
const fullAddress = (path: string, origins: Origins): string =>
  path.startsWith('/') ? `${origins.portal}${path}` : path;

function listedBanner(banner: SeedBanner, origins: Origins) {
  const { sort: _sort, ...fields } = banner;
  return { ...fields, systemUrl: completeServiceUrl(banner.systemUrl, origins) };
}

function noticeRow(notice: SeedNotice, origins: Origins) {
  const { id, title, date, picurl, recommend } = notice;
  return { id, title, date, picurl: picurl ? fullAddress(picurl, origins) : '', recommend };
}

interface Searchable {
  id: number;
  title: string;
  cover?: string;
  crtTime: string;
}

/** The caller's search history, newest first. */
const historyOf = (state: SimulatorState, caller: Caller) =>
  (state.data.searchHistory[caller.userId] ??= []);

/** Moves the words to the front of the account's history, or puts them there. */
function remember(state: SimulatorState, caller: Caller, words: string): void {
  const history = historyOf(state, caller);
  const at = history.findIndex((entry) => entry.title === words);
  if (at >= 0) history.unshift(...history.splice(at, 1));
  else {
    const id = Math.max(
      0,
      ...Object.values(state.data.searchHistory)
        .flat()
        .map((e) => e.id),
    );
    history.unshift({ id: id + 1, title: words });
  }
  history.length = Math.min(history.length, HISTORY_LIMIT);
}

/** What a search of one type looks through: messages only the caller's own. */
function searchable(state: SimulatorState, type: SearchType, caller: Caller): Searchable[] {
  switch (type) {
    case 'news':
      return state.data.news.map(({ id, title, cover, crtTime }) => ({
        id,
        title,
        crtTime,
        ...(cover ? { cover } : {}),
      }));
    case 'message':
      return state.data.messages
        .filter((m) => m.userId === caller.userId)
        .map(({ id, title, crtTime }) => ({ id, title, crtTime }));
    case 'notice':
      return state.data.notices
        .filter((n) =>
          state.data.noticeColumns.some((c) => c.id === n.noticeType && c.deviceType === 0),
        )
        .map(({ id, title, updTime }) => ({ id, title, crtTime: updTime }));
  }
}

export function registerContentRoutes(router: ContractRouter, state: SimulatorState): void {
  registerHomeContentRoutes(router, state);
  registerDetailRoutes(router, state);
  registerSearchRoutes(router, state);
  registerSiteRoutes(router, state);
}

/** The home page's notice columns, banners and each column's rows. */
function registerHomeContentRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/api/portal/noticeType/getTypeList',
      query: ['deviceType'],
      queryValues: { deviceType: /\d+/ },
    },
    ({ query }) => {
      const deviceType = Number(query.deviceType);
      const columns = state.data.noticeColumns
        .filter((column) => column.deviceType === deviceType)
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, name }) => ({ id, name }));
      return ok(columns);
    },
  );

  router.route({ method: 'GET', url: '/api/portal/mobileBanner/getEnableList' }, () =>
    ok(
      [...state.data.banners]
        .sort((a, b) => a.category - b.category || a.sort - b.sort)
        .map((banner) => listedBanner(banner, state.origins)),
    ),
  );

  router.route(
    {
      method: 'GET',
      url: '/api/portal/notice/getNoticeByType',
      query: ['deviceType', 'noticeType'],
      queryOrdered: true,
      queryValues: { deviceType: /\d+/, noticeType: /\d+/ },
    },
    ({ query }) => {
      const column = state.data.noticeColumns.find(
        (c) => c.id === Number(query.noticeType) && c.deviceType === Number(query.deviceType),
      );
      if (!column) return refuse('栏目不存在');
      const rows = state.data.notices
        .filter((notice) => notice.noticeType === column.id)
        .sort((a, b) => b.date.localeCompare(a.date))
        .map((notice) => noticeRow(notice, state.origins));
      return ok({ rows, total: rows.length });
    },
  );
}

/** The detail texts of news and of the caller's own messages. */
function registerDetailRoutes(router: ContractRouter, state: SimulatorState): void {
  const byId = { query: ['id'], queryValues: { id: /\d+/ } } as const;

  // The path ends in a slash, as the portal's does; without it there is no such endpoint.
  router.route(
    { method: 'GET', url: '/api/portal/newsInfo/getNewsDetail/', ...byId },
    ({ query }) => {
      const item = state.data.news.find((n) => n.id === Number(query.id));
      if (!item) return refuse('新闻不存在');
      const { id, title, updTime, departName, content } = item;
      return ok({
        id,
        title,
        updTime,
        // An empty department is left out, as the portal does.
        ...(departName ? { departName } : {}),
        content: withFullAddresses(content, state.origins.portal),
      });
    },
  );

  router.route({ method: 'GET', url: '/api/portal/message/:id' }, ({ params, caller }) => {
    const { userId } = signedIn(caller);
    const id = params.id ?? '';
    if (!/^\d+$/.test(id)) throw new HttpFailure(400, 'the path must end in a message id');
    const message = state.data.messages.find((m) => m.id === Number(id));
    // Another user's message is as unknown as a missing one.
    if (!message || message.userId !== userId) return refuse('消息不存在');
    const { title, updTime, departName, content } = message;
    return ok({
      id: message.id,
      title,
      updTime,
      ...(departName ? { departName } : {}),
      content: withFullAddresses(content, state.origins.portal),
    });
  });
}

/** The search, which remembers the words of each first page, and the history's list and removals. */
function registerSearchRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/api/solr/search/getResearch',
      query: ['content', 'type', 'page', 'limit'],
      queryOrdered: true,
      queryValues: { type: /news|message|notice/, page: /[1-9]\d*/, limit: /[1-9]\d*/ },
    },
    ({ query, caller }) => {
      const who = signedIn(caller);
      const words = (query.content ?? '').trim();
      const type = query.type as SearchType;
      const page = Number(query.page);
      const limit = Number(query.limit);
      if (words && page === 1) remember(state, who, words);
      const needle = words.toLowerCase();
      // Titles only, newest first; the empty text finds everything.
      const hits = searchable(state, type, who)
        .filter((item) => item.title.toLowerCase().includes(needle))
        .sort((a, b) => b.crtTime.localeCompare(a.crtTime));
      const rows = hits.slice((page - 1) * limit, page * limit);
      return ok({ body: { [type]: { rows, total: hits.length, page, limit } } });
    },
  );

  router.route({ method: 'GET', url: '/api/solr/mobileHistory/find' }, ({ caller }) =>
    ok(historyOf(state, signedIn(caller)).map(({ id, title }) => ({ id, title }))),
  );

  router.route(
    {
      method: 'POST',
      url: '/api/solr/mobileHistory/delete',
      json: { required: ['id'] },
    },
    ({ json, caller }) => {
      const history = historyOf(state, signedIn(caller));
      const at = history.findIndex((entry) => String(entry.id) === String(json?.id));
      if (at < 0) return { ...refuse('记录不存在'), success: false };
      history.splice(at, 1);
      return { ...ok(null), success: true };
    },
  );

  router.route({ method: 'GET', url: '/api/solr/mobileHistory/deleteAll' }, ({ caller }) => {
    historyOf(state, signedIn(caller)).length = 0;
    return { ...ok(null), success: true };
  });
}

/** The demo pages of the portal's own sites, which banners and applications open. */
function registerSiteRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route({ method: 'GET', url: '/site/*', auth: 'public' }, ({ request, reply }) => {
    const path = request.url.split('?')[0] ?? '';
    const banner = state.data.banners.find((b) => b.systemUrl === path);
    const app = state.data.applications.find((a) => a.serviceUrl === path);
    const title = banner?.systemName ?? app?.serviceName ?? '澄屿大学';
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(demoPageHtml({ title, status: '澄屿大学门户站点', signedIn: true }));
  });
}
