import { characterCount, meetsPasswordRule, PASSWORD_MIN_LENGTH } from './passwordRule';

export interface RecoveryCheck {
  valid: boolean;
  /** Shown in red under the fields while not empty. */
  message: string;
}

export const TOO_SHORT = '密码不能小于6位数!';
export const AGAINST_RULE = '密码须满足字母、数字写及特殊字符且不能小于6位!';
export const NOT_REPEATED = '两次密码输入不一致!';

/**
 * The live check of the new password in recovery. Yields null when both fields
 * are empty: the screen then keeps the verdict it had, so that clearing a valid
 * pair does not take the button away.
 */
export function checkRecoveryPassword(password: string, again: string): RecoveryCheck | null {
  if (password === '' && again === '') return null;
  if (characterCount(password) < PASSWORD_MIN_LENGTH) return { valid: false, message: TOO_SHORT };
  if (!meetsPasswordRule(password)) return { valid: false, message: AGAINST_RULE };
  if (again !== password) return { valid: false, message: NOT_REPEATED };
  return { valid: true, message: '' };
}
