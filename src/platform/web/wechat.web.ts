import type { WeChatSdk } from '../wechat';

/**
 * Development implementation: the simulator plays the WeChat open platform, so
 * registration only checks and remembers what the app registered with.
 */
export function createWebWeChatSdk(): WeChatSdk & {
  registration(): { appId: string; universalLink: string } | null;
} {
  let registered: { appId: string; universalLink: string } | null = null;
  return {
    async register(appId, universalLink) {
      if (!appId) throw new Error('WeChat registration needs an app id');
      registered = { appId, universalLink };
    },
    registration: () => registered,
  };
}
