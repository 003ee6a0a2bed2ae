import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventChannel } from '@/core/events/eventChannel';
import { store } from '@/core/store/store';
import { perUserCheck } from './perUserCheck';

const switchesOn = JSON.stringify({ shock: true, sound: true, face: false, fingerprint: true });

describe('per-user check', () => {
  const events = vi.fn();
  beforeEach(() => {
    localStorage.clear();
    events.mockClear();
    eventChannel.on('theme', events);
  });

  it('keeps theme, size and switches when the previous account signs in again', async () => {
    await store.set('theme', '#276E51');
    await store.set('fontSize', '20');
    await store.set('config', switchesOn);
    await store.set('tokenInfo', JSON.stringify({ sub: '20230001' }));
    await perUserCheck('20230001');
    expect(events).not.toHaveBeenCalled();
    expect(await store.get('theme')).toBe('#276E51');
    expect(await store.get('config')).toBe(switchesOn);
  });

  it.each([
    {
      name: 'another account',
      tokenInfo: { sub: '20230001' },
      config: switchesOn,
      account: 'T0001',
    },
    {
      name: 'the same account with a trailing blank',
      tokenInfo: { sub: '20230001' },
      config: switchesOn,
      account: '20230001 ',
    },
    {
      name: 'no config stored (first sign-in)',
      tokenInfo: { sub: '20230001' },
      config: null,
      account: '20230001',
    },
    { name: 'no previous record', tokenInfo: null, config: switchesOn, account: '20230001' },
  ])('returns to the defaults for $name', async ({ tokenInfo, config, account }) => {
    await store.set('theme', '#276E51');
    if (config) await store.set('config', config);
    if (tokenInfo) await store.set('tokenInfo', JSON.stringify(tokenInfo));
    await perUserCheck(account);
    expect(await store.get('theme')).toBe('');
    expect(events).toHaveBeenCalledWith({ color: '#de4f4f', dark: false, fontSize: 16 });
    expect(await store.get('config')).toBe(
      '{"shock":false,"sound":false,"face":false,"fingerprint":false}',
    );
  });
});
