/**
 * A CAS-protected demo service on the CAS origin: "/demo/service/<name>". Like
 * a CAS client it lets in only a request that carries a service ticket issued
 * for exactly this address, and spends the ticket on the first try; anything
 * else sees the "not signed in" page. It keeps no session of its own, so a
 * reload of a ticket address is not signed in any more.
 */
import type { ContractRouter } from '../contract';
import { demoPageHtml } from '../demoPages';
import type { SimulatorState } from '../state';

export const DEMO_SERVICE_PATH = '/demo/service/';

export const NOT_SIGNED_IN = '未登录，请通过统一身份认证访问';

export function registerDemoServiceRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    { method: 'GET', url: `${DEMO_SERVICE_PATH}:name`, auth: 'public', query: ['ticket?'] },
    ({ request, reply, query }) => {
      const path = request.url.split('?')[0] ?? '';
      const service = `${state.origins.cas}${path}`;
      const app = state.data.applications.find((entry) => entry.serviceUrl === path);
      const title = app?.serviceName ?? '演示服务';
      const ticket =
        query.ticket === undefined ? null : state.redeemCasTicket(query.ticket, service);
      const account = ticket ? state.accountByName(ticket.username) : undefined;
      const page = account
        ? { title, status: `已登录：${account.name} (${account.username})`, signedIn: true }
        : { title, status: NOT_SIGNED_IN, signedIn: false };
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(demoPageHtml(page));
    },
  );
}
