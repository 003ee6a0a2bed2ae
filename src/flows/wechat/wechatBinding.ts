import { answerText, bindMobileWx } from '@/api/signIn';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { readTokenInfo } from '@/core/store/tokenRecord';
import { authoriseWithWeChat, failureText, fetchWeChatId } from './wechatAuthorisation';

/** CAS refused a binding without saying why. */
export const BIND_FAILED_TEXT = '微信绑定失败，请稍后再试';

export const BIND_SUCCESS = 'uapBindSuccess';

const info = (text: string, duration: number) =>
  showToast({ kind: 'info', text, duration, modal: false });

/**
 * Binds the signed-in campus account to the user's WeChat at CAS (the settings
 * hub's "微信绑定"). Never fails: every ending has been shown or logged.
 */
export async function wechatBinding(): Promise<void> {
  const grant = await authoriseWithWeChat();
  if (!grant) return;

  let wechatId: string;
  try {
    wechatId = await fetchWeChatId(grant);
  } catch (error) {
    log.error('WeChat binding: user info failed', failureText(error));
    tellFailure(error);
    return;
  }

  // Without a stored account the binding goes with an empty name, and CAS says why it refuses.
  let account = '';
  try {
    account = answerText(await readTokenInfo(), 'sub');
  } catch (error) {
    log.warn('WeChat binding: reading the account failed', failureText(error));
  }

  try {
    const msg = await bindMobileWx(account, wechatId);
    info(msg === BIND_SUCCESS ? '绑定成功。' : msg || BIND_FAILED_TEXT, 5);
  } catch (error) {
    info(failureText(error) || BIND_FAILED_TEXT, 3);
  }
}
