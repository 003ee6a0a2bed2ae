/*
 * Runs one set of tests over the web push service and over the native one, built on a fake plugin
 * for Android and iOS. On the native side `everything` makes the fake emit its events one after
 * another and then waits a turn, so late handlers can run before anything is checked; on the web
 * it only waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativePushService } from '../native/push.native';
import { fakePushNotifications } from '../native/fakes/pushNotifications';
import { PUSH_EVENT_KINDS, type PushService } from '../push';
import { createWebPushService } from '../web/push.web';

/** A device with its push service; `everything` makes the service send all it can send. */
interface World {
  service: PushService;
  everything(): Promise<void>;
}

/**
 * A timer turn comes after the promise callbacks already queued, so work the service left pending
 * gets its chance to fire or fail.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

const subjects: { name: string; world: () => World }[] = [
  {
    name: 'web (no push service)',
    world: () => ({ service: createWebPushService(), everything: tick }),
  },
  ...(['android', 'ios'] as const).map((platform) => ({
    name: `native ${platform} (@capacitor/push-notifications)`,
    world(): World {
      const device = fakePushNotifications(platform);
      return {
        service: createNativePushService(device.plugin, { log: () => {} }),
        async everything() {
          const notification = { id: 'n1', title: '通知', body: '正文', data: {} };
          device.emit('registration', { value: 'token-2' });
          device.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
          device.emit('pushNotificationReceived', notification);
          // No title and no body: a notification that carries only data has to pass through as
          // well.
          device.emit('pushNotificationReceived', { id: 'n2', data: { k: 'v' } });
          device.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
          await tick();
        },
      };
    },
  })),
];

describe.each(subjects)('push service: $name', ({ world }) => {
  it('takes a listener of every kind and the logging switch without failing', async () => {
    const { service } = world();
    service.setLoggerEnabled(true);
    for (const kind of PUSH_EVENT_KINDS)
      expect(() => service.addListener(kind, () => {})).not.toThrow();
    service.setLoggerEnabled(false);
    await tick();
  });

  it('yields the registration id as text, the same when asked again', async () => {
    const { service } = world();
    const id = await service.getRegistrationId();
    expect(typeof id).toBe('string');
    await expect(service.getRegistrationId()).resolves.toBe(id);
  });

  it('never fires the kinds it has nothing for', async () => {
    const w = world();
    const heard = Object.fromEntries(PUSH_EVENT_KINDS.map((kind) => [kind, vi.fn()]));
    // Listening starts before the id is requested, so an event set off by the registration itself
    // is heard too.
    for (const kind of PUSH_EVENT_KINDS) w.service.addListener(kind, heard[kind]!);
    await w.service.getRegistrationId();
    await w.everything();
    // Only these three kinds must stay silent for each subject; the rest are not checked here.
    for (const kind of ['localNotification', 'tagAlias', 'mobileNumber']) {
      expect(heard[kind]).not.toHaveBeenCalled();
    }
  });
});
