import { platform } from '@/platform/current';
import type { PushEventKind } from '@/platform/push';
import { settings } from '../config/settings';
import { log } from '../log/log';

const PUSH_PREFIXES: Record<PushEventKind, string> = {
  connect: 'connectListener:',
  notification: 'notificationListener:',
  localNotification: 'localNotificationListener:',
  customMessage: 'customMessageListener:',
  tagAlias: 'tagAliasListener:',
  mobileNumber: 'mobileNumberListener:',
};

let pushStarted = false;

/** Push events only reach the developers' log; no notification opens a screen. */
export function startPushListeners(): void {
  // The listeners live as long as the app, even if the root view is drawn again.
  if (pushStarted) return;
  pushStarted = true;
  const { push } = platform;
  push.setLoggerEnabled(true);
  push
    .getRegistrationId()
    .then((id) => log.info('registrationID:', id))
    .catch((error: unknown) => log.warn('registrationID failed', error));
  for (const [kind, prefix] of Object.entries(PUSH_PREFIXES) as [PushEventKind, string][]) {
    push.addListener(kind, (event) => log.info(prefix + JSON.stringify(event)));
  }
}

/** A refused registration is logged; WeChat sign-in then fails at its first step. */
export async function registerWeChat(): Promise<void> {
  try {
    await platform.wechat.register(settings.wechatAppId, settings.universalLink);
  } catch (error) {
    log.error('WeChat registration failed', error instanceof Error ? error.message : error);
  }
}

/** The map SDK takes its key once, before any screen asks it for a position. */
export function startMapSdk(): void {
  platform.map.init(settings.mapSdkKey);
}
