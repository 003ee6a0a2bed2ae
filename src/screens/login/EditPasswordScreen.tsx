/*
 * Draws the password change form: the rule hint, the account, three password fields and the button
 * that submits them. It keeps no state of its own; `useEditPassword` supplies the values, their
 * setters, the busy flag and `submit`, and each keystroke goes back through a setter.
 */
import { Button, Input } from 'antd-mobile';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useEditPassword } from './useEditPassword';
import './EditPasswordScreen.css';

/**
 * The upper length named in the hint. It caps typing in all three fields, the old password
 * included; the lower length is not enforced by the fields.
 */
const FIELD_MAX = 20;

/**
 * The label element wraps the input, so its text names the field without an id.
 */
function PasswordRow(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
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
      />
    </label>
  );
}

/** A signed-in user's password change; success sends the user to sign in again. */
export default function EditPasswordScreen() {
  const { colors } = useAppTheme();
  const { account, old, setOld, next, setNext, confirm, setConfirm, busy, submit } =
    useEditPassword();

  // While busy, the button's loading state takes the place of its text, so `aria-label` keeps its
  // name for assistive technology.
  return (
    <div className="edit-password">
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
        />
        <PasswordRow label="新密码：" value={next} onChange={setNext} autoComplete="new-password" />
        <PasswordRow
          label="确认密码："
          value={confirm}
          onChange={setConfirm}
          autoComplete="new-password"
        />
      </div>
      <Button
        className="edit-password-done"
        color="primary"
        loading={busy}
        aria-label="完成"
        aria-busy={busy}
        onClick={() => void submit()}
      >
        完成
      </Button>
    </div>
  );
}
