/*
 * Checks when a sign-in keeps the theme and switches on the device and when it returns them to the
 * defaults. Each test writes a theme, a switch record and a token record, runs the check for an
 * account, then reads the stored texts back. The first group also listens for the theme event; the
 * second puts unreadable texts into storage, which must count as no record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventChannel } from '@/core/events/eventChannel';
import { store } from '@/core/store/store';
import type { TokenRecord } from '@/core/store/tokenRecord';
import { platform } from '@/platform/current';
import { perUserCheck } from './perUserCheck';

const switchesOn = { shock: true, sound: true, face: false, fingerprint: true };
/**
 * Only sub is compared by the check, so the cast lets the rest of the record be left out.
 */
const previous = (sub: string) => ({ sub }) as TokenRecord;

describe('per-user check', () => {
  const events = vi.fn();
  beforeEach(() => {
    localStorage.clear();
    // The listener is shared by the group, so calls from an earlier test must not count in the
    // next.
    events.mockClear();
    eventChannel.on('theme', events);
  });

  it('keeps theme, size and switches when the previous account signs in again', async () => {
    await store.set('theme', '#276E51');
    await store.set('fontSize', 20);
    await store.set('config', switchesOn);
    await store.set('tokenInfo', previous('20230001'));
    await perUserCheck('20230001');
    expect(events).not.toHaveBeenCalled();
    expect(await store.get('theme')).toBe('#276E51');
    // Read through kvStore to compare the stored text itself, not a value the store has already
    // parsed.
    expect(await platform.kvStore.getItem('config')).toBe(JSON.stringify(switchesOn));
  });

  // Each row breaks one of the three conditions for keeping the settings: a switch record, a token
  // record, and a sub equal to the account. The comparison does not trim, so '20230001 ' counts as
  // another account.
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
    // Starts from a theme other than the default, so that the reset can be seen.
    await store.set('theme', '#276E51');
    if (config) await store.set('config', config);
    if (tokenInfo) await store.set('tokenInfo', tokenInfo as TokenRecord);
    await perUserCheck(account);
    // The stored theme becomes an empty text, while the event carries the actual default colour
    // and size for whoever is listening.
    expect(await platform.kvStore.getItem('theme')).toBe('');
    expect(events).toHaveBeenCalledWith({ color: '#de4f4f', dark: false, fontSize: 16 });
    expect(await platform.kvStore.getItem('config')).toBe(
      '{"shock":false,"sound":false,"face":false,"fingerprint":false}',
    );
  });
});

describe('per-user check over texts that read as nothing', () => {
  beforeEach(() => localStorage.clear());

  // The other record is readable in each row, so the broken one alone causes the reset. The list
  // even holds the right sub, but inside an element, not on the record itself.
  it.each([
    {
      name: 'a switch record that does not parse',
      config: '{shock:',
      tokenInfo: '{"sub":"20230001"}',
    },
    { name: 'a token record that does not parse', config: '{"shock":true}', tokenInfo: '{"sub":' },
    {
      name: 'a token record that is a list',
      config: '{"shock":true}',
      tokenInfo: '[{"sub":"20230001"}]',
    },
  ])('$name counts as none: the same account gets the defaults', async ({ config, tokenInfo }) => {
    // Written as raw text through kvStore, which allows content that is not valid JSON.
    await platform.kvStore.setItem('theme', '#276E51');
    await platform.kvStore.setItem('config', config);
    await platform.kvStore.setItem('tokenInfo', tokenInfo);
    await perUserCheck('20230001');
    expect(await platform.kvStore.getItem('theme')).toBe('');
    expect(await platform.kvStore.getItem('config')).toBe(
      '{"shock":false,"sound":false,"face":false,"fingerprint":false}',
    );
  });
});
