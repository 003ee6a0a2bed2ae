/**
 * The WeChat open platform: the OAuth endpoints that turn an authorisation code into
 * an access token, refresh it, and fetch the user's profile. The app sends no
 * Authorization header to this server; the app id and secret travel in the query
 * (the log masks them).
 *
 * Refusals come the way WeChat sends them: HTTP 200 with `{ errcode, errmsg }`. A
 * request of the wrong shape (keys missing, extra or out of order) is still a
 * contract failure (HTTP 400), because the real platform would not tell us.
 *
 * The "/dev" routes stand in for the WeChat app on the phone, which the web build
 * cannot reach: the app's authorisation sheet asks what to show, then reports the
 * user's decision and receives the code the WeChat app would hand back. They also
 * keep whether WeChat counts as installed (a reset installs it again), and serve
 * WeChat's page in the app store, where it is installed or removed.
 */
import { randomBytes } from 'node:crypto';
import type { ContractRouter } from '../contract';
import { INSTITUTION, type SeedData, type SeedWeChatUser } from '../data/seed';
import type { SimulatorState } from '../state';
import { storePageHtml } from './storePage';

export const ACCESS_TOKEN_LIFETIME_S = 7200;

/** The scopes an app may ask for. */
const SCOPES = new Set(['snsapi_userinfo', 'snsapi_base']);

interface Grant {
  appid: string;
  openid: string;
  scope: string;
}

/** What the platform has handed out: codes (one use), access and refresh tokens. */
interface Issued {
  codes: Map<string, Grant>;
  accessTokens: Map<string, Grant>;
  refreshTokens: Map<string, Grant>;
}

// Kept per data generation: a reset gives the state fresh data, and with it
// forgets every code and token issued from the old one.
const issuedByData = new WeakMap<SeedData, Issued>();

function issuedOf(state: SimulatorState): Issued {
  let issued = issuedByData.get(state.data);
  if (!issued) {
    issued = { codes: new Map(), accessTokens: new Map(), refreshTokens: new Map() };
    issuedByData.set(state.data, issued);
  }
  return issued;
}

const token = (bytes: number): string => randomBytes(bytes).toString('base64url');

const refusal = (errcode: number, errmsg: string) => ({ errcode, errmsg });

export const ERRORS = {
  invalidAppid: refusal(40013, 'invalid appid'),
  invalidSecret: refusal(40125, 'invalid appsecret'),
  invalidCode: refusal(40029, 'invalid code'),
  codeUsed: refusal(40163, 'code been used'),
  invalidGrantType: refusal(40002, 'invalid grant_type'),
  invalidRefreshToken: refusal(40030, 'invalid refresh_token'),
  invalidAccessToken: refusal(40001, 'invalid credential, access_token is invalid or not latest'),
  invalidOpenid: refusal(40003, 'invalid openid'),
  unauthorizedScope: refusal(48001, 'api unauthorized'),
  invalidScope: refusal(10005, 'invalid scope'),
  unknownUser: refusal(40003, 'no such WeChat user'),
} as const;

const tokenAnswer = (issued: Issued, grant: Grant, refreshToken: string) => {
  const accessToken = token(24);
  issued.accessTokens.set(accessToken, grant);
  return {
    access_token: accessToken,
    expires_in: ACCESS_TOKEN_LIFETIME_S,
    refresh_token: refreshToken,
    openid: grant.openid,
    scope: grant.scope,
  };
};

const profile = (user: SeedWeChatUser) => ({
  openid: user.openid,
  nickname: user.nickname,
  sex: user.sex,
  province: user.province,
  city: user.city,
  country: user.country,
  headimgurl: user.headimgurl,
  unionid: user.unionid,
});

const userOf = (state: SimulatorState, openid: string): SeedWeChatUser | undefined =>
  state.data.wechatUsers.find((user) => user.openid === openid);

export function registerWechatRoutes(router: ContractRouter, state: SimulatorState): void {
  registerTokenRoutes(router, state);
  registerUserInfoRoute(router, state);
  registerAuthorizationRoutes(router, state);
  registerInstallationRoutes(router, state);
}

