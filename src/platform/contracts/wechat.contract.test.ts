/*
 * Runs one set of expectations against three `WeChatSdk` implementations: the web one over a
 * stubbed `fetch`, and the native one over a fake plugin, once as Android and once as iOS. Each
 * test builds a fresh `World`, in most cases registers its SDK through `registered`, and then uses
 * the World's setters to decide what the simulated WeChat or its user will do. The setters have to
 * run before the SDK call they are meant to affect. Whatever differs between web and native stays
 * inside `webWorld` and `nativeWorld`, so the tests compare only results and messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeWeChatSdk } from '../native/wechat.native';
import { fakeWeChatPlugin } from '../native/fakes/wechat';
import { createWebWeChatSdk } from '../web/wechat.web';
import type { SheetDecision } from '../web/wechatSheet';
import {
  CANCELLED_MESSAGE,
  FOREIGN_GRANT_MESSAGE,
  NOT_REGISTERED_MESSAGE,
  REFUSED_MESSAGE,
  UNREACHABLE_MESSAGE,
  type WeChatSdk,
} from '../wechat';

const APP_ID = 'wx7c3e5a9b1d2f4608';
const UNIVERSAL_LINK = 'https://portal.example.edu/app_ios/universal_link/';
const REQUEST = { scope: 'snsapi_userinfo', state: 'wechat_sdk_chengyu' };

type Decision = 'allow' | 'refuse' | 'cancel';

/** A phone with WeChat (or without), and the user in front of it. */
interface World {
  sdk: WeChatSdk;
  setInstalled(installed: boolean): void;
  /** The SDK can no longer tell whether WeChat is installed. */
  breakInstalledCheck(): void;
  /**
   * The test of an allowed authorisation never calls this, so a new world has to start with a user
   * who allows.
   */
  decide(decision: Decision): void;
  /** WeChat answers with a grant that carries another request's state. */
  answerForAnotherRequest(): void;
  /** The code that WeChat hands out when the user allows. */
  code: string;
}

const WEB_API = 'http://wechat.test';

function webWorld(): World {
  // Shared by the `fetch` stub and the setters below: the stub reads it on each request, so a
  // change made after the SDK was created still takes effect.
  const simulator = { installed: true, reachable: true, foreignState: false };
  let decision: Decision = 'allow';
  vi.stubGlobal(
    'fetch',
    vi.fn<typeof fetch>(async (input, init) => {
      // A real `fetch` also rejects with a TypeError when the network fails. The flag cuts off
      // every address below, not just the installed check.
      if (!simulator.reachable) throw new TypeError('Failed to fetch');
      const url = String(input);
      if (url.endsWith('/dev/installed')) return Response.json({ installed: simulator.installed });
      // The question mark tells the two authorise requests apart: an address with a query gets the
      // app name and users, while the bare `/dev/authorize` falls through to the grant below.
      if (url.includes('/dev/authorize?')) {
        return Response.json({ appName: '澄屿', users: [{ openid: 'o-1', nickname: '溪溪' }] });
      }
      if (url.endsWith('/dev/authorize')) {
        // The grant echoes the state from the request body, so it belongs to the request. With
        // `foreignState` set it carries 'x' instead, which differs from the state in `REQUEST`.
        const { state } = JSON.parse(String(init?.body)) as { state: string };
        return Response.json({ code: 'web-code-1', state: simulator.foreignState ? 'x' : state });
      }
      // Any other address gets a 404, so an unexpected request fails within the test and never
      // reaches the network.
      return new Response('{}', { status: 404 });
    }),
  );
  // Reads `decision` when the sheet opens, not when the world is built. Refuse and cancel pass
  // through under their own names; allow also names the user listed by the stub.
  const openSheet = async (): Promise<SheetDecision> =>
    decision === 'allow' ? { kind: 'allow', openid: 'o-1' } : { kind: decision };
  return {
    sdk: createWebWeChatSdk({ apiBaseURL: WEB_API, openSheet }),
    setInstalled: (installed) => void (simulator.installed = installed),
    breakInstalledCheck: () => void (simulator.reachable = false),
    decide: (now) => void (decision = now),
    answerForAnotherRequest: () => void (simulator.foreignState = true),
    code: 'web-code-1',
  };
}

