import { useEffect, useState } from 'react';
import { getUserInfoData } from '@/api/contacts';
import type { UserInfo } from '@/api/user';
import { showToast } from '@/core/feedback/toast';
import { failureText } from './failureText';

/** A record as far as it arrived: empty until then, and when the answer carried none. */
export type LoadedRecord = Partial<UserInfo>;

const asRecord = (data: unknown): LoadedRecord =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as LoadedRecord) : {};

/** Loads one person's record once, behind the blocking "获取用户信息中..." toast. */
export function useUserRecord(id: number | string | undefined): LoadedRecord {
  const [record, setRecord] = useState<LoadedRecord>({});
  useEffect(() => {
    let alive = true;
    const toast = showToast({ kind: 'loading', text: '获取用户信息中...', duration: 'default' });
    getUserInfoData(id ?? '').then(
      (answer) => {
        toast.remove();
        if (alive) setRecord(asRecord(answer?.data));
      },
      (error: unknown) => {
        if (alive) showToast({ kind: 'failure', text: failureText(error), duration: 'default' });
        toast.remove();
      },
    );
    return () => {
      alive = false;
      toast.remove();
    };
  }, [id]);
  return record;
}
