import { Button, Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { changeCasPd } from '@/api/signIn';
import { encryptPassword } from '@/core/crypto/encryptPassword';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { log } from '@/core/log/log';
import { endSession } from '@/core/session/endSession';
import { readTokenInfo } from '@/core/store/tokenRecord';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { meetsPasswordRule } from './passwordRule';
import './EditPasswordScreen.css';

const FIELD_MAX = 20;

/** The first local check that fails, as its toast text; null when all pass. */
function editPasswordProblem(old: string, next: string, confirm: string): string | null {
  if (old.trim() === '') return '请输入原密码';
  if (next.trim() === '') return '请输入新密码';
  if (confirm.trim() === '') return '请输入确认密码';
  if (confirm !== next) return '新密码与确认密码不一致';
  if (!meetsPasswordRule(next)) return '密码须满足字母、数字写及特殊字符且不能小于6位';
  return null;
}

function PasswordRow(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
  fontSize: number;
}) {
  return (
    <label className="edit-password-row">
      <span className="edit-password-label">{props.label}</span>
      <Input
        type="password"
        maxLength={FIELD_MAX}
        value={props.value}
        onChange={props.onChange}
        autoComplete={props.autoComplete}
        style={{ '--font-size': `${props.fontSize}px` }}
      />
    </label>
  );
}

/** A signed-in user's password change; success sends the user to sign in again. */
export default function EditPasswordScreen() {
  const { colors, fontSize } = useAppTheme();
  const [account, setAccount] = useState('');
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    readTokenInfo().then(
      (record) => {
        if (live) setAccount(String(record.sub ?? ''));
      },
      (error: unknown) => log.warn('editPassword: no token record', error),
    );
    return () => {
      live = false;
    };
  }, []);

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

  const text = { fontSize: fontSize.size };
  return (
    <div className="edit-password" style={text}>
      <p className="edit-password-hint" style={{ color: colors.primary }}>
        密码须包含字母、数字、特殊字符长度在6-20之间
      </p>
      <div className="edit-password-rows">
        <div className="edit-password-row">
          <span className="edit-password-label">账号：</span>
          <span className="edit-password-account">{account}</span>
        </div>
        <PasswordRow
          label="原密码："
          value={old}
          onChange={setOld}
          autoComplete="current-password"
          fontSize={fontSize.size}
        />
        <PasswordRow
          label="新密码："
          value={next}
          onChange={setNext}
          autoComplete="new-password"
          fontSize={fontSize.size}
        />
        <PasswordRow
          label="确认密码："
          value={confirm}
          onChange={setConfirm}
          autoComplete="new-password"
          fontSize={fontSize.size}
        />
      </div>
      <Button
        className="edit-password-done"
        color="primary"
        loading={busy}
        aria-label="完成"
        aria-busy={busy}
        style={text}
        onClick={() => void submit()}
      >
        完成
      </Button>
    </div>
  );
}
