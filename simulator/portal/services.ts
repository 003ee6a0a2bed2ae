/**
 * Service pages: the favourite check and change, a flow service's description
 * and ratings, the notice detail, and the demo pages that show what the app's
 * web view posts to a page ("/demo/webview/…": numbered pages on the portal,
 * the one trusted origin by default, and one untrusted page that CAS serves).
 */
import type { FastifyReply } from 'fastify';
import { HttpFailure, type Caller, type ContractRouter } from '../contract';
import { ok, refuse } from '../envelope';
import type { SimulatorState } from '../state';
import { signedIn } from './signedIn';

export const WEBVIEW_DEMO_PATH = '/demo/webview/';
/** Pages 1 to this one link each to the next, so that a web view gathers some history. */
export const WEBVIEW_DEMO_PAGES = 3;
export const UNTRUSTED_DEMO_PATH = `${WEBVIEW_DEMO_PATH}untrusted`;

const ID = /\d+/;

/** A service id as the app sends it: a whole number, or a text of digits. */
function serviceIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new HttpFailure(400, 'serviceId must be a service id (digits)');
}

/** Favourites hold what the web view was opened with: an application's or a banner's id. */
const isService = (state: SimulatorState, id: number): boolean =>
  state.data.applications.some((app) => app.id === id) ||
  state.data.banners.some((banner) => banner.id === id);

/** Paths in the server's HTML become full addresses: the app shows it in a document of its own. */
const withFullAddresses = (html: string, origin: string): string =>
  html.replace(/(\s(?:src|href)=")\//g, `$1${origin}/`);

export function registerServiceRoutes(router: ContractRouter, state: SimulatorState): void {
  const favouritesOf = (caller: Caller): number[] => (state.data.favorites[caller.userId] ??= []);

  router.route(
    { method: 'GET', url: '/api/portal/serviceManageFavorite/checkCollection/:id' },
    ({ params, caller }) => {
      const id = params.id ?? '';
      if (!/^\d+$/.test(id)) throw new HttpFailure(400, 'the path must end in a service id');
      return ok(favouritesOf(signedIn(caller)).includes(Number(id)) ? true : null);
    },
  );

  const favouriteChange = { required: ['serviceId'] } as const;

  router.route(
    { method: 'POST', url: '/api/portal/serviceManageFavorite/add', json: favouriteChange },
    ({ json, caller }) => {
      const id = serviceIdOf(json?.serviceId);
      const favourites = favouritesOf(signedIn(caller));
      if (!isService(state, id)) return { ...refuse('服务不存在'), success: false };
      if (favourites.includes(id)) return { ...refuse('该服务已收藏'), success: false };
      favourites.push(id);
      return { ...ok(null), success: true };
    },
  );

  router.route(
    { method: 'POST', url: '/api/portal/serviceManageFavorite/delete', json: favouriteChange },
    ({ json, caller }) => {
      const id = serviceIdOf(json?.serviceId);
      const favourites = favouritesOf(signedIn(caller));
      const at = favourites.indexOf(id);
      if (at < 0) return { ...refuse('该服务未收藏'), success: false };
      favourites.splice(at, 1);
      return { ...ok(null), success: true };
    },
  );

  const byId = { query: ['id'], queryValues: { id: ID } } as const;

  router.route(
    { method: 'GET', url: '/api/portal/serviceManage/getServiceDetail', ...byId },
    ({ query }) => {
      const service = state.data.flowServices.find((s) => s.id === Number(query.id));
      if (!service) return refuse('服务不存在');
      return ok({
        serviceName: service.serviceName,
        serviceDetails: withFullAddresses(service.serviceDetails, state.origins.portal),
        flowUrl: service.flowUrl,
      });
    },
  );

  router.route(
    { method: 'GET', url: '/api/portal/serviceManageScore/getMobilePage', ...byId },
    ({ query }) => {
      const service = state.data.flowServices.find((s) => s.id === Number(query.id));
      const rows = service?.comments ?? [];
      return ok({ rows, total: rows.length, page: 1, limit: 10 });
    },
  );

  // Also the notice page of the content detail screen: the same answer serves both.
  router.route(
    { method: 'GET', url: '/api/portal/notice/getNoticeInfoDetail', ...byId },
    ({ query }) => {
      const notice = state.data.notices.find((n) => n.id === Number(query.id));
      if (!notice) return refuse('通知不存在');
      const { title, updTime, departName, content } = notice;
      return ok({
        id: notice.id,
        title,
        updTime,
        departName,
        content: withFullAddresses(content, state.origins.portal),
      });
    },
  );

  router.route(
    { method: 'GET', url: `${WEBVIEW_DEMO_PATH}page/:n`, auth: 'public' },
    ({ params, reply }) => {
      const n = Number(params.n);
      if (!Number.isInteger(n) || n < 1 || n > WEBVIEW_DEMO_PAGES) {
        return reply.code(404).send({ message: `no demo page "${params.n ?? ''}"` });
      }
      const next = n < WEBVIEW_DEMO_PAGES ? `${WEBVIEW_DEMO_PATH}page/${n + 1}` : null;
      return sendPage(reply, messagePageHtml(`门户演示页 ${n}`, next));
    },
  );
}

/** The untrusted page, on the CAS origin. */
export function registerUntrustedDemoPage(router: ContractRouter): void {
  router.route({ method: 'GET', url: UNTRUSTED_DEMO_PATH, auth: 'public' }, ({ reply }) =>
    sendPage(reply, messagePageHtml('统一身份认证演示页', null)),
  );
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/**
 * Lists every message the page receives, sign-in messages counted apart, and
 * tells the parent its address (which a parent can't read across origins).
 */
function messagePageHtml(title: string, next: string | null): string {
  const link = next ? `<p><a id="next" href="${next}">下一页</a></p>` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font: 16px/1.6 system-ui, sans-serif; margin: 20px; color: #222; }
#sign-ins { padding: 10px 12px; border-radius: 8px; background: #eef3fb; }
#messages { padding-left: 20px; color: #555; font-size: 13px; word-break: break-all; }
a { display: inline-block; padding: 8px 0; color: #1677ff; }
</style>
</head>
<body>
<h1>${title}</h1>
<p id="sign-ins" data-count="0">未收到登录消息</p>
<p id="all" data-count="0">共收到 0 条消息</p>
<ol id="messages"></ol>
${link}
<script>
(function () {
  var signIns = 0, all = 0;
  addEventListener('message', function (event) {
    var text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
    var kind = 'other';
    try {
      var message = JSON.parse(text);
      if (message && typeof message === 'object' && 'token' in message) kind = 'sign-in';
    } catch (error) {}
    all += 1;
    if (kind === 'sign-in') signIns += 1;
    var line = document.createElement('li');
    line.className = kind;
    line.setAttribute('data-origin', event.origin);
    // The whole message stays in an attribute for tests; the screen shows the token cut short.
    line.setAttribute('data-message', text);
    line.textContent = text.replace(/("token":"[^"]{0,12})[^"]*"/, '$1…"');
    document.getElementById('messages').appendChild(line);
    var s = document.getElementById('sign-ins');
    s.setAttribute('data-count', String(signIns));
    if (signIns > 0) s.textContent = '已收到 ' + signIns + ' 条登录消息';
    var a = document.getElementById('all');
    a.setAttribute('data-count', String(all));
    a.textContent = '共收到 ' + all + ' 条消息';
  });
  if (parent !== window) parent.postMessage({ type: 'tessel:location', href: location.href }, '*');
})();
</script>
</body>
</html>`;
}
