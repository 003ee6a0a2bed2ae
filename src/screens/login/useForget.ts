import { useNavigation } from '@react-navigation/core';
import { useState } from 'react';
import { getCode, getForgetUserInfo, type BoundContacts } from '@/api/signIn';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellFailure } from '@/core/http/failureToast';
import type { RecoveryChannel, ResetPasswordParams } from '@/routeParams';

/** The account has neither an e-mail address nor a phone number to send a code to. */
export const NO_CONTACT_TEXT = '该用户未绑定邮箱或手机号码，无法找回密码';
/** The portal refused to send the code without saying why. */
export const CODE_REFUSED_TEXT = '验证码发送失败，请稍后再试';

const refuse = (text: string) => showToast({ kind: 'failure', text, duration: 3, modal: false });

/**
 * Password recovery, step 1: the account is looked up (the field locks while
 * a record is held), a channel is chosen, and the code is sent.
 */
export function useForget() {
  const navigation = useNavigation();
  const [account, setAccount] = useState('');
  const [found, setFound] = useState<BoundContacts | null>(null);
  const [locked, setLocked] = useState(false);
  const [choice, setChoice] = useState<RecoveryChannel | null>(null);
  const [sending, setSending] = useState(false);

  async function lookUp(): Promise<void> {
    if (account === '') return void refuse('请输入用户名！');
    setLocked(true);
    // A new look-up starts over: a channel chosen for the previous answer does not carry over.
    setChoice(null);
    try {
      const contacts = await getForgetUserInfo({ account, tenantId: settings.tenantId });
      if (contacts && (contacts.email || contacts.mobilePhone)) return void setFound(contacts);
      // Nothing to choose: say so, and let the user try another account.
      if (contacts) refuse(NO_CONTACT_TEXT);
    } catch (error) {
      // The field opens again below.
      tellFailure(error);
    }
    setLocked(false);
    setFound(null);
  }

  async function sendCode(): Promise<void> {
    if (choice === null) return void refuse('请选择找回密码方式再确认！');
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
    if (!sent.ok) return void refuse(sent.message || CODE_REFUSED_TEXT);
    const params: ResetPasswordParams = { type: choice, account };
    navigation.navigate('ResetPassword', params);
    showToast({
      kind: 'success',
      text: `${choice === 1 ? '短信' : '邮件'}发送成功!`,
      duration: 3,
      modal: false,
    });
  }

  return { account, setAccount, found, locked, choice, setChoice, sending, lookUp, sendCode };
}
