/** The OAuth2 password grant of the portal: the one endpoint behind the client credential. */
import { HttpFailure, type ContractRouter } from '../contract';
import type { SimulatorState } from '../state';
import { TOKEN_LIFETIME_S } from '../state';

export const WRONG_CREDENTIALS = '用户名或密码错误';

export function registerAuthRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'POST',
      url: '/api/auth/oauth/token',
      auth: 'basic',
      form: {
        fields: [
          // password sign-in, after CAS has accepted the same account and password
          ['username', 'password', 'grant_type', 'have_cas_login'],
          // WeChat sign-in, with the password CAS gave for the bound account
          ['username', 'password', 'grant_type', 'is_encrypt'],
        ],
        values: { grant_type: 'password', have_cas_login: '1', is_encrypt: '1' },
      },
    },
    ({ form }) => {
      const { username = '', password = '', have_cas_login: afterCas } = form?.fields ?? {};
      const account = state.accountByName(username);
      if (!account || !state.passwordMatches(account, password)) {
        throw new HttpFailure(400, WRONG_CREDENTIALS);
      }
      if (afterCas !== undefined && !state.hasCasSession(username)) {
        throw new HttpFailure(400, '请先完成统一身份认证登录');
      }
      const issued = state.issueToken(account);
      return {
        access_token: issued.token,
        token_type: 'bearer',
        refresh_token: issued.refreshToken,
        expires_in: TOKEN_LIFETIME_S,
        scope: 'server',
        tenant_id: state.settings.tenantId,
        license: 'made by cyu-nic',
        dept_id: account.departId,
        active: true,
        sub: account.username,
        userId: account.userId,
        isRole: account.isRole,
      };
    },
  );
}
