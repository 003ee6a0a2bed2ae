/**
 * The portal's bridge to CAS. The app calls the sign-in before it holds a token
 * (and again, silently, when a CAS skip address comes back empty), so a bearer
 * token is accepted but not required.
 *
 * The skip-address endpoint ("/api/cascs/casLogin/getSkipUrl") belongs here too.
 */
import type { ContractRouter } from '../contract';
import { ok, refuse } from '../envelope';
import type { SimulatorState } from '../state';
import { WRONG_CREDENTIALS } from './auth';

export function registerCasBridgeRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'POST',
      url: '/api/cascs/casLogin/login',
      auth: 'optional-bearer',
      form: { fields: ['username', 'password', 'loginType'], values: { loginType: 'normal' } },
    },
    ({ form }) => {
      const { username = '', password = '' } = form?.fields ?? {};
      const account = state.accountByName(username);
      if (!account || !state.passwordMatches(account, password)) return refuse(WRONG_CREDENTIALS);
      state.openCasSession(account.username);
      return ok(true);
    },
  );
}
