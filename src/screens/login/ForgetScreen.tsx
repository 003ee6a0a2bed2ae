/*
 * Draws the two-stage recovery form from state that lives entirely in `useForget`. Confirming the
 * account name calls `lookUp`, and the second half appears only once `found` is set. Each contact
 * present in `found` becomes one radio row, the chosen row is kept in `choice`, and `sendCode`
 * runs from the last button.
 */
import { Button, Input } from 'antd-mobile';
import '@/core/ui/tappable.css';
import { useForget } from './useForget';
import './recovery.css';

/**
 * Hidden from screen readers because the row's `aria-checked` already tells them the state; only
 * the class changes between the two looks.
 */
function Tick({ chosen }: { chosen: boolean }) {
  return (
    <svg
      className={chosen ? 'recovery-tick recovery-tick-chosen' : 'recovery-tick'}
      viewBox="0 0 22 22"
      aria-hidden="true"
    >
      <circle className="recovery-tick-ring" cx="11" cy="11" r="10" strokeWidth="1.5" />
      <path
        className="recovery-tick-mark"
        d="M6.5 11.5l3 3 6-6.5"
        fill="none"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A real button with the radio role, so focus and key activation come from the browser. It keeps
 * no state: a tap calls `onChoose`, and the tick moves only when the parent passes a new `chosen`.
 */
function ChoiceRow({
  label,
  value,
  chosen,
  onChoose,
}: {
  label: string;
  value: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className="recovery-choice tappable-fill"
      onClick={onChoose}
    >
      <span className="recovery-choice-text">
        {label}
        {value}
      </span>
      <Tick chosen={chosen} />
    </button>
  );
}

/** Password recovery, step 1: look the account up and choose where the code goes. */
export default function ForgetScreen() {
  // `choice` is a number shared with the hook: 2 selects the email row and 1 the mobile phone row,
  // so both sides must change together. With `choice` at 2, the email row is ticked and the phone
  // row is not.
  const { account, setAccount, found, locked, choice, setChoice, sending, lookUp, sendCode } =
    useForget();

  // An empty or absent contact gets no row, so an account with only an email shows a single
  // choice. `sending` disables the send button, while `locked` makes the account field read-only.
  return (
    <div className="recovery">
      <p className="recovery-label">
        <span className="recovery-required">*</span> 请输入用户名找回密码
      </p>
      <Input
        className={`recovery-field${locked ? ' recovery-field-locked' : ''}`}
        placeholder="请输入用户名"
        value={account}
        onChange={setAccount}
        readOnly={locked}
        autoComplete="username"
      />
      <Button className="recovery-button" onClick={() => void lookUp()}>
        确认
      </Button>
      {found ? (
        <>
          <p className="recovery-label">
            <span className="recovery-required">*</span> 请选择找回密码方式
          </p>
          <div className="recovery-choices" role="radiogroup" aria-label="找回密码方式">
            {found.email ? (
              <ChoiceRow
                label="邮箱："
                value={found.email}
                chosen={choice === 2}
                onChoose={() => setChoice(2)}
              />
            ) : null}
            {found.mobilePhone ? (
              <ChoiceRow
                label="手机号码："
                value={found.mobilePhone}
                chosen={choice === 1}
                onChoose={() => setChoice(1)}
              />
            ) : null}
          </div>
          <Button className="recovery-button" disabled={sending} onClick={() => void sendCode()}>
            发送验证码
          </Button>
        </>
      ) : null}
    </div>
  );
}
