import { useNavigation } from '@react-navigation/core';
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { getCode, getForgetUserInfo, type BoundContacts } from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import type { RecoveryChannel, ResetPasswordParams } from '@/routeParams';
import './recovery.css';

/** The account has neither an e-mail address nor a phone number to send a code to. */
export const NO_CONTACT_TEXT = '该用户未绑定邮箱或手机号码，无法找回密码';
/** The portal refused to send the code without saying why. */
export const CODE_REFUSED_TEXT = '验证码发送失败，请稍后再试';

function Tick({ chosen }: { chosen: boolean }) {
  return (
    <svg className="recovery-tick" viewBox="0 0 22 22" aria-hidden="true">
      <circle
        cx="11"
        cy="11"
        r="10"
        fill={chosen ? '#006400' : 'none'}
        stroke={chosen ? '#006400' : '#c4c4c4'}
        strokeWidth="1.5"
      />
      <path
        d="M6.5 11.5l3 3 6-6.5"
        fill="none"
        stroke={chosen ? '#fff' : '#c4c4c4'}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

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
      className="recovery-choice"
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
  const navigation = useNavigation();
  const [account, setAccount] = useState('');
  const [found, setFound] = useState<BoundContacts | null>(null);
  const [locked, setLocked] = useState(false);
  const [choice, setChoice] = useState<RecoveryChannel | null>(null);
  const [sending, setSending] = useState(false);

  async function lookUp(): Promise<void> {
    if (account === '') {
      showToast({ kind: 'failure', text: '请输入用户名！', duration: 3, modal: false });
      return;
    }
    setLocked(true);
    // A new look-up starts over: a channel chosen for the previous answer does not carry over.
    setChoice(null);
    try {
      const contacts = await getForgetUserInfo({ account, tenantId: settings.tenantId });
      if (contacts) {
        if (!contacts.email && !contacts.mobilePhone) {
          // Nothing to choose: say so, and let the user try another account.
          showToast({ kind: 'failure', text: NO_CONTACT_TEXT, duration: 3, modal: false });
        } else {
          setFound(contacts);
          return;
        }
      }
    } catch (error) {
      // The field opens again below.
      tellFailure(error);
    }
    setLocked(false);
    setFound(null);
  }

  async function sendCode(): Promise<void> {
    if (choice === null) {
      showToast({ kind: 'failure', text: '请选择找回密码方式再确认！', duration: 3, modal: false });
      return;
    }
    setSending(true);
    let sent;
    try {
      sent = await getCode({ account, tenantId: settings.tenantId, type: choice });
    } catch (error) {
      setSending(false);
      tellFailure(error);
      return;
    }
    setSending(false);
    if (!sent.ok) {
      const text = sent.message || CODE_REFUSED_TEXT;
      showToast({ kind: 'failure', text, duration: 3, modal: false });
      return;
    }
    const params: ResetPasswordParams = { type: choice, account };
    navigation.navigate('ResetPassword', params);
    showToast({
      kind: 'success',
      text: `${choice === 1 ? '短信' : '邮件'}发送成功!`,
      duration: 3,
      modal: false,
    });
  }

  const email = found?.email ?? '';
  const phone = found?.mobilePhone ?? '';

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
            {email ? (
              <ChoiceRow
                label="邮箱："
                value={email}
                chosen={choice === 2}
                onChoose={() => setChoice(2)}
              />
            ) : null}
            {phone ? (
              <ChoiceRow
                label="手机号码："
                value={phone}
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
