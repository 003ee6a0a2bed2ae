/*
 * Pins the verdicts on the two recovery passwords and, above all, their order: length, then the
 * rule, then the repetition.
 */
import { describe, expect, it } from 'vitest';
import { checkRecoveryPassword } from './recoveryCheck';

describe('checkRecoveryPassword', () => {
  // Some rows break two checks to show which one wins: 'abcde' is short and also lacks a digit,
  // yet only its length is reported; 'ABCDEF1!' has no lowercase letter and differs from 'x', yet
  // the rule is reported.
  it.each([
    ['new too short, again empty', 'a1_', '', false, '密码不能小于6位数!'],
    ['only again typed', '', 'abc12_', false, '密码不能小于6位数!'],
    ['shortness decides before the rule', 'abcde', 'abcde', false, '密码不能小于6位数!'],
    [
      'new against the rule',
      'abcdef12',
      'abcdef12',
      false,
      '密码须满足字母、数字写及特殊字符且不能小于6位!',
    ],
    [
      'the rule decides before the repetition',
      'ABCDEF1!',
      'x',
      false,
      '密码须满足字母、数字写及特殊字符且不能小于6位!',
    ],
    ['again differs', 'abc12_', 'abc12', false, '两次密码输入不一致!'],
    ['again differs by a trailing blank', 'abc12_', 'abc12_ ', false, '两次密码输入不一致!'],
    ['both equal and valid', 'abc&12=+x', 'abc&12=+x', true, ''],
  ])('%s', (_case, password, again, valid, message) => {
    expect(checkRecoveryPassword(password, again)).toEqual({ valid, message });
  });

  // Null differs from an invalid verdict: it tells the caller to leave its state unchanged.
  it('gives no verdict when both fields are empty', () => {
    expect(checkRecoveryPassword('', '')).toBeNull();
  });
});
