import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import {
  CANCELLED_MESSAGE,
  FOREIGN_GRANT_MESSAGE,
  NOT_REGISTERED_MESSAGE,
  REFUSED_MESSAGE,
  UNREACHABLE_MESSAGE,
  type WeChatAuthAnswer,
  type WeChatAuthRequest,
  type WeChatSdk,
} from '../wechat';

/** What Capacitor hands over on a plugin's refusal: its message and, from Android, a code. */
function refusal(error: unknown): { message: string; code: string | undefined } {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return {
    message: typeof message === 'string' ? message : String(error),
    code: typeof code === 'string' ? code : undefined,
  };
}

/**
 * WeChat's answer codes, which the Android side passes as the refusal's code
 * (BaseResp.ErrCode), and the words the iOS side (and Android's own checks) use instead.
 */
const AUTH_FAILURES: { codes: string[]; words: RegExp; message: string }[] = [
  // A request superseded by a newer one was given up, as a cancel is (iOS says so itself).
  { codes: ['-2'], words: /cancel|superseded/i, message: CANCELLED_MESSAGE },
  { codes: ['-4'], words: /denied/i, message: REFUSED_MESSAGE },
  { codes: [], words: /not installed/i, message: '未安装微信' },
  { codes: [], words: /not configured/i, message: NOT_REGISTERED_MESSAGE },
  { codes: ['-5'], words: /not supported/i, message: '当前微信版本不支持授权登录' },
  { codes: ['-3'], words: /send/i, message: `${UNREACHABLE_MESSAGE}（请求未能发给微信）` },
];

function authFailure(error: unknown): Error {
  const { message, code } = refusal(error);
  const known = AUTH_FAILURES.find(
    (failure) =>
      (code !== undefined && failure.codes.includes(code)) || failure.words.test(message),
  );
  return new Error(known?.message ?? `微信授权失败（${message}）`, { cause: error });
}

/**
 * WeChat's own SDK through @capgo/capacitor-wechat: registered with the app id and the
 * universal link (iOS needs both), asked whether WeChat is there, and sent the
 * authorisation request whose answer comes back through WeChat's callback into the app.
 */
export function createNativeWeChatSdk(wechat: CapacitorWechatPlugin = CapacitorWechat): WeChatSdk {
  let registered = false;

  return {
    async register(appId, universalLink) {
      try {
        await wechat.initialize({ appId, universalLink });
      } catch (error) {
        throw new Error(`微信注册失败（${refusal(error).message}）`, { cause: error });
      }
      registered = true;
    },

    async isInstalled() {
      if (!registered) throw new Error(NOT_REGISTERED_MESSAGE);
      let installed: unknown;
      try {
        ({ installed } = await wechat.isInstalled());
      } catch (error) {
        throw new Error(`${UNREACHABLE_MESSAGE}（${refusal(error).message}）`, { cause: error });
      }
      if (typeof installed !== 'boolean') {
        throw new Error(`${UNREACHABLE_MESSAGE}（回答中没有 installed）`);
      }
      return installed;
    },

    async sendAuthRequest({ scope, state }: WeChatAuthRequest): Promise<WeChatAuthAnswer> {
      if (!registered) throw new Error(NOT_REGISTERED_MESSAGE);
      let answer: { code?: unknown; state?: unknown };
      try {
        answer = await wechat.auth({ scope, state });
      } catch (error) {
        throw authFailure(error);
      }
      // WeChat echoes the state; the plugin passes it on unchecked.
      if (answer.state !== state) throw new Error(FOREIGN_GRANT_MESSAGE);
      if (typeof answer.code !== 'string' || answer.code === '') {
        throw new Error(`${UNREACHABLE_MESSAGE}（回答中没有授权码）`);
      }
      return { code: answer.code };
    },
  };
}
