import { settings } from '@/core/config/settings';
import { loadModule } from '../loadModule';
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
import type { SheetDecision, SheetRequest, SheetUser } from './wechatSheet';

export interface WebWeChatOptions {
  /** The simulated open platform, which also plays the WeChat app's server. */
  apiBaseURL?: string;
  openSheet?: (request: SheetRequest) => Promise<SheetDecision>;
}

/** The users of the simulator's answer that the sheet can show, or null when it has none. */
function sheetUsers(value: unknown): SheetUser[] | null {
  if (!Array.isArray(value)) return null;
  const users = value.flatMap((entry: unknown): SheetUser[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { openid, nickname, headimgurl } = entry as Record<string, unknown>;
    if (typeof openid !== 'string' || openid === '') return [];
    return [
      {
        openid,
        nickname: typeof nickname === 'string' ? nickname : '',
        headimgurl: typeof headimgurl === 'string' ? headimgurl : '',
      },
    ];
  });
  return users.length > 0 ? users : null;
}

/**
 * Development implementation: the simulator plays the WeChat open platform and
 * an in-page sheet plays the WeChat app, so every path (allowed, refused,
 * cancelled, not installed) can be tried in a browser. Whether WeChat is
 * installed is kept by the simulator: the sheet's switch removes it, the
 * simulator's store page (the install link) installs it again.
 */
export function createWebWeChatSdk(options: WebWeChatOptions = {}): WeChatSdk & {
  registration(): { appId: string; universalLink: string } | null;
} {
  const apiBaseURL = options.apiBaseURL ?? settings.wechatApiBaseURL;
  const openSheet =
    options.openSheet ??
    (async (request: SheetRequest) =>
      (await loadModule(() => import('./wechatSheet'))).openWeChatSheet(request));
  let registered: { appId: string; universalLink: string } | null = null;

  /** A call to the WeChat side; its refusals become errors carrying WeChat's words. */
  async function ask<T>(path: string, body?: Record<string, unknown>): Promise<T> {
    let answer: Record<string, unknown>;
    try {
      const response = await fetch(`${apiBaseURL}${path}`, {
        method: body ? 'POST' : 'GET',
        ...(body
          ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
          : {}),
      });
      answer = (await response.json()) as Record<string, unknown>;
      if (!response.ok) throw new Error(String(answer.message ?? response.status));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      throw new Error(`${UNREACHABLE_MESSAGE}（${why}）`, { cause: error });
    }
    if (typeof answer.errcode === 'number' && answer.errcode !== 0) {
      throw new Error(String(answer.errmsg ?? answer.errcode));
    }
    return answer as T;
  }

  /** What the simulator last said; the sheet starts from it. */
  let installed = true;

  /** Asks, or (with `now`) tells, the simulator whether WeChat is installed. */
  async function installedState(now?: boolean): Promise<boolean> {
    const answer = await ask<{ installed?: unknown }>(
      '/dev/installed',
      now === undefined ? undefined : { installed: now },
    );
    if (typeof answer.installed !== 'boolean') {
      throw new Error(`${UNREACHABLE_MESSAGE}（回答中没有 installed）`);
    }
    installed = answer.installed;
    return installed;
  }

  return {
    async register(appId, universalLink) {
      if (!appId) throw new Error('WeChat registration needs an app id');
      registered = { appId, universalLink };
    },

    async isInstalled() {
      if (!registered) throw new Error(NOT_REGISTERED_MESSAGE);
      return installedState();
    },

    async sendAuthRequest({ scope, state }: WeChatAuthRequest): Promise<WeChatAuthAnswer> {
      if (!registered) throw new Error(NOT_REGISTERED_MESSAGE);
      const { appId } = registered;
      const page = await ask<{ appName?: unknown; users?: unknown }>(
        `/dev/authorize?appid=${encodeURIComponent(appId)}&scope=${encodeURIComponent(scope)}`,
      );
      // The sheet needs users to offer: an answer without them is a failure, not a blank sheet.
      const users = sheetUsers(page.users);
      if (!users) throw new Error(`${UNREACHABLE_MESSAGE}（回答中没有微信用户）`);
      // The flow goes on once the last switch has been stored (or has failed).
      let switching: Promise<unknown> = Promise.resolve();
      const decision = await openSheet({
        appName: typeof page.appName === 'string' ? page.appName : '',
        scope,
        users,
        installed,
        onInstalledChange: (now) => {
          const stored = installedState(now).then(() => undefined);
          switching = stored.catch(() => undefined);
          return stored;
        },
      });
      await switching;
      if (decision.kind === 'refuse') throw new Error(REFUSED_MESSAGE);
      if (decision.kind === 'cancel') throw new Error(CANCELLED_MESSAGE);
      const granted = await ask<{ code: string; state: string }>('/dev/authorize', {
        appid: appId,
        openid: decision.openid,
        scope,
        state,
      });
      // WeChat echoes the state; an answer with another one is not ours to use.
      if (granted.state !== state) throw new Error(FOREIGN_GRANT_MESSAGE);
      return { code: granted.code };
    },

    registration: () => registered,
  };
}
