import { checkAndLogin, oauthLoginApi, TOKEN_INVALID_TEXT, type CasBinding } from '@/api/signIn';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { NavigationService } from '@/core/navigation/NavigationService';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { completeSignIn } from './completeSignIn';
import { WECHAT_UNBOUND_TEXT } from './signInTexts';
import {
  authoriseWithWeChat,
  failureText,
  fetchWeChatId,
} from '@/flows/wechat/wechatAuthorisation';

/**
 * WeChat sign-in, started by the WeChat entry of the login screen: CAS names
 * the campus account bound to the user's WeChat id and hands over its password,
 * and the portal is signed in to with that. No CAS sign-in of our own precedes
 * the token request; `is_encrypt` tells the portal the password is enciphered.
 * Never fails: every ending has been shown or logged.
 */
export async function wechatSignIn(): Promise<void> {
  const grant = await authoriseWithWeChat();
  if (!grant) return;

  const loading = showToast({ kind: 'loading', text: '登录中', modal: true });

  let wechatId: string;
  try {
    wechatId = await fetchWeChatId(grant);
  } catch (error) {
    loading.remove();
    log.error('WeChat sign-in: user info failed', failureText(error));
    tellFailure(error);
    return;
  }

  let cas: CasBinding;
  try {
    cas = await checkAndLogin(wechatId);
  } catch (error) {
    loading.remove();
    log.error('WeChat sign-in: CAS check failed', failureText(error));
    tellFailure(error);
    return;
  }

  if (!cas.bind) {
    loading.remove();
    showToast({
      kind: 'info',
      text: cas.msg || WECHAT_UNBOUND_TEXT,
      duration: 3,
      modal: false,
      // A fresh login screen: nothing typed before stays.
      afterClose: () => NavigationService.reset('Login'),
    });
    return;
  }

  const account = cas.loginName;
  let cipher: string;
  let token: TokenRecord;
  try {
    cipher = await encryptPassword(cas.password);
    // An answer without an access token fails like a refused token request.
    token = await oauthLoginApi(account, cipher, 'wechat');
  } catch (error) {
    loading.remove();
    showToast({ kind: 'failure', text: failureText(error) || TOKEN_INVALID_TEXT });
    return;
  }

  await completeSignIn(token, account, cipher, loading);
}
