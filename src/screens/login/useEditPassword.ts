import { useState } from 'react';
import { changeCasPd } from '@/api/signIn';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { log } from '@/core/log/log';
import { endSession } from '@/core/session/endSession';
import { readTokenInfo } from '@/core/store/tokenRecord';
import { meetsPasswordRule } from './passwordRule';

/** The first local check that fails, as its toast text; null when all pass. */
export function editPasswordProblem(old: string, next: string, confirm: string): string | null {
  if (old.trim() === '') return '请输入原密码';
  if (next.trim() === '') return '请输入新密码';
  if (confirm.trim() === '') return '请输入确认密码';
  if (confirm !== next) return '新密码与确认密码不一致';
  if (!meetsPasswordRule(next)) return '密码须满足字母、数字写及特殊字符且不能小于6位';
  return null;
}

/** The signed-in account, read once; empty (and logged) without a token record. */
const readAccount = () =>
  readTokenInfo().then(
    (record) => String(record.sub ?? ''),
    (error: unknown) => {
      log.warn('editPassword: no token record', error);
      return '';
    },
  );

/** The three fields, the local checks and the change itself; success signs the user out. */
export function useEditPassword() {
  const { value: account } = useLoad(readAccount, [], '');
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  async function submit(): Promise<void> {
    const problem = editPasswordProblem(old, next, confirm);
    if (problem) {
      showToast({ kind: 'failure', text: problem, duration: 3, modal: false });
      return;
    }
    setBusy(true);
    let ciphers: [string, string];
    try {
      ciphers = await Promise.all([encryptPassword(old), encryptPassword(next)]);
    } catch (error) {
      log.error(
        'editPassword: enciphering failed',
        error instanceof Error ? error.name : 'unknown',
      );
      setBusy(false);
      return;
    }
    let changed: boolean;
    try {
      changed = await changeCasPd(...ciphers);
    } catch (error) {
      setBusy(false);
      tellFailure(error);
      return;
    }
    setBusy(false);
    if (!changed) {
      showToast({ kind: 'failure', text: '原密码错误', duration: 2, modal: false });
      return;
    }
    showToast({ kind: 'success', text: '密码修改成功！请重新登录', duration: 3, modal: false });
    // Signed out like a logout: a reload must not open the tabs with the old session.
    await endSession('password change');
  }

  return { account, old, setOld, next, setNext, confirm, setConfirm, busy, submit };
}
