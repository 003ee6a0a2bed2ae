/*
 * Keeps both passwords and the code as controlled state and enables the reset button only while
 * the last password verdict was valid and no request is running. A change in either password field
 * passes both current values to checkRecoveryPassword, whose verdict sets the message and the
 * button. A tap then checks the code, sends everything through getPw and, once the change is
 * confirmed, resets the navigation to Login. The type and account come from the route parameters.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { getPw } from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import { NavigationService } from '@/core/navigation/NavigationService';
import { useRouteParams } from '@/routeParams';
import { checkRecoveryPassword } from './recoveryCheck';
import './recovery.css';

const PASSWORD_MAX = 30;
const CODE_MAX = 6;

function Label({ text }: { text: string }) {
  return (
    <p className="recovery-label">
      <span className="recovery-required">*</span> {text}
    </p>
  );
}

/** Password recovery, step 2: the new password, twice, and the code that was sent. */
export default function ResetPasswordScreen() {
  const { type, account } = useRouteParams('ResetPassword');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  // Starts false without a message, so an untouched form has a disabled button and shows no
  // complaint.
  const [valid, setValid] = useState(false);
  const [message, setMessage] = useState('');

  // Takes both values as arguments because the state setters only show in the next render: inside
  // onChange, password and again still hold the text before the keystroke. A null verdict, given
  // when both are empty, leaves the button and message as they were.
  function recheck(nextPassword: string, nextAgain: string): void {
    const verdict = checkRecoveryPassword(nextPassword, nextAgain);
    if (!verdict) return;
    setValid(verdict.valid);
    setMessage(verdict.message);
  }

  // The code is checked here since the button depends on the passwords alone. Every path after the
  // request clears sending, or the button would stay disabled.
  async function reset(): Promise<void> {
    if (code === '') {
      showToast({ kind: 'failure', text: '验证码不能为空！', duration: 3, modal: false });
      return;
    }
    // Disables the button for the time of the request, so a second tap cannot send the code again.
    setSending(true);
    let changed: boolean;
    try {
      // The new password goes as typed: only this request sends one unenciphered.
      changed = await getPw({ account, tenantId: settings.tenantId, type, code, pwd: password });
    } catch (error) {
      setSending(false);
      tellFailure(error);
      return;
    }
    setSending(false);
    // A refusal without an error keeps the screen and its fields, and no toast is shown from here.
    if (!changed) return;
    showToast({ kind: 'success', text: '密码修改成功！', duration: 3, modal: false });
    NavigationService.reset('Login');
  }

  return (
    <div className="recovery">
      <Label text="请输入新密码" />
      <Input
        className="recovery-field"
        type="password"
        placeholder="请输入密码"
        maxLength={PASSWORD_MAX}
        value={password}
        onChange={(value) => {
          setPassword(value);
          recheck(value, again);
        }}
        autoComplete="new-password"
      />
      <Label text="再次输入新密码" />
      <Input
        className="recovery-field"
        type="password"
        placeholder="再次输入新密码"
        maxLength={PASSWORD_MAX}
        value={again}
        onChange={(value) => {
          setAgain(value);
          recheck(password, value);
        }}
        autoComplete="new-password"
      />
      {message ? (
        <p className="recovery-message" role="alert">
          {message}
        </p>
      ) : null}
      <Label text={`请输入${type === 1 ? '短信' : '邮箱'}验证码`} />
      <Input
        className="recovery-field recovery-field-short"
        type="text"
        placeholder="验证码"
        maxLength={CODE_MAX}
        value={code}
        onChange={setCode}
        autoComplete="one-time-code"
      />
      <Button className="recovery-button" disabled={sending || !valid} onClick={() => void reset()}>
        重置密码
      </Button>
    </div>
  );
}
