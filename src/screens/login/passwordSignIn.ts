import { casLoginForm, loginApi, oauthLoginApi, tokenForm } from '@/api/signIn';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { isTokenRecord } from '@/core/store/tokenRecord';
import { completeSignIn } from './completeSignIn';
import { CAS_REFUSED_TEXT, TOKEN_INVALID_TEXT } from './signInTexts';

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
  const casForm = casLoginForm(account, cipher);
  const form = tokenForm(account, cipher, 'password');
  const loading = showToast({ kind: 'loading', text: '登录中', modal: true });

  let cas;
  try {
    cas = await loginApi(casForm);
  } catch (error) {
    loading.remove();
    tellFailure(error);
    return;
  }
  if (cas?.status !== 200) {
    loading.remove();
    refuse(String(cas?.message ?? '') || CAS_REFUSED_TEXT);
    return;
  }

  let answer;
  try {
    answer = await oauthLoginApi(form);
    // An answer without an access token fails like a refused token request.
    if (!isTokenRecord(answer)) throw new Error(TOKEN_INVALID_TEXT);
  } catch (error) {
    loading.remove();
    showToast({
      kind: 'failure',
      text: (error instanceof Error ? error.message : String(error)) || TOKEN_INVALID_TEXT,
      duration: 'default',
    });
    return;
  }
  await completeSignIn(answer, account, cipher, loading);
}
