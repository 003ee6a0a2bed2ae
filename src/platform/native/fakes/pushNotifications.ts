/*
 * Plays the push plugin and the service behind it in memory. The caller sets `device` and sends
 * events in through `emit`, which `register` also uses for its answer. Events go to listeners by
 * name, and one that finds none is held until `addListener` is called for that name. The platform
 * only picks the default token.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsPlugin,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { vi } from 'vitest';

interface Events {
  registration: Token;
  registrationError: RegistrationError;
  pushNotificationReceived: PushNotificationSchema;
  pushNotificationActionPerformed: ActionPerformed;
}

/**
 * The plugin as its documentation describes it: `register` answers at once and the
 * service's answer comes later as a `registration` or `registrationError` event; events
 * that came before a listener wait for it (the plugin keeps them). Android grants the
 * permission without asking below Android 13; iOS asks.
 */
export function fakePushNotifications(platform: 'android' | 'ios') {
  const device = {
    permission: 'granted' as PermissionState,
    /** What the service answers a registration with. */
    service: { token: platform === 'android' ? 'fcm-token-1' : 'apns-token-1' } as
      { token: string } | { error: string },
  };
  const listeners = new Map<keyof Events, Set<(event: never) => void>>();
  // Events still waiting, by name; `removeAllListeners` does not drop them.
  const kept = new Map<keyof Events, unknown[]>();

  function emit<E extends keyof Events>(name: E, event: Events[E]) {
    const set = listeners.get(name);
    // An emptied set counts as no listener, so events that come after the last `remove` are held
    // too.
    if (!set?.size) {
      kept.set(name, [...(kept.get(name) ?? []), event]);
      return;
    }
    for (const listener of set) (listener as (event: Events[E]) => void)(event);
  }

  async function addListener<E extends keyof Events>(
    name: E,
    listener: (event: Events[E]) => void,
  ): Promise<PluginListenerHandle> {
    const set = listeners.get(name) ?? new Set();
    set.add(listener as (event: never) => void);
    listeners.set(name, set);
    // The first listener takes the whole backlog, oldest first, before its handle resolves; a
    // second one gets none of it.
    for (const event of kept.get(name) ?? []) listener(event as Events[E]);
    kept.delete(name);
    return { remove: async () => void set.delete(listener as (event: never) => void) };
  }

  const plugin = {
    register: vi.fn(async () => {
      // Read at the call, so a `service` assigned afterwards affects only later registrations. The
      // timer lets `register` resolve before the event fires.
      const answer = device.service;
      setTimeout(() =>
        'token' in answer
          ? emit('registration', { value: answer.token })
          : emit('registrationError', { error: answer.error }),
      );
    }),
    unregister: vi.fn(async () => {}),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: [] })),
    removeDeliveredNotifications: vi.fn(async () => {}),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
    createChannel: vi.fn(async () => {}),
    deleteChannel: vi.fn(async () => {}),
    listChannels: vi.fn(async () => ({ channels: [] })),
    checkPermissions: vi.fn(async () => ({ receive: device.permission })),
    requestPermissions: vi.fn(async () => ({ receive: device.permission })),
    addListener: vi.fn(addListener) as PushNotificationsPlugin['addListener'],
    removeAllListeners: vi.fn(async () => void listeners.clear()),
  } satisfies PushNotificationsPlugin;

  return {
    plugin,
    device,
    emit,
    // Counts listeners, not held events; a name never listened to gives 0.
    listening: (name: keyof Events) => listeners.get(name)?.size ?? 0,
  };
}