/** An authorisation code for the tokens, and the access token renewed with the refresh token. */
function registerTokenRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/sns/oauth2/access_token',
      query: ['appid', 'secret', 'code', 'grant_type'],
      queryOrdered: true,
    },
    ({ query }) => {
      const { appid, secret, code = '', grant_type: grantType } = query;
      if (appid !== state.settings.wechatAppId) return ERRORS.invalidAppid;
      if (secret !== state.settings.wechatAppSecret) return ERRORS.invalidSecret;
      if (grantType !== 'authorization_code') return ERRORS.invalidGrantType;
      const issued = issuedOf(state);
      const grant = issued.codes.get(code);
      if (!grant || grant.appid !== appid) return ERRORS.invalidCode;
      issued.codes.delete(code);
      const refreshToken = token(24);
      issued.refreshTokens.set(refreshToken, grant);
      return tokenAnswer(issued, grant, refreshToken);
    },
  );

  router.route(
    {
      method: 'GET',
      url: '/sns/oauth2/refresh_token',
      query: ['appid', 'grant_type', 'refresh_token'],
      queryOrdered: true,
    },
    ({ query }) => {
      const { appid, grant_type: grantType, refresh_token: refreshToken = '' } = query;
      if (appid !== state.settings.wechatAppId) return ERRORS.invalidAppid;
      if (grantType !== 'refresh_token') return ERRORS.invalidGrantType;
      const issued = issuedOf(state);
      const grant = issued.refreshTokens.get(refreshToken);
      if (!grant || grant.appid !== appid) return ERRORS.invalidRefreshToken;
      return tokenAnswer(issued, grant, refreshToken);
    },
  );
}

/** The user's profile, for an access token of the user-info scope. */
function registerUserInfoRoute(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/sns/userinfo',
      query: ['access_token', 'openid'],
      queryOrdered: true,
    },
    ({ query }) => {
      const grant = issuedOf(state).accessTokens.get(query.access_token ?? '');
      if (!grant) return ERRORS.invalidAccessToken;
      if (grant.openid !== query.openid) return ERRORS.invalidOpenid;
      if (grant.scope !== 'snsapi_userinfo') return ERRORS.unauthorizedScope;
      const user = userOf(state, grant.openid);
      return user ? profile(user) : ERRORS.invalidOpenid;
    },
  );
}

// ------------------------------------------------------------ the WeChat app

/** The authorisation sheet: what it shows, and the user's yes. */
function registerAuthorizationRoutes(router: ContractRouter, state: SimulatorState): void {
  /** What the authorisation sheet shows: who asks, and who may answer. */
  router.route(
    { method: 'GET', url: '/dev/authorize', query: ['appid', 'scope'], queryOrdered: true },
    ({ query }) => {
      if (query.appid !== state.settings.wechatAppId) return ERRORS.invalidAppid;
      if (!SCOPES.has(query.scope ?? '')) return ERRORS.invalidScope;
      return {
        appName: INSTITUTION.shortName,
        users: state.data.wechatUsers.map(({ openid, nickname, headimgurl }) => ({
          openid,
          nickname,
          headimgurl,
        })),
      };
    },
  );

  /** The user allowed: the code the WeChat app hands back to the app. */
  router.route(
    {
      method: 'POST',
      url: '/dev/authorize',
      json: {
        required: ['appid', 'openid', 'scope', 'state'],
        types: { appid: 'string', openid: 'string', scope: 'string', state: 'string' },
      },
    },
    ({ json }) => {
      const { state: echo, ...grant } = json as unknown as Grant & { state: string };
      if (grant.appid !== state.settings.wechatAppId) return ERRORS.invalidAppid;
      if (!SCOPES.has(grant.scope)) return ERRORS.invalidScope;
      if (!userOf(state, grant.openid)) return ERRORS.unknownUser;
      const code = token(24);
      issuedOf(state).codes.set(code, grant);
      return { code, state: echo };
    },
  );
}

/** Whether the WeChat app is on the phone, and WeChat's page in the app store. */
function registerInstallationRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route({ method: 'GET', url: '/dev/installed' }, () => ({
    installed: state.wechatInstalled,
  }));

  router.route(
    {
      method: 'POST',
      url: '/dev/installed',
      json: { required: ['installed'], types: { installed: 'boolean' } },
    },
    ({ json }) => {
      state.wechatInstalled = json?.installed === true;
      return { installed: state.wechatInstalled };
    },
  );

  router.route({ method: 'GET', url: '/dev/install' }, ({ reply }) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(storePageHtml(state.wechatInstalled)),
  );
}
