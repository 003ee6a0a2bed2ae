/**
 * The institution's CAS server, asked directly by the app for WeChat sign-in and
 * binding: "/cas/checkAndLogin" (is a campus account bound to this WeChat id?) and
 * "/cas/bindMobileWx" (bind one). Its answers are plain JSON objects, not portal
 * envelopes; the app sends its bearer token if it holds one, so routes here take
 * auth 'public'.
 *
 * CAS names the WeChat id `unionid`, but what the app sends is the openid of the
 * user-info answer; CAS keeps whatever it was given and compares texts.
 */
import type { ContractRouter } from '../contract';
import type { SimulatorState } from '../state';
import { registerUntrustedDemoPage } from '../portal/services';
import { registerDemoServiceRoutes } from './demoService';
import { registerHostileDemoPage, registerPopupDemoPages } from '../isolationDemoPages';

export const BIND_SUCCESS = 'uapBindSuccess';

export const CAS_MESSAGES = {
  notBound: '该微信未绑定统一身份认证账号，请先登录后在设置中绑定',
  noWeChatId: '未获取到微信身份信息，请重新授权',
  noAccount: '统一身份认证账号不存在',
  boundElsewhere: '该微信已绑定其他账号',
  boundAlready: '该微信已绑定当前账号',
} as const;

export function registerCasRoutes(router: ContractRouter, state: SimulatorState): void {
  registerDemoServiceRoutes(router, state);
  registerUntrustedDemoPage(router);
  registerHostileDemoPage(router);
  registerPopupDemoPages(router);
  registerCheckAndLoginRoute(router, state);
  registerBindRoute(router, state);
}

/** Sign-in with WeChat: the campus account bound to a WeChat id, with its password. */
function registerCheckAndLoginRoute(router: ContractRouter, state: SimulatorState): void {
  router.route(
    { method: 'GET', url: '/cas/checkAndLogin', auth: 'public', query: ['unionid'] },
    ({ query }) => {
      const wechatId = query.unionid ?? '';
      if (!wechatId) return { bind: false, msg: CAS_MESSAGES.noWeChatId };
      const username = state.data.wechatBindings[wechatId];
      const account = username === undefined ? undefined : state.accountByName(username);
      if (!account) return { bind: false, msg: CAS_MESSAGES.notBound };
      // CAS hands out the password as it holds it; the app enciphers it for the token request.
      return { bind: true, loginName: account.username, password: account.password };
    },
  );
}

/** Binding a WeChat id to a campus account, in place of the account's old one. */
function registerBindRoute(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/cas/bindMobileWx',
      auth: 'public',
      query: ['username', 'unionid'],
      queryOrdered: true,
    },
    ({ query }) => {
      const username = query.username ?? '';
      const wechatId = query.unionid ?? '';
      if (!wechatId) return { msg: CAS_MESSAGES.noWeChatId };
      if (!state.accountByName(username)) return { msg: CAS_MESSAGES.noAccount };
      const holder = state.data.wechatBindings[wechatId];
      if (holder === username) return { msg: CAS_MESSAGES.boundAlready };
      if (holder !== undefined) return { msg: CAS_MESSAGES.boundElsewhere };
      // One WeChat per account: a new binding takes the place of the account's old one.
      const bindings = state.data.wechatBindings;
      for (const [id, name] of Object.entries(bindings)) if (name === username) delete bindings[id];
      bindings[wechatId] = username;
      return { msg: BIND_SUCCESS };
    },
  );
}
