/**
 * What a push listener hears about. Not every service produces every kind; a kind that
 * the service has nothing for simply never fires:
 * - `connect`: the state of the link to the push service;
 * - `notification`: a notification arrived or was opened;
 * - `localNotification`: a notification the app posted itself;
 * - `customMessage`: a message with data only, shown to nobody;
 * - `tagAlias`, `mobileNumber`: results of tag, alias and mobile-number operations.
 */
export const PUSH_EVENT_KINDS = [
  'connect',
  'notification',
  'localNotification',
  'customMessage',
  'tagAlias',
  'mobileNumber',
] as const;

export type PushEventKind = (typeof PUSH_EVENT_KINDS)[number];

/** Client of the push-notification service. */
export interface PushService {
  /** Whether the client writes its own steps (permission, registration) to the log. */
  setLoggerEnabled(enabled: boolean): void;
  /**
   * The device's id at the push service, once it is registered; the first call starts the
   * registration. Fails with an Error when the device cannot register (no permission, no
   * service). Empty text where there is no push service at all.
   */
  getRegistrationId(): Promise<string>;
  /** Listeners live as long as the app; each gets the event as the service describes it. */
  addListener(kind: PushEventKind, listener: (event: unknown) => void): void;
}
