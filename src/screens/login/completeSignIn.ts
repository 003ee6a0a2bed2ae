import { NavigationService } from '@/core/navigation/NavigationService';
import { writeTokenRecord, type TokenRecord } from '@/core/store/tokenRecord';
import type { ToastHandle } from '@/core/feedback/toast';
import { perUserCheck } from './perUserCheck';

/**
 * Ends a sign-in (password or WeChat): the per-user check, then the bearer
 * value and the token record with the kept cipher text, then the main tabs.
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
    NavigationService.reset('AllRouter');
  } finally {
    loading.remove();
  }
}
