import type {
  CapacitorWechatPlugin,
  WechatAuthOptions,
  WechatAuthResponse,
  WechatInitializationOptions,
} from '@capgo/capacitor-wechat';
import { vi } from 'vitest';
import { pluginError } from './pluginError';

/** How the WeChat app answers an authorisation request, as its SDK reports it back. */
export type WeChatAppAnswer =
  | { kind: 'allow'; code: string; state?: string }
  | { kind: 'cancel' }
  | { kind: 'deny' }
  | { kind: 'unsupported' }
  | { kind: 'sendFailed' }
  | { kind: 'error'; errCode: number };

/** A refusal as Capacitor hands it to JavaScript: the message, and on Android the code. */
const rejection = pluginError;

/**
 * The plugin as its two native sides behave (from their sources): Android rejects with
 * WeChat's errCode as the code, iOS with its own message and no code; iOS refuses a
 * registration without a universal link; both refuse one without an app id.
 */
export function fakeWeChatPlugin(platform: 'android' | 'ios') {
  const device = {
    installed: true,
    /** When set, the SDK cannot tell whether WeChat is installed. */
    installedCheckFails: false,
    answer: { kind: 'allow', code: 'native-code-1' } as WeChatAppAnswer,
    configuredAppId: null as string | null,
  };

  const fail = {
    android: {
      cancel: rejection('User cancelled', '-2'),
      deny: rejection('Authorization denied', '-4'),
      unsupported: rejection('Operation not supported by WeChat', '-5'),
      sendFailed: rejection('Send request failed', '-3'),
      error: (errCode: number) => rejection(`WeChat error (${errCode})`, String(errCode)),
      notInstalled: rejection('WeChat is not installed on this device.'),
      notConfigured: rejection(
        'WeChat SDK is not configured. Call initialize() or set plugin config.',
      ),
    },
    ios: {
      cancel: rejection('User cancelled the WeChat operation.'),
      deny: rejection('Authorization denied.'),
      unsupported: rejection('Operation not supported.'),
      sendFailed: rejection('Failed to send the request to WeChat.'),
      error: (errCode: number) => rejection(`WeChat returned error code ${errCode}.`),
      notInstalled: rejection('WeChat is not installed on this device.'),
      notConfigured: rejection(
        'WeChat SDK is not configured yet. Call initialize() or set the plugin config.',
      ),
    },
  }[platform];

  const plugin = {
    initialize: vi.fn(async ({ appId, universalLink }: WechatInitializationOptions) => {
      if (!appId) throw rejection('Missing appId parameter.');
      if (platform === 'ios' && !universalLink) {
        throw rejection(
          'universalLink is required for iOS. Please configure it in capacitor.config or pass it to initialize()',
        );
      }
      device.configuredAppId = appId;
    }),
    isInstalled: vi.fn(async () => {
      if (device.installedCheckFails) throw rejection('Failed to initialize the WeChat SDK.');
      return { installed: device.installed };
    }),
    auth: vi.fn(async ({ state }: WechatAuthOptions): Promise<WechatAuthResponse> => {
      if (!device.configuredAppId) throw fail.notConfigured;
      if (!device.installed) throw fail.notInstalled;
      const answer = device.answer;
      switch (answer.kind) {
        case 'allow':
          // Android's answer carries the state WeChat echoed; iOS turns none into ''.
          return { code: answer.code, state: answer.state ?? state ?? '' };
        case 'cancel':
          throw fail.cancel;
        case 'deny':
          throw fail.deny;
        case 'unsupported':
          throw fail.unsupported;
        case 'sendFailed':
          throw fail.sendFailed;
        case 'error':
          throw fail.error(answer.errCode);
      }
    }),
    share: vi.fn(async () => {}),
    sendPaymentRequest: vi.fn(async () => {}),
    openMiniProgram: vi.fn(async () => ({})),
    chooseInvoice: vi.fn(async () => ({ cards: [] })),
    getPluginVersion: vi.fn(async () => ({ version: '8.0.38' })),
  } satisfies CapacitorWechatPlugin;

  return { plugin, device };
}
