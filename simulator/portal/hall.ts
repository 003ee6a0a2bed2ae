/**
 * The service hall: its categories and its service list, filtered on the
 * server by the chosen sub-categories (`tabList`, one entry per category, empty
 * entries ignored) and a keyword in the name (`search`, as sent).
 */
import type { ContractRouter } from '../contract';
import { HALL_ICON_PATH, hallCategories, hallServices, type HallService } from '../data/hall';
import { hallIconPng } from '../hallIcons';
import { ok } from '../envelope';
import type { SimulatorState } from '../state';
import { completeServiceUrl } from './apps';

/** The chosen sub-category ids; anything that is not a whole number chooses nothing. */
export function chosenTags(tabList: string): number[] {
  return tabList
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number);
}

/** Every chosen sub-category must be one of the service's, and the name must hold the keyword. */
export function matchesQuery(service: HallService, tags: number[], search: string): boolean {
  if (!tags.every((tag) => service.tags.includes(tag))) return false;
  return search === '' || service.serviceName.toLowerCase().includes(search.toLowerCase());
}

/** Drawn once per icon and kept: they never change while the simulator runs. */
const icons = new Map<number, Buffer>();

export function registerHallRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    { method: 'GET', url: `${HALL_ICON_PATH}:name`, auth: 'public' },
    ({ params, reply }) => {
      const id = Number(/^(\d+)\.png$/.exec(params.name ?? '')?.[1]);
      const service = hallServices(state.data.applications).find((entry) => entry.id === id);
      if (!service) return reply.code(404).send({ message: 'no such icon' });
      let png = icons.get(id);
      if (!png) {
        png = hallIconPng(service.iconColor, id);
        icons.set(id, png);
      }
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(png);
    },
  );

  router.route({ method: 'POST', url: '/api/portal/serviceClassify/getCategoryList' }, () =>
    ok(hallCategories),
  );

  router.route(
    {
      method: 'POST',
      url: '/api/portal/serviceManage/getWordLists',
      form: {
        fields: ['tabList', 'categoryType', 'search', 'limit', 'groupBy'],
        values: { tabList: /[^]*/, limit: /[1-9]\d{0,4}/, categoryType: '', groupBy: '' },
      },
    },
    ({ form }) => {
      const fields = form?.fields ?? {};
      const tags = chosenTags(fields.tabList ?? '');
      const search = fields.search ?? '';
      const limit = Number(fields.limit);
      const found = hallServices(state.data.applications)
        .filter((service) => matchesQuery(service, tags, search))
        .slice(0, limit)
        .map(({ tags: _tags, iconColor: _color, ...service }) => ({
          ...service,
          serviceUrl: completeServiceUrl(service.serviceUrl, state.origins),
        }));
      if (found.length === 0) return ok([]);
      return ok([{ groupName: '全部服务', serviceList: found }]);
    },
  );
}
