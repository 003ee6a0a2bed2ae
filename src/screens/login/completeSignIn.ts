import { showToast, type ToastHandle } from '@/core/feedback/toast';
import { log } from '@/core/log/log';
import { NavigationService } from '@/core/navigation/NavigationService';
import { writeTokenRecord, type TokenRecord } from '@/core/store/tokenRecord';
import { perUserCheck } from './perUserCheck';

/** Shown when the sign-in could not be kept on the device. */
export const KEEP_FAILED_TEXT = '登录信息保存失败，请重试';

/**
 * Ends a sign-in (password or WeChat): the per-user check, then the bearer
 * value and the token record with the kept cipher text, then the main tabs.
 * When the device cannot keep the sign-in, the user stays on the login screen
 * signed out and is told so.
 */
export async function completeSignIn(
  answer: TokenRecord,
  account: string,
  cipher: string,
  loading: ToastHandle,
): Promise<void> {
  try {
    await perUserCheck(account);
    await writeTokenRecord(answer, cipher);
  } catch (error) {
    loading.remove();
    log.error(
      'sign-in: keeping the sign-in failed',
      error instanceof Error ? error.message : error,
    );
    showToast({ kind: 'failure', text: KEEP_FAILED_TEXT, duration: 'default' });
    return;
  }
  NavigationService.reset('AllRouter');
  loading.remove();
}
