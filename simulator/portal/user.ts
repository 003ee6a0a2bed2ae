/**
 * User endpoints. Later: profile updates, avatar change, favourites, privacy lists,
 * feedback and the update check.
 */
import type { ContractRouter } from '../contract';
import { ok, refuse } from '../envelope';
import type { SimulatorState } from '../state';
import { userRecord } from './people';

export function registerUserRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    { method: 'GET', url: '/api/portal/user/getLoginUserInfo/:id' },
    ({ params, caller }) => {
      const id = params.id ?? '';
      const account = /^\d+$/.test(id) ? state.accountById(Number(id)) : undefined;
      if (!account) return refuse('用户不存在');
      return ok(userRecord(state.data, account, caller?.userId ?? 0));
    },
  );
}