function nativeWorld(platform: 'android' | 'ios'): World {
  const { plugin, device } = fakeWeChatPlugin(platform);
  // The fake plugin says 'deny' where the tests say 'refuse'; this table translates, so both
  // worlds accept the same `Decision` values.
  const answers = {
    allow: { kind: 'allow', code: 'native-code-1' },
    refuse: { kind: 'deny' },
    cancel: { kind: 'cancel' },
  } as const;
  return {
    sdk: createNativeWeChatSdk(plugin),
    setInstalled: (installed) => void (device.installed = installed),
    breakInstalledCheck: () => void (device.installedCheckFails = true),
    decide: (decision) => void (device.answer = answers[decision]),
    // Replaces the whole answer, so a later `decide` would undo it. In the web world the foreign
    // state is a separate flag that survives `decide`.
    answerForAnotherRequest: () =>
      void (device.answer = { kind: 'allow', code: 'native-code-1', state: 'x' }),
    code: 'native-code-1',
  };
}

/**
 * Holds factories, not worlds: each test calls `world()` itself, so no registration or decision
 * carries over from one test to the next.
 */
const subjects: { name: string; world: () => World }[] = [
  { name: 'web (simulated WeChat)', world: webWorld },
  { name: 'native android (@capgo/capacitor-wechat)', world: () => nativeWorld('android') },
  { name: 'native ios (@capgo/capacitor-wechat)', world: () => nativeWorld('ios') },
];

/**
 * Hands back the same world so that creation and registration fit in one expression. A rejected
 * registration fails the test right here.
 */
async function registered(world: World): Promise<World> {
  await world.sdk.register(APP_ID, UNIVERSAL_LINK);
  return world;
}

describe.each(subjects)('WeChat SDK: $name', ({ world }) => {
  // Removes the `fetch` stub that `webWorld` installs; the native worlds stub no globals.
  afterEach(() => vi.unstubAllGlobals());

  it.each([true, false])('tells whether WeChat is installed (%s)', async (installed) => {
    const w = await registered(world());
    w.setInstalled(installed);
    await expect(w.sdk.isInstalled()).resolves.toBe(installed);
  });

  it('fails at the first step until a registration succeeded', async () => {
    const w = world();
    await expect(w.sdk.isInstalled()).rejects.toThrow(NOT_REGISTERED_MESSAGE);
    await expect(w.sdk.sendAuthRequest(REQUEST)).rejects.toThrow(NOT_REGISTERED_MESSAGE);
  });

  it('refuses a registration without an app id, and stays unregistered', async () => {
    const w = world();
    await expect(w.sdk.register('', UNIVERSAL_LINK)).rejects.toThrow(Error);
    // Shows that the failed call left nothing behind that counts as a registration.
    await expect(w.sdk.isInstalled()).rejects.toThrow(NOT_REGISTERED_MESSAGE);
  });

  it('fails, saying so, when the SDK cannot tell whether WeChat is installed', async () => {
    const w = await registered(world());
    w.breakInstalledCheck();
    // The message must be followed by a reason in full-width parentheses; the bare message or
    // empty parentheses would not match.
    await expect(w.sdk.isInstalled()).rejects.toThrow(new RegExp(`^${UNREACHABLE_MESSAGE}（.+）$`));
  });

  it('yields the code of an authorisation the user allows', async () => {
    const w = await registered(world());
    await expect(w.sdk.sendAuthRequest(REQUEST)).resolves.toEqual({ code: w.code });
  });

  it.each([
    { decision: 'refuse' as const, message: REFUSED_MESSAGE },
    { decision: 'cancel' as const, message: CANCELLED_MESSAGE },
  ])('fails with "$message" when the user chooses $decision', async ({ decision, message }) => {
    const w = await registered(world());
    w.decide(decision);
    // Turning the rejection into a value allows an exact comparison of the message, where
    // `toThrow` with a string accepts a mere part of it. Should the call succeed, the `{ code }`
    // object fails the `Error` check.
    const failure = await w.sdk.sendAuthRequest(REQUEST).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  it('refuses a grant that answers another request', async () => {
    const w = await registered(world());
    w.answerForAnotherRequest();
    await expect(w.sdk.sendAuthRequest(REQUEST)).rejects.toThrow(FOREIGN_GRANT_MESSAGE);
  });
});
