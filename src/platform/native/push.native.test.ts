/*
 * Runs the push service against a fake plugin, mostly once as Android and once as iOS, since both
 * must behave alike apart from the token they yield. `started` wires a listener to every event
 * kind, and the tests then change the fake's permission or service answer, or emit plugin events,
 * and look at what was heard. A registration id depends on two things: the plugin's `register`
 * call, and a later event that carries the token or the error. The last group covers builds in
 * which registering is switched off.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_EVENT_KINDS, type PushEventKind } from '../push';
import { fakePushNotifications } from './fakes/pushNotifications';
import { createNativePushService, NO_FIREBASE_MESSAGE } from './push.native';

/**
 * A zero timeout fires only after the promise callbacks already queued, which gives the service
 * time to attach its plugin listeners.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

function started(platform: 'android' | 'ios') {
  const device = fakePushNotifications(platform);
  const log = vi.fn();
  const service = createNativePushService(device.plugin, { log });
  const heard = vi.fn<(kind: PushEventKind, event: unknown) => void>();
  // One mock hears all kinds and records the kind first, so a single list shows both the order of
  // events and where each one went.
  for (const kind of PUSH_EVENT_KINDS) {
    service.addListener(kind, (event) => heard(kind, event));
  }
  return { device, service, heard, log };
}

describe.each(['android', 'ios'] as const)('native push service on %s', (platform) => {
  it('asks for the permission, then registers, and yields the service token', async () => {
    const { device, service } = started(platform);
    const id = await service.getRegistrationId();
    expect(id).toBe(platform === 'android' ? 'fcm-token-1' : 'apns-token-1');
    // Vitest numbers calls across all mocks, so these two numbers can be compared to prove that
    // the prompt came before the registration.
    const order = [device.plugin.requestPermissions, device.plugin.register].map(
      (call) => call.mock.invocationCallOrder[0],
    );
    expect(order[0]).toBeLessThan(order[1]!);
    // Asked again, it neither asks nor registers again.
    await service.getRegistrationId();
    // The token is remembered after the first success, so the second call returns before it
    // reaches the plugin.
    expect(device.plugin.register).toHaveBeenCalledTimes(1);
  });

  // Anything but "granted" counts as a refusal, a dismissed prompt included, and the message
  // carries the state that was returned.
  it.each([
    { name: 'denied', permission: 'denied' as const },
    { name: 'not decided (the prompt was dismissed)', permission: 'prompt' as const },
  ])('fails without registering when the permission is $name', async ({ permission }) => {
    const { device, service } = started(platform);
    device.device.permission = permission;
    await expect(service.getRegistrationId()).rejects.toThrow(
      `推送服务注册失败（未获得通知权限：${permission}）`,
    );
    expect(device.plugin.register).not.toHaveBeenCalled();
  });

  it("fails with the service's reason, tells the connect listeners, and can try again", async () => {
    const { device, service, heard } = started(platform);
    // The failure arrives as a `registrationError` event, which rejects the waiting call and also
    // emits `connect` with the reason.
    device.device.service = { error: 'SERVICE_NOT_AVAILABLE' };
    await expect(service.getRegistrationId()).rejects.toThrow(
      '推送服务注册失败（SERVICE_NOT_AVAILABLE）',
    );
    expect(heard).toHaveBeenCalledWith('connect', {
      connected: false,
      error: 'SERVICE_NOT_AVAILABLE',
    });
    device.device.service = { token: 'token-later' };
    // The failed attempt was cleared when it settled, so this call starts a new registration
    // instead of returning the old rejection.
    await expect(service.getRegistrationId()).resolves.toBe('token-later');
    expect(heard).toHaveBeenCalledWith('connect', { connected: true });
  });

  it('fails with an Error when the plugin itself refuses to register', async () => {
    const { device, service } = started(platform);
    // Here `register` itself rejects and no event follows. The service catches that and adds its
    // own prefix, so callers see the same form of message as for a service error.
    device.plugin.register.mockRejectedValueOnce(new Error('not implemented'));
    await expect(service.getRegistrationId()).rejects.toThrow(
      '推送服务注册失败（not implemented）',
    );
  });

  it('hands notifications, opened ones and data-only messages to their kinds, unchanged', async () => {
    const { device, heard } = started(platform);
    // The plugin listeners are attached asynchronously after `addListener`; waiting here makes
    // sure they exist before the events are emitted.
    await tick();
    const shown = { id: 'n1', title: '停水通知', body: '明日停水', data: { a: 1 } };
    const opened = { actionId: 'tap', notification: shown };
    // With neither title nor body, this counts as data only and goes to `customMessage`; a title
    // or a body alone would make it a `notification`.
    const dataOnly = { id: 'n2', data: { refresh: 'apps' } };
    device.emit('pushNotificationReceived', shown);
    device.emit('pushNotificationActionPerformed', opened);
    device.emit('pushNotificationReceived', dataOnly);
    expect(heard.mock.calls).toEqual([
      ['notification', shown],
      ['notification', opened],
      ['customMessage', dataOnly],
    ]);
  });

  it('hears a notification that came before any listener (one that opened the app)', async () => {
    const device = fakePushNotifications(platform);
    const opened = { actionId: 'tap', notification: { id: 'n0', data: {} } };
    // Emitted before the service exists, so the event can be heard only if the plugin side holds
    // it until a listener is attached.
    device.emit('pushNotificationActionPerformed', opened);
    const service = createNativePushService(device.plugin, { log: () => {} });
    const heard = vi.fn();
    service.addListener('notification', heard);
    await tick();
    expect(heard).toHaveBeenCalledWith(opened);
  });

  it('attaches each plugin listener once, however many listeners the app adds', async () => {
    const { device, service } = started(platform);
    service.addListener('notification', () => {});
    await service.getRegistrationId();
    // `started` has already added a listener for every kind, and each addition asks to attach; the
    // shared promise keeps the plugin's listeners at one. A second set would deliver each event
    // twice.
    expect(device.listening('pushNotificationReceived')).toBe(1);
    expect(device.listening('registration')).toBe(1);
  });

  it('writes its own steps to the log only while logging is on, and never the token', async () => {
    const quiet = started(platform);
    await quiet.service.getRegistrationId();
    expect(quiet.log).not.toHaveBeenCalled();

    const loud = started(platform);
    loud.service.setLoggerEnabled(true);
    const id = await loud.service.getRegistrationId();
    expect(loud.log).toHaveBeenCalledWith('push:', 'permission', 'granted');
    // Searching the serialised arguments of every log call catches the token wherever it might
    // sit; the service logs only the word "registered" when one arrives.
    expect(JSON.stringify(loud.log.mock.calls)).not.toContain(id);
  });
});

describe('native push service: a build that cannot register', () => {
  // The platform spy below replaces a method on the shared `Capacitor` object, so it has to be
  // undone after each test.
  afterEach(() => vi.restoreAllMocks());

  it('fails the registration id without touching the plugin, and still hears notifications', async () => {
    const device = fakePushNotifications('android');
    const service = createNativePushService(device.plugin, { log: () => {}, canRegister: false });
    const heard = vi.fn();
    service.addListener('notification', heard);
    // The build check comes first in registration, before the permission prompt, so the user is
    // not asked for something the build cannot use.
    await expect(service.getRegistrationId()).rejects.toThrow(NO_FIREBASE_MESSAGE);
    expect(device.plugin.requestPermissions).not.toHaveBeenCalled();
    expect(device.plugin.register).not.toHaveBeenCalled();
    const shown = { id: 'n1', title: '通知', data: {} };
    // Adding a listener attaches the plugin's listeners whether or not the build can register, so
    // this event still gets through.
    device.emit('pushNotificationReceived', shown);
    expect(heard).toHaveBeenCalledWith(shown);
  });

  // Android's expected result follows the same build constant that the service reads, so the case
  // holds for builds with and without Firebase.
  it.each([
    { platform: 'ios', registers: true },
    { platform: 'android', registers: __TESSEL_ANDROID_FIREBASE__ },
  ])(
    'registers on $platform only where the build can ($registers)',
    async ({ platform, registers }) => {
      // The platform is read once, when the service is created, so the spy must be in place before
      // that.
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      const device = fakePushNotifications(platform as 'android' | 'ios');
      const service = createNativePushService(device.plugin, { log: () => {} });
      // Where the build cannot register this rejects, and the rejection is swallowed because only
      // the number of `register` calls matters here.
      await service.getRegistrationId().catch(() => undefined);
      expect(device.plugin.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    },
  );
});
