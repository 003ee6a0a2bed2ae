/**
 * Password recovery: the contacts bound to an account, the verification code
 * "sent" to one of them, and the new password set with that code. The app calls
 * these before anyone is signed in; it sends a bearer value only if it still
 * holds one.
 *
 * Nothing is really sent: each code goes to the log and to the page "/__codes"
 * on this server, where whoever runs the simulator reads it.
 */
import type { FastifyReply } from 'fastify';
import type { ContractRouter } from '../contract';
import { ok, refuse } from '../envelope';
import { escapeHtml } from '../escapeHtml';
import type { RecoveryChannel, SimulatorState } from '../state';

export const NO_SUCH_ACCOUNT = '该用户不存在';
export const WRONG_CODE = '验证码错误或已失效';

const CHANNELS: Record<RecoveryChannel, { name: string; contact: 'mobilePhone' | 'email' }> = {
  1: { name: '短信', contact: 'mobilePhone' },
  2: { name: '邮件', contact: 'email' },
};

function codesPage(state: SimulatorState, reply: FastifyReply): FastifyReply {
  const rows = state
    .pendingRecoveryCodes()
    .map(
      (entry) =>
        `<tr><td>${escapeHtml(entry.username)}</td><td>${CHANNELS[entry.type].name}</td>` +
        `<td>${escapeHtml(entry.sentTo)}</td><td><b>${entry.code}</b></td>` +
        `<td>${escapeHtml(entry.sentAt)}</td></tr>`,
    )
    .join('');
  const body = rows
    ? `<table><thead><tr><th>账号</th><th>方式</th><th>发送至</th><th>验证码</th><th>发送时间</th></tr></thead><tbody>${rows}</tbody></table>`
    : '<p>暂无待使用的验证码。</p>';
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<title>模拟器 · 验证码</title>' +
        '<style>body{font-family:system-ui,sans-serif;margin:24px}' +
        'table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 10px;text-align:left}</style>' +
        `</head><body><h1>已发送的验证码</h1><p>每个验证码只能使用一次；再次发送会替换旧的验证码。</p>${body}</body></html>`,
    );
}

export function registerHelpRoutes(router: ContractRouter, state: SimulatorState): void {
  registerBoundContactsRoute(router, state);
  registerSendCodeRoute(router, state);
  registerUpdatePasswordRoute(router, state);
  router.route({ method: 'GET', url: '/__codes', auth: 'public' }, ({ reply }) =>
    codesPage(state, reply),
  );
}

/** The phone number and mail address an account may receive its code at. */
function registerBoundContactsRoute(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/api/portal/help/bound-mail',
      auth: 'optional-bearer',
      query: ['account', 'tenantId'],
      queryValues: { tenantId: state.settings.tenantId },
    },
    ({ query }) => {
      const account = state.accountByName(query.account ?? '');
      if (!account) return refuse(NO_SUCH_ACCOUNT);
      return ok({ email: account.email, mobilePhone: account.mobilePhone });
    },
  );
}

/** A verification code "sent" by text message or mail, replacing the last one sent that way. */
function registerSendCodeRoute(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: '/api/portal/help/send-code',
      auth: 'optional-bearer',
      query: ['account', 'tenantId', 'type'],
      queryValues: { tenantId: state.settings.tenantId, type: /[12]/ },
    },
    ({ query, request }) => {
      const account = state.accountByName(query.account ?? '');
      if (!account) return refuse(NO_SUCH_ACCOUNT);
      const type = Number(query.type) as RecoveryChannel;
      const channel = CHANNELS[type];
      const sentTo = account[channel.contact];
      if (!sentTo) return refuse(type === 1 ? '该用户未绑定手机号码' : '该用户未绑定邮箱');
      const entry = state.issueRecoveryCode(account.username, type, sentTo);
      request.log.info(
        `[simulator] 验证码 ${entry.code}：${channel.name}发送至 ${sentTo}（账号 ${account.username}）`,
      );
      return { ...ok(true), message: `${channel.name}已发送` };
    },
  );
}

/** The new password, set with the code (which it uses up). */
function registerUpdatePasswordRoute(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'POST',
      url: '/api/portal/help/update-pwd',
      auth: 'optional-bearer',
      query: ['account', 'tenantId', 'type', 'code', 'pwd'],
      queryOrdered: true,
      queryValues: { tenantId: state.settings.tenantId, type: /[12]/ },
    },
    ({ query }) => {
      const account = state.accountByName(query.account ?? '');
      if (!account) return refuse(NO_SUCH_ACCOUNT);
      const password = query.pwd ?? '';
      if (password === '') return refuse('新密码不能为空');
      const type = Number(query.type) as RecoveryChannel;
      if (!state.redeemRecoveryCode(account.username, type, query.code ?? '')) {
        return refuse(WRONG_CODE);
      }
      state.setPassword(account, password);
      return ok(true);
    },
  );
}
