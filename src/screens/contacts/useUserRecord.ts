import { getUserInfoData } from '@/api/contacts';
import type { UserInfo } from '@/api/user';
import { showToast, type ToastOptions } from '@/core/feedback/toast';
import { useLoad } from '@/core/load/useLoad';
import { failureText } from './failureText';

/** A record as far as it arrived: empty until then, and when the answer carried none. */
export type LoadedRecord = Partial<UserInfo>;

const NO_RECORD: LoadedRecord = {};
const LOADING: ToastOptions = { kind: 'loading', text: '获取用户信息中...', duration: 'default' };

/** Loads one person's record once, behind the blocking "获取用户信息中..." toast. */
export function useUserRecord(id: number | string | undefined): LoadedRecord {
  const { value } = useLoad(
    async (run) => {
      try {
        return await getUserInfoData(id ?? '');
      } catch (error) {
        if (run.current())
          showToast({ kind: 'failure', text: failureText(error), duration: 'default' });
        throw error;
      }
    },
    [id],
    NO_RECORD,
    { toast: () => showToast(LOADING) },
  );
  return value;
}
