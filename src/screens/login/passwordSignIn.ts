import { loginApi, oauthLoginApi, TOKEN_INVALID_TEXT } from '@/api/signIn';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { completeSignIn } from './completeSignIn';
import { CAS_REFUSED_TEXT } from './signInTexts';

const refuse = (text: string) => showToast({ kind: 'failure', text, duration: 1, modal: false });

/**
 * CAS first, then the token endpoint, which only issues a token for an account
 * CAS has just accepted. The account goes out exactly as typed: the trim is
 * only the emptiness check.
 */
export async function passwordSignIn(account: string, password: string): Promise<void> {
  if (account.trim() === '') return void refuse('请输入用户名!');
  if (password.trim() === '') return void refuse('请输入密码!');

  const cipher = await encryptPassword(password);
  const loading = showToast({ kind: 'loading', text: '登录中', modal: true });

  let cas;
  try {
    cas = await loginApi(account, cipher);
  } catch (error) {
    loading.remove();
    tellFailure(error);
    return;
  }
  if (!cas.ok) {
    loading.remove();
    refuse(cas.message || CAS_REFUSED_TEXT);
    return;
  }

  let token: TokenRecord;
  try {
    // An answer without an access token fails like a refused token request.
    token = await oauthLoginApi(account, cipher, 'password');
  } catch (error) {
    loading.remove();
    showToast({
      kind: 'failure',
      text: (error instanceof Error ? error.message : String(error)) || TOKEN_INVALID_TEXT,
      duration: 'default',
    });
    return;
  }
  await completeSignIn(token, account, cipher, loading);
}
