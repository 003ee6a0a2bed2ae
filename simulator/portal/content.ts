/**
 * Content endpoints: notice columns now; banners, notice lists, detail texts, the
 * service hall and search come here as they are needed.
 */
import type { ContractRouter } from '../contract';
import { ok } from '../envelope';
import type { SimulatorState } from '../state';

export function registerContentRoutes(router: ContractRouter, state: SimulatorState): void {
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
}
