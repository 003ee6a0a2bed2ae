/**
 * Applications and single sign-on: the application lists, the user's home
 * applications and their batch change, the CAS skip address and the OA token
 * address, and the demo OA page that such an address opens.
 *
 * The skip address carries a one-use service ticket only while the account has
 * an open CAS session (the CAS sign-in opens one); otherwise `data` is empty,
 * and the app has to sign in to CAS again before it asks once more.
 */
import { DEMO_SERVICE_PATH } from '../cas/demoService';
import { HttpFailure, type ContractRouter } from '../contract';
import type { SeedApplication } from '../data/seed';
import { demoPageHtml } from '../demoPages';
import { ok, refuse } from '../envelope';
import type { Origins, SimulatorState } from '../state';
import { signedIn } from './signedIn';

export const OA_DEMO_PATH = '/demo/oa/';

/**
 * A seed address that is a path, completed with the origin that serves it:
 * the demo services that CAS protects live on the CAS origin, the rest on the
 * portal. Full addresses and non-addresses ("", "1") stay as they are.
 */
export function completeServiceUrl(address: string, origins: Origins): string {
  if (!address.startsWith('/')) return address;
  return `${address.startsWith(DEMO_SERVICE_PATH) ? origins.cas : origins.portal}${address}`;
}

/** An application as the portal lists it. */
function listed(app: SeedApplication, origins: Origins) {
  const { appTypes: _lists, ...fields } = app;
  return { ...fields, serviceUrl: completeServiceUrl(app.serviceUrl, origins) };
}

/** Appends one query parameter, before a fragment if there is one. */
function withParameter(address: string, name: string, value: string): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? '' : address.slice(hash);
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joiner}${name}=${encodeURIComponent(value)}${tail}`;
}

type Change = { id: number; type: 'add' | 'del' };

/** The batch's entries, checked before any is applied. */
function changesOf(saveList: unknown[], state: SimulatorState): Change[] | string {
  const changes: Change[] = [];
  for (const [i, entry] of saveList.entries()) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new HttpFailure(400, `saveList[${i}] must be an object`);
    }
    const { id, type } = entry as { id?: unknown; type?: unknown };
    if (type !== 'add' && type !== 'del') {
      throw new HttpFailure(400, `saveList[${i}].type must be "add" or "del"`);
    }
    const numeric = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
    if (!Number.isInteger(numeric)) {
      throw new HttpFailure(400, `saveList[${i}].id must be an application id`);
    }
    const app = state.data.applications.find((entry) => entry.id === numeric);
    if (!app) return '应用不存在';
    // Only applications of the full list can be placed on the home screen.
    if (type === 'add' && !app.appTypes.includes(1)) return '应用不存在';
    changes.push({ id: numeric, type });
  }
  return changes;
}

export function registerAppRoutes(router: ContractRouter, state: SimulatorState): void {
  registerAppListRoutes(router, state);
  registerSignedInAddressRoutes(router, state);
}

/** The application lists: all of them by list, each user's home applications and their change. */
function registerAppListRoutes(router: ContractRouter, state: SimulatorState): void {
  const byId = (id: number) => state.data.applications.find((app) => app.id === id);

  router.route(
    {
      method: 'GET',
      url: '/api/portal/publish/getList4Front',
      query: ['appType?'],
      queryValues: { appType: /[12]/ },
    },
    ({ query }) => {
      const list = query.appType === undefined ? undefined : Number(query.appType);
      const apps = state.data.applications
        .filter((app) => list === undefined || app.appTypes.includes(list))
        .sort((a, b) => a.sort - b.sort);
      return ok(apps.map((app) => listed(app, state.origins)));
    },
  );

  router.route(
    {
      method: 'GET',
      url: '/api/portal/publish/getUserOauthClient',
      query: ['userId', 'type?'],
      queryOrdered: true,
      queryValues: { userId: /\d+/, type: '1' },
    },
    ({ query, caller }) => {
      const { userId } = signedIn(caller);
      if (Number(query.userId) !== userId) return refuse('无权查看其他用户的应用');
      const apps = (state.data.homeApps[userId] ?? []).map(byId).filter((app) => app !== undefined);
      return ok(apps.map((app) => listed(app, state.origins)));
    },
  );

  router.route(
    {
      method: 'POST',
      url: '/api/portal/publish/addOrDeleteUserCollectAppBatch',
      json: { required: ['type', 'saveList'], types: { type: 'number', saveList: 'array' } },
    },
    ({ json, caller }) => {
      const { userId } = signedIn(caller);
      if (json?.type !== 1) throw new HttpFailure(400, 'JSON member "type" must be 1');
      const changes = changesOf(json.saveList as unknown[], state);
      if (typeof changes === 'string') return refuse(changes);
      const home = [...(state.data.homeApps[userId] ?? [])];
      for (const { id, type } of changes) {
        const at = home.indexOf(id);
        if (type === 'add' && at < 0) home.push(id);
        if (type === 'del' && at >= 0) home.splice(at, 1);
      }
      state.data.homeApps[userId] = home;
      return { ...ok(null), success: true };
    },
  );
}

/** The addresses that open CAS and OA services signed in, and the OA system's demo pages. */
function registerSignedInAddressRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/api/cascs/casLogin/getSkipUrl',
      query: ['username', 'service'],
      queryOrdered: true,
      queryValues: { service: /.+/ },
    },
    ({ query, caller }) => {
      const { username } = signedIn(caller);
      if (query.username !== username) return refuse('用户名与当前登录用户不一致');
      // No CAS session: the portal cannot vouch for the user and hands out nothing.
      if (!state.hasCasSession(username)) return ok('');
      const service = query.service as string;
      return ok(withParameter(service, 'ticket', state.issueCasTicket(username, service)));
    },
  );

  router.route(
    {
      method: 'GET',
      url: '/api/portal/fanwei/getToken',
      query: ['redirectUrl', 'no'],
      queryOrdered: true,
      queryValues: { redirectUrl: /.+/ },
    },
    ({ query, caller }) => {
      const { username } = signedIn(caller);
      if (query.no !== username) return refuse('工号与当前登录用户不一致');
      const address = query.redirectUrl as string;
      return ok(withParameter(address, 'token', state.issueOaToken(username)));
    },
  );

  router.route(
    { method: 'GET', url: `${OA_DEMO_PATH}*`, auth: 'public', query: ['token?'] },
    ({ request, reply, query }) => {
      const path = request.url.split('?')[0] ?? '';
      const app = state.data.applications.find((entry) => entry.serviceUrl === path);
      const holder = query.token === undefined ? undefined : state.oaTokens.get(query.token);
      const account = holder ? state.accountByName(holder.username) : undefined;
      const title = app?.serviceName ?? '协同办公';
      const page = account
        ? { title, status: `OA 令牌有效：${account.name} (${account.username})`, signedIn: true }
        : { title, status: 'OA 令牌无效，请从网上办事大厅进入', signedIn: false };
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(demoPageHtml(page));
    },
  );
}
