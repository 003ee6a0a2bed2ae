import { queryText } from '@/api/queryText';
import { getAccessTokenApi, getRefreshTokenApi, getUserInfoApi } from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';

export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE = 'wechat_sdk_chengyu';
export const NOT_INSTALLED_TEXT = '未安装微信,请先安装微信。';
export const AUTH_ERROR_PREFIX = '登录授权发生错误：';

/** What the token refresh gives for the user-info request. */
export interface WeChatGrant {
  accessToken: string;
  openid: string;
}

/** The failure's text, for toasts and the log; request failures never carry their address. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A field of a WeChat answer as text. WeChat's error fields are not looked at:
 * what an answer lacks goes on empty, and the next server refuses it.
 */
export function field(answer: object | null | undefined, name: string): string {
  const value = (answer as Record<string, unknown> | null | undefined)?.[name];
  return value === undefined || value === null ? '' : String(value);
}

const info3s = (text: string, afterClose?: () => void) =>
  showToast({
    kind: 'info',
    text,
    duration: 3,
    modal: false,
    ...(afterClose ? { afterClose } : {}),
  });

/** Sends the user to WeChat's page in the app store, once the hint has gone. */
async function openInstallPage(): Promise<void> {
  try {
    // Where nothing can open the link, the device's refusal reads "Can't handle url: <link>".
    await platform.device.openLink(settings.wechatInstallURL);
  } catch (error) {
    info3s(failureText(error));
  }
}

const wechatAddress = (path: string, pairs: readonly (readonly [string, string])[]): string =>
  `${settings.wechatApiBaseURL}${path}?${queryText(pairs)}`;

/**
 * The authorisation both WeChat flows start with: is WeChat there, may we, then
 * the code exchange and the token refresh. Yields null where the flow ends; the
 * user has then been told whatever there is to tell.
 */
export async function authoriseWithWeChat(): Promise<WeChatGrant | null> {
  let installed: boolean;
  try {
    installed = await platform.wechat.isInstalled();
  } catch (error) {
    log.error('WeChat: asking whether WeChat is installed failed', failureText(error));
    return null;
  }
  if (!installed) {
    info3s(NOT_INSTALLED_TEXT, () => void openInstallPage());
    return null;
  }

  let code: string;
  try {
    ({ code } = await platform.wechat.sendAuthRequest({ scope: AUTH_SCOPE, state: AUTH_STATE }));
  } catch (error) {
    info3s(AUTH_ERROR_PREFIX + failureText(error));
    return null;
  }

  // These addresses carry the app secret and tokens: only failure texts reach the log.
  let exchanged: Record<string, unknown>;
  try {
    exchanged = await getAccessTokenApi(
      wechatAddress('/sns/oauth2/access_token', [
        ['appid', settings.wechatAppId],
        ['secret', settings.wechatAppSecret],
        ['code', code],
        ['grant_type', 'authorization_code'],
      ]),
    );
  } catch (error) {
    log.error('WeChat: code exchange failed', failureText(error));
    tellFailure(error);
    return null;
  }

  let refreshed: Record<string, unknown>;
  try {
    refreshed = await getRefreshTokenApi(
      wechatAddress('/sns/oauth2/refresh_token', [
        ['appid', settings.wechatAppId],
        ['grant_type', 'refresh_token'],
        ['refresh_token', field(exchanged, 'refresh_token')],
      ]),
    );
  } catch (error) {
    log.error('WeChat: token refresh failed', failureText(error));
    tellFailure(error);
    return null;
  }
  return { accessToken: field(refreshed, 'access_token'), openid: field(refreshed, 'openid') };
}

/** The user-info request; yields the WeChat id CAS knows the user by (the openid). */
export async function fetchWeChatId(grant: WeChatGrant): Promise<string> {
  const userInfo = await getUserInfoApi(
    wechatAddress('/sns/userinfo', [
      ['access_token', grant.accessToken],
      ['openid', grant.openid],
    ]),
  );
  return field(userInfo, 'openid');
}
