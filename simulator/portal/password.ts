/**
 * Password change by a signed-in user. Both passwords arrive enciphered with
 * the app's keys; the account's tokens stay valid, as on the real portal.
 */
import { decryptPassword } from '../cipher';
import { HttpFailure, type ContractRouter } from '../contract';
import { ok, refuse } from '../envelope';
import type { SimulatorState } from '../state';

export const WRONG_OLD_PASSWORD = '原密码错误';

export function registerPasswordRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'POST',
      url: '/api/portal/serviceManage/changeUserPsw',
      form: { fields: ['oldPass', 'newPass', 'is_encrypt'], values: { is_encrypt: '1' } },
    },
    ({ form, caller }) => {
      const fields = form?.fields ?? {};
      const oldPass = decryptPassword(fields.oldPass ?? '', state.settings);
      const newPass = decryptPassword(fields.newPass ?? '', state.settings);
      // A null result marks a value that could not be deciphered. Both fields are checked before
      // the account is looked up, so a malformed form fails with 400 whatever the old password
      // was.
      if (oldPass === null)
        throw new HttpFailure(400, 'form field "oldPass" must be a cipher text');
      if (newPass === null)
        throw new HttpFailure(400, 'form field "newPass" must be a cipher text');
      // A request without a caller and a caller whose name has no account end in the same refusal.
      const account = caller ? state.accountByName(caller.username) : undefined;
      if (!account) return refuse('用户不存在');
      // The comparison uses the deciphered text, and it must come before setPassword so that a
      // wrong old password changes nothing.
      if (oldPass !== account.password) return refuse(WRONG_OLD_PASSWORD);
      state.setPassword(account, newPass);
      return ok(true);
    },
  );
}
