/**
 * The portal's own web pages that seeded applications and banner pictures
 * point at ("/site/<name>/"): a small demo page each, titled with the name of
 * the entry that links it, so that every seeded address opens a real page.
 */
import type { ContractRouter } from './contract';
import { demoPageHtml } from './demoPages';
import type { SimulatorState } from './state';

export const SITE_PATH = '/site/';

export function registerSitePages(router: ContractRouter, state: SimulatorState): void {
  router.route(
    { method: 'GET', url: `${SITE_PATH}:name/`, auth: 'public' },
    ({ request, reply }) => {
      const path = request.url.split('?')[0] ?? '';
      const title =
        state.data.applications.find((app) => app.serviceUrl === path)?.serviceName ??
        state.data.banners.find((banner) => banner.systemUrl === path)?.systemName;
      if (title === undefined) {
        return reply.code(404).send({ message: `no site page "${path}"` });
      }
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(demoPageHtml({ title, status: '门户网站演示页面', signedIn: true }));
    },
  );
}
