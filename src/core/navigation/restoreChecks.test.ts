/*
 * Exercises the checks made when screens open again without a tap, using hand-built states in
 * place of mounted navigators. `app(...)` gives the root with the main stack and its tabs, plus
 * any screens over them; a test passes one such state as current and one as target, with checks
 * that record, refuse, fail or answer. Routes are matched by key, so the fixed keys of the sample
 * routes decide what counts as open already.
 */
import type { NavigationState } from '@react-navigation/core';
import { describe, expect, it, vi } from 'vitest';
import { checkRestore, landingOnTab, type RestoreCheck } from './restoreChecks';

type Route = { key: string; name: string; params?: object; state?: NavigationState };

/**
 * The last route is focused unless `extra`, spread last, says otherwise. Keys derive from the
 * routes, so two calls with the same routes give equal states and can be compared.
 */
const stack = (routes: Route[], extra: Partial<NavigationState> = {}): NavigationState =>
  ({
    key: `stack-${routes.map((r) => r.key).join('-')}`,
    index: routes.length - 1,
    routeNames: routes.map((r) => r.name),
    routes,
    type: 'stack',
    stale: false,
    ...extra,
  }) as NavigationState;

const tabs = stack(
  ['主页', '通讯录', '服务大厅', '我的'].map((name) => ({ key: `tab-${name}`, name })),
  { index: 0, type: 'tab' },
);

/** The app with these screens over the tabs, as the root navigator holds it. */
const app = (...screens: Route[]) =>
  stack([
    {
      key: 'app',
      name: 'AllRouter',
      state: stack([{ key: 'tabs', name: 'TabNavigation', state: tabs }, ...screens]),
    },
  ]);

const list = { key: 'list', name: 'listChildren', params: { title: '应用开发科', id: 2 } };
const card = {
  key: 'card',
  name: 'contactsDetail',
  params: { title: '周明哲', username: 'T0001' },
};
const more = { key: 'more', name: 'contactsMore', params: { id: 2001, username: 'T0001' } };
const web = { key: 'web', name: 'WebView', params: { id: 1, title: '教务系统', url: 'old' } };

/**
 * Looks in the main stack, which is the state of the root's first route.
 */
const routeOf = (state: NavigationState, name: string) =>
  (state.routes[0]?.state as NavigationState).routes.find((r) => r.name === name);

describe('checkRestore', () => {
  it.each([
    ['the screen is open already', app(list, card), app(list, card)],
    ['only screens without a check open', app(), app(list)],
  ])('asks nothing when %s', (_, current, target) => {
    const check = vi.fn<RestoreCheck>();
    // The result is null itself, not a promise of it, so a caller can go on without waiting. In
    // the second case `list` is newly opened, but no check is registered under its name.
    expect(checkRestore(current, target, { contactsDetail: check })).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it('checks each screen the target opens anew, bottom up, with the screens under it', async () => {
    const seen: string[] = [];
    const check: RestoreCheck = async (params, { below }) => {
      seen.push(`${JSON.stringify(params)} over ${below.map((r) => r.name).join(',')}`);
      return { open: true };
    };
    // `listChildren` has a check as well, but its key is in the current state, so it is not asked
    // and appears only among the routes below the others.
    const outcome = await checkRestore(app(list), app(list, card, more), {
      contactsDetail: check,
      contactsMore: check,
      listChildren: check,
    });
    expect(seen).toEqual([
      `${JSON.stringify(card.params)} over TabNavigation,listChildren`,
      `${JSON.stringify(more.params)} over TabNavigation,listChildren,contactsDetail`,
    ]);
    expect(outcome).toEqual({ open: true, state: app(list, card, more) });
  });

  // A refusal keeps its `landOn`. A rejected check is caught and becomes a refusal without one, so
  // the outcome has no landing tab.
  it.each([
    ['refuses', async () => ({ open: false, landOn: '通讯录' }) as const, { landOn: '通讯录' }],
    ['cannot run', () => Promise.reject(new Error('chunk failed')), {}],
  ])('stops at the first check that %s', async (_, first, landing) => {
    const second = vi.fn<RestoreCheck>();
    const outcome = await checkRestore(app(), app(card, more), {
      contactsDetail: first as RestoreCheck,
      contactsMore: second,
    });
    expect(outcome).toEqual({ open: false, ...landing });
    expect(second).not.toHaveBeenCalled();
  });

  it('puts the parameters a check hands back in place, and asks a shared question once', async () => {
    const ask = vi.fn(async () => true);
    const outcome = await checkRestore(app(), app(card, more), {
      // Both checks use the question `T0001`, so the second gets the promise stored by the first
      // and `ask` runs once.
      contactsDetail: async (_, { once }) => ({ open: await once('T0001', ask) }) as const,
      contactsMore: async (_, { once }) => ({ open: await once('T0001', ask) }) as const,
    });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(outcome?.open).toBe(true);

    const fresh = { ...web.params, url: 'fresh' };
    const renewed = await checkRestore(app(), app(web), {
      WebView: async () => ({ open: true, params: fresh }),
    });
    // Only the route's parameters change; key and name stay as they were in the target.
    expect(renewed?.open && routeOf(renewed.state, 'WebView')).toEqual({ ...web, params: fresh });
  });

  it('checks every screen of an address, which come without keys', async () => {
    const check = vi.fn<RestoreCheck>(async () => ({ open: true }));
    // Routes without a key can't match an open one, and with no current state there is nothing to
    // match anyway, so every route that has a check is asked.
    const fromAddress = {
      routes: [
        {
          name: 'AllRouter',
          state: { routes: [{ name: 'TabNavigation' }, { name: 'contactsMore' }] },
        },
      ],
    };
    await checkRestore(undefined, fromAddress, { contactsMore: check });
    expect(check).toHaveBeenCalledWith(
      undefined,
      expect.objectContaining({
        below: [{ name: 'TabNavigation' }],
      }),
    );
  });
});

describe('landingOnTab', () => {
  it('leaves only the tabs in the main stack, keeps their keys and selects the tab', () => {
    const landed = landingOnTab(app(list, card), '通讯录') as NavigationState;
    const main = landed.routes[0]?.state as NavigationState;
    // `list` and `card` are dropped, while the tabs keep their key and so their mounted screens.
    expect(main.routes.map((r) => r.key)).toEqual(['tabs']);
    const tabState = main.routes[0]?.state as NavigationState;
    // The tab routes stay complete and in order; only the index moves, here from 0 to 1.
    expect(tabState.routes.map((r) => r.key)).toEqual(tabs.routes.map((r) => r.key));
    expect(tabState.routes[tabState.index]?.name).toBe('通讯录');
    // Left partial, so that the navigators fill in the rest (the tabs' own history).
    expect(main).not.toHaveProperty('stale');
    expect(tabState).not.toHaveProperty('history');
  });
});
