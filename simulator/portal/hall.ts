/**
 * The service hall: its categories and its service list, filtered on the
 * server by the chosen sub-categories (`tabList`, one entry per category, empty
 * entries ignored) and a keyword in the name (`search`, as sent).
 */
import type { ContractRouter } from '../contract';
import { hallCategories, hallServices, type HallService } from '../data/hall';
import { imagePath } from '../data/seed';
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

export function registerHallRoutes(router: ContractRouter, state: SimulatorState): void {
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
      const found = hallServices(state.data.applications, imagePath)
        .filter((service) => matchesQuery(service, tags, search))
        .slice(0, limit)
        .map(({ tags: _tags, ...service }) => ({
          ...service,
          serviceUrl: completeServiceUrl(service.serviceUrl, state.origins),
        }));
      if (found.length === 0) return ok([]);
      return ok([{ groupName: '全部服务', serviceList: found }]);
    },
  );
}
