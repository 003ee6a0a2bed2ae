export type PushEventKind =
  'connect' | 'notification' | 'localNotification' | 'customMessage' | 'tagAlias' | 'mobileNumber';

/** Client of the push-notification service. */
export interface PushService {
  setLoggerEnabled(enabled: boolean): void;
  getRegistrationId(): Promise<string>;
  addListener(kind: PushEventKind, listener: (event: unknown) => void): void;
}
