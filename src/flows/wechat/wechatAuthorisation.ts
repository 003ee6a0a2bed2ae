import {
  getAccessTokenApi,
  getRefreshTokenApi,
  getUserInfoApi,
  type WeChatGrant,
} from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';

export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE = 'wechat_sdk_chengyu';
export const NOT_INSTALLED_TEXT = '未安装微信,请先安装微信。';
export const AUTH_ERROR_PREFIX = '登录授权发生错误：';

/** The failure's text, for toasts and the log; request failures never carry their address. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

  // The addresses carry the app secret and tokens: only failure texts reach the log.
  let refreshToken: string;
  try {
    refreshToken = await getAccessTokenApi(code);
  } catch (error) {
    log.error('WeChat: code exchange failed', failureText(error));
    tellFailure(error);
    return null;
  }

  try {
    return await getRefreshTokenApi(refreshToken);
  } catch (error) {
    log.error('WeChat: token refresh failed', failureText(error));
    tellFailure(error);
    return null;
  }
}

/** The user-info request; yields the WeChat id CAS knows the user by (the openid). */
export const fetchWeChatId = (grant: WeChatGrant): Promise<string> => getUserInfoApi(grant);
