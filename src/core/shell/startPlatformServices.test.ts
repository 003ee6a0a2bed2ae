import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/current';
import type { PushEventKind } from '@/platform/push';
import { log } from '../log/log';
import { registerWeChat, startPushListeners } from './startPlatformServices';

describe('platform services at start', () => {
  it('log every push event behind the prefix of its listener, and register the listeners once', async () => {
    const listeners = new Map<PushEventKind, (event: unknown) => void>();
    vi.spyOn(platform.push, 'addListener').mockImplementation((kind, listener) => {
      listeners.set(kind, listener);
    });
    vi.spyOn(platform.push, 'getRegistrationId').mockResolvedValue('reg-7');
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});

    startPushListeners();
    startPushListeners();
    expect(platform.push.addListener).toHaveBeenCalledTimes(6);

    for (const listener of listeners.values()) listener({ n: 1 });
    await Promise.resolve();
    expect(info.mock.calls.map((c) => c.join(' ')).sort()).toEqual(
      [
        'connectListener:{"n":1}',
        'customMessageListener:{"n":1}',
        'localNotificationListener:{"n":1}',
        'mobileNumberListener:{"n":1}',
        'notificationListener:{"n":1}',
        'registrationID: reg-7',
        'tagAliasListener:{"n":1}',
      ].sort(),
    );
  });

  it('logs a refused WeChat registration and goes on', async () => {
    vi.spyOn(platform.wechat, 'register').mockRejectedValue(new Error('bad app id'));
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    await expect(registerWeChat()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('WeChat registration failed', 'bad app id');
  });
});
