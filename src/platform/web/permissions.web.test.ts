/*
 * Tests how browser permission states and prompt results become the app's outcomes. The fake
 * navigator keeps one state per permission, shared by its query and its prompts, so an answer
 * given in a prompt is what the next check reads. That matters because a refused request settles
 * its outcome by checking again. The tables cover check alone, then request with and without a
 * rationale, then the cases where request must return without asking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionOutcome } from '../permissions';
import { createWebPermissions } from './permissions.web';

const RATIONALE = { title: '权限申请', message: '需要', buttonPositive: '好吧' };

interface FakeBrowser {
  camera?: PermissionState;
  geolocation?: PermissionState;
  cameras?: number;
  /** What the browser's prompt ends in. */
  prompt?: 'allow' | 'dismiss' | 'block';
  noMedia?: boolean;
  noGeolocation?: boolean;
}

function fakeNavigator(b: FakeBrowser) {
  // Mutable on purpose: query reads it at call time, and answerPrompt changes it.
  const state: Record<string, PermissionState> = {
    camera: b.camera ?? 'prompt',
    geolocation: b.geolocation ?? 'prompt',
  };
  // A dismissed prompt leaves the state at "prompt", so the permission can be asked for again; a
  // block moves it to "denied". Both return false, and the caller then reports a refusal.
  const answerPrompt = (name: string) => {
    if (b.prompt === 'allow') state[name] = 'granted';
    if (b.prompt === 'block') state[name] = 'denied';
    return b.prompt === 'allow';
  };
  const getUserMedia = vi.fn(async () => {
    // The order matters: a state already denied fails at once, without running a prompt that could
    // change it.
    if (state.camera === 'denied' || !answerPrompt('camera')) {
      throw new DOMException('refused', 'NotAllowedError');
    }
    // The stream needs tracks with a stop method, because the code under test stops each of them
    // as soon as access is granted.
    return { getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream;
  });
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback | null | undefined) => {
      if (state.geolocation !== 'denied' && answerPrompt('geolocation')) {
        ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      } else {
        // The error carries PERMISSION_DENIED itself because the code compares error.code with
        // that field of the same object. Without it the refusal would be taken for a position
        // failure.
        fail?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
      }
    },
  );
  const nav = {
    permissions: { query: vi.fn(async ({ name }: { name: string }) => ({ state: state[name] })) },
    mediaDevices: b.noMedia
      ? undefined
      : {
          getUserMedia,
          enumerateDevices: async () =>
            Array.from({ length: b.cameras ?? 1 }, () => ({ kind: 'videoinput' })),
        },
    geolocation: b.noGeolocation ? undefined : { getCurrentPosition },
  } as unknown as Navigator;
  return { nav, getUserMedia, getCurrentPosition };
}

describe('web permissions', () => {
  // The two vocabularies differ: the browser's "prompt" becomes the outcome "denied", which can
  // still be asked for, while the browser's "denied" becomes "blocked". Missing hardware or a
  // missing API gives "unavailable" before any state is queried, and photos are granted without
  // consulting the navigator.
  it.each([
    { kind: 'camera', browser: { camera: 'granted' }, outcome: 'granted' },
    { kind: 'camera', browser: { camera: 'prompt' }, outcome: 'denied' },
    { kind: 'camera', browser: { camera: 'denied' }, outcome: 'blocked' },
    { kind: 'camera', browser: { cameras: 0 }, outcome: 'unavailable' },
    { kind: 'camera', browser: { noMedia: true }, outcome: 'unavailable' },
    { kind: 'location', browser: { geolocation: 'granted' }, outcome: 'granted' },
    { kind: 'location', browser: { geolocation: 'prompt' }, outcome: 'denied' },
    { kind: 'location', browser: { geolocation: 'denied' }, outcome: 'blocked' },
    { kind: 'location', browser: { noGeolocation: true }, outcome: 'unavailable' },
    { kind: 'photos', browser: {}, outcome: 'granted' },
  ] as {
    kind: 'camera' | 'location' | 'photos';
    browser: FakeBrowser;
    outcome: PermissionOutcome;
  }[])('$kind with $browser checks as $outcome', async ({ kind, browser, outcome }) => {
    const { nav } = fakeNavigator(browser);
    expect(await createWebPermissions({ nav }).check(kind)).toBe(outcome);
  });

  // Each row starts from the state "prompt", so request gets past its first check. The value of
  // yes counts only where a rationale is shown; a no there ends in "denied" with the browser's
  // prompt unused (asked is 0). For a camera prompt that is blocked, getUserMedia throws, the
  // second check reads "denied" and the outcome is "blocked".
  it.each([
    { kind: 'camera', rationale: true, yes: true, prompt: 'allow', outcome: 'granted', asked: 1 },
    { kind: 'camera', rationale: true, yes: false, prompt: 'allow', outcome: 'denied', asked: 0 },
    {
      kind: 'camera',
      rationale: false,
      yes: false,
      prompt: 'dismiss',
      outcome: 'denied',
      asked: 1,
    },
    { kind: 'camera', rationale: false, yes: false, prompt: 'block', outcome: 'blocked', asked: 1 },
    { kind: 'location', rationale: true, yes: true, prompt: 'allow', outcome: 'granted', asked: 1 },
    { kind: 'location', rationale: true, yes: false, prompt: 'allow', outcome: 'denied', asked: 0 },
    { kind: 'location', rationale: true, yes: true, prompt: 'block', outcome: 'blocked', asked: 1 },
    {
      kind: 'location',
      rationale: false,
      yes: false,
      prompt: 'dismiss',
      outcome: 'denied',
      asked: 1,
    },
  ] as const)(
    'asks for $kind (rationale $rationale, answered $yes, browser $prompt): $outcome',
    async ({ kind, rationale, yes, prompt, outcome, asked }) => {
      const { nav, getUserMedia, getCurrentPosition } = fakeNavigator({ prompt });
      const askRationale = vi.fn(async () => yes);
      const permissions = createWebPermissions({ nav, askRationale });
      expect(await permissions.request(kind, rationale ? RATIONALE : undefined)).toBe(outcome);
      expect(askRationale).toHaveBeenCalledTimes(rationale ? 1 : 0);
      // Each permission is requested through its own feature call, so that call's count tells
      // whether the browser asked.
      const browserPrompt = kind === 'camera' ? getUserMedia : getCurrentPosition;
      expect(browserPrompt).toHaveBeenCalledTimes(asked);
    },
  );

  it.each([
    { browser: { camera: 'granted' }, outcome: 'granted' },
    { browser: { camera: 'denied' }, outcome: 'blocked' },
    { browser: { cameras: 0 }, outcome: 'unavailable' },
  ] as { browser: FakeBrowser; outcome: PermissionOutcome }[])(
    'does not ask when the camera already checks as $outcome',
    async ({ browser, outcome }) => {
      const { nav, getUserMedia } = fakeNavigator(browser);
      const askRationale = vi.fn(async () => true);
      const permissions = createWebPermissions({ nav, askRationale });
      // A rationale is passed so that its not being shown proves the early return: only a first
      // check of "denied" leads on to asking.
      expect(await permissions.request('camera', RATIONALE)).toBe(outcome);
      expect(askRationale).not.toHaveBeenCalled();
      expect(getUserMedia).not.toHaveBeenCalled();
    },
  );

  it('opens a page that tells where the site settings are', async () => {
    const showGuide = vi.fn();
    await createWebPermissions({ nav: fakeNavigator({}).nav, showGuide }).openSettings();
    expect(showGuide).toHaveBeenCalledTimes(1);
  });
});
