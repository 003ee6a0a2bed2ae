/*
 * Checks the hand-off from prepareStart to the first render of App. The tests put the startup
 * state in localStorage, hold code back behind promises they settle themselves, and look at
 * whether preparation is still pending. Once it resolves, App is rendered and queried
 * synchronously, so a screen that needed a further pass would not be found. The last tests cover
 * failure: code that does not come leaves the start standing, while an unreadable store makes it
 * reject. Storage, the root's style and the spies are shared by the tests and so reset after each
 * one.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { store } from '@/core/store/store';
import { standIn, standInRegistry } from '@/test/standIn';
import { App } from './App';
import { prepareStart } from './appStart';
import { lazy } from './retryableLazy';
import { MainStackCode } from './signedInShell';

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('style');
  vi.restoreAllMocks();
});

/** A lazily loaded screen whose code comes when the test says so, or fails. */
function screenCode(text: string) {
  // Both are assigned when the factory runs, so a test has to wait for the factory's call before
  // it uses them.
  let arrive!: () => void;
  let fail!: () => void;
  // Once the code has failed, a further request rejects at once. Without this flag a retry would
  // get a new promise that nothing settles, and the test would hang.
  let gone = false;
  const factory = vi.fn(() =>
    gone
      ? Promise.reject(new Error('chunk gone'))
      : new Promise<{ default: ComponentType<object> }>((resolve, reject) => {
          arrive = () => resolve({ default: standIn(text) });
          fail = () => {
            gone = true;
            reject(new Error('chunk gone'));
          };
        }),
  );
  // The arrows look up arrive and fail at the time of the call; handing out the variables
  // themselves would pass on undefined.
  return { screen: lazy(factory), factory, arrive: () => arrive(), fail: () => fail() };
}

it.each([
  ['signed out', { 'tessel:isOpen': '1' }, 'Login'],
  ['first start', {}, 'Guide'],
])(
  '%s: waits for the first screen’s code, and the first render draws that screen',
  async (_, stored, route) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const code = screenCode(`${route} screen`);
    const screens = standInRegistry({ [route]: code.screen });
    let prepared: Awaited<ReturnType<typeof prepareStart>> | undefined;
    const preparing = prepareStart(screens, {}).then((p) => (prepared = p));
    // Waiting for this call shows that the reads are over and the preload has been reached.
    // Checked sooner, prepared would be undefined merely because the route was not decided yet.
    await vi.waitFor(() => expect(code.factory).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(prepared).toBeUndefined();

    code.arrive();
    await preparing;
    expect(prepared!.start).toEqual({ route });
    render(<App screens={screens} prepared={prepared!} />);
    // In the first render itself: no spinner drawn while the code is looked up.
    expect(screen.getByText(`${route} screen`)).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  },
);

it('signed in: waits for the signed-in app’s shell, and the first render draws the tabs with home', async () => {
  localStorage.setItem('tessel:isOpen', '1');
  localStorage.setItem('tessel:tokens', 'Bearer t-1');
  let arrive!: () => void;
  const comes = new Promise<void>((resolve) => (arrive = resolve));
  // The real preload is kept before the spy takes its place: the mock has to end in the real load,
  // and looking it up later would find the mock itself.
  const load = MainStackCode.preload;
  const preload = vi.spyOn(MainStackCode, 'preload').mockImplementation(() => comes.then(load));
  const screens = standInRegistry({ 主页: standIn('home screen') });
  let prepared: Awaited<ReturnType<typeof prepareStart>> | undefined;
  const preparing = prepareStart(screens, {}).then((p) => (prepared = p));
  await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
  await Promise.resolve();
  expect(prepared).toBeUndefined();

  arrive();
  await preparing;
  // toEqual passes over keys that are undefined, so this also shows that no state was restored
  // from the address.
  expect(prepared!.start).toEqual({ route: 'AllRouter' });
  render(<App screens={screens} prepared={prepared!} />);
  // In the first render itself, though the shell's code is loaded apart from the entry's.
  expect(screen.getByText('home screen')).toBeInTheDocument();
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
    '主页',
    '通讯录',
    '服务大厅',
    '我的',
  ]);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('signed out: fetches the signed-in app’s shell once the sign-in screen stands, so that a sign-in does not wait for it', async () => {
  localStorage.setItem('tessel:isOpen', '1');
  const preload = vi.spyOn(MainStackCode, 'preload');
  const screens = standInRegistry({});
  const prepared = await prepareStart(screens, {});
  // prepareStart picks MainStackCode just for the route AllRouter, so a signed-out start gets this
  // far with the shell still unasked for.
  expect(preload).not.toHaveBeenCalled();
  render(<App screens={screens} prepared={prepared} />);
  expect(screen.getByText('Login')).toBeInTheDocument();
  await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
});

it('starts even when the first screen’s code does not come: the screen offers its retry later', async () => {
  localStorage.setItem('tessel:isOpen', '1');
  const code = screenCode('Login screen');
  const preparing = prepareStart(standInRegistry({ Login: code.screen }), {});
  await vi.waitFor(() => expect(code.factory).toHaveBeenCalled());
  // The rejected preload is caught inside prepareStart, so the route comes back as if the code had
  // arrived.
  code.fail();
  await expect(preparing).resolves.toMatchObject({ start: { route: 'Login' } });
});

it('signed in: asks for no screen code (the tabs load their own) and carries the stored theme', async () => {
  localStorage.setItem('tessel:isOpen', '1');
  localStorage.setItem('tessel:tokens', 'Bearer t-1');
  localStorage.setItem('tessel:theme', '#276E51');
  const home = screenCode('home');
  const prepared = await prepareStart(standInRegistry({ 主页: home.screen }), {});
  expect(prepared.start.route).toBe('AllRouter');
  expect(home.factory).not.toHaveBeenCalled();
  expect(prepared.themes?.theme.colors.primary).toBe('#276E51');
});

it('fails when the store cannot be read', async () => {
  // The rejection has to come out through the Promise.all that reads themes and route, before the
  // code of a first screen is asked for.
  vi.spyOn(store, 'get').mockRejectedValue(new Error('storage gone'));
  await expect(prepareStart(standInRegistry({}), {})).rejects.toThrow('storage gone');
});
