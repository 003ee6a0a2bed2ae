import { Capacitor } from '@capacitor/core';
import {
  PushNotifications,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import { PUSH_EVENT_KINDS, type PushEventKind, type PushService } from '../push';

export interface NativePushOptions {
  /** The developers' log (the platform builds on nothing that has one). */
  log?: (...args: unknown[]) => void;
  /**
   * Whether this build can register with the service. Android's FCM cannot without the
   * Firebase project's google-services.json, and the plugin's registration then crashes the
   * app instead of failing; iOS's APNs answers a build without push a registration error.
   */
  canRegister?: boolean;
}

/** Said instead of registering where the build cannot. */
export const NO_FIREBASE_MESSAGE =
  '推送服务注册失败（Android 安装包未配置 Firebase：缺少 google-services.json）';

/** A message with data only (Android's FCM data messages): nothing was shown to the user. */
const dataOnly = (notification: PushNotificationSchema) =>
  !notification.title && !notification.body;

const why = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The system's push service (FCM on Android, APNs on iOS) through Capacitor's
 * PushNotifications plugin. Its events become the interface's kinds:
 * - `registration` and `registrationError` → `connect` ({ connected, error? });
 * - `pushNotificationReceived` → `notification`, or `customMessage` for a message
 *   with data only; `pushNotificationActionPerformed` (the user opened one) → `notification`;
 * - `localNotification`, `tagAlias` and `mobileNumber` never fire: the plugin posts no
 *   notifications of its own and the system services know no tags, aliases or numbers.
 * The registration id is the service's token (FCM's, or APNs' device token).
 */
export function createNativePushService(
  plugin: PushNotificationsPlugin = PushNotifications,
  options: NativePushOptions = {},
): PushService {
  const log = options.log ?? ((...args: unknown[]) => console.info('[tessel]', ...args));
  const canRegister =
    options.canRegister ?? (Capacitor.getPlatform() !== 'android' || __TESSEL_ANDROID_FIREBASE__);
  let logging = false;
  const say = (...args: unknown[]) => {
    if (logging) log('push:', ...args);
  };

  const listeners = Object.fromEntries(
    PUSH_EVENT_KINDS.map((kind) => [kind, new Set<(event: unknown) => void>()]),
  ) as Record<PushEventKind, Set<(event: unknown) => void>>;
  const emit = (kind: PushEventKind, event: unknown) => {
    for (const listener of listeners[kind]) listener(event);
  };

  let token: string | null = null;
  /** The registration waiting for the service's answer. */
  let waiting: { resolve(id: string): void; reject(error: Error): void } | null = null;

  let attached: Promise<void> | null = null;
  /** The plugin's listeners, once: it keeps events that came before them until they exist. */
  function attach(): Promise<void> {
    attached ??= Promise.all([
      plugin.addListener('registration', ({ value }) => {
        token = value;
        say('registered');
        waiting?.resolve(value);
        waiting = null;
        emit('connect', { connected: true });
      }),
      plugin.addListener('registrationError', ({ error }) => {
        say('registration failed', error);
        waiting?.reject(new Error(`推送服务注册失败（${error}）`));
        waiting = null;
        emit('connect', { connected: false, error });
      }),
      plugin.addListener('pushNotificationReceived', (notification) =>
        emit(dataOnly(notification) ? 'customMessage' : 'notification', notification),
      ),
      plugin.addListener('pushNotificationActionPerformed', (action) =>
        emit('notification', action),
      ),
    ]).then(() => undefined);
    return attached;
  }

  async function register(): Promise<string> {
    if (!canRegister) throw new Error(NO_FIREBASE_MESSAGE);
    const answer = new Promise<string>((resolve, reject) => {
      waiting = { resolve, reject };
    });
    try {
      await attach();
      const { receive } = await plugin.requestPermissions();
      say('permission', receive);
      if (receive !== 'granted') throw new Error(`推送服务注册失败（未获得通知权限：${receive}）`);
      await plugin.register();
    } catch (error) {
      waiting = null;
      if (error instanceof Error && error.message.startsWith('推送服务注册失败')) throw error;
      throw new Error(`推送服务注册失败（${why(error)}）`, { cause: error });
    }
    return answer;
  }

  let registration: Promise<string> | null = null;

  return {
    setLoggerEnabled(enabled) {
      logging = enabled;
    },

    async getRegistrationId() {
      if (token !== null) return token;
      // One registration at a time; after a failure the next call tries again.
      registration ??= register().finally(() => {
        registration = null;
      });
      return registration;
    },

    addListener(kind, listener) {
      listeners[kind].add(listener);
      attach().catch((error: unknown) => log('push: listeners failed', why(error)));
    },
  };
}
