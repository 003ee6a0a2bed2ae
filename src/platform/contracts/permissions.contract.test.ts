/*
 * Runs one table of permission situations through the web and the native implementation and
 * expects the same outcomes from both. A row describes the user's situation, and each world
 * translates it into what its platform would report and how its prompt would be answered. The
 * worlds count system prompts, explanations and trips to the settings, so the cases check both the
 * outcome and who was bothered on the way. Every case builds a new world, since answering a prompt
 * can change its state.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBarcodeScanner } from '../native/fakes/barcodeScanning';
import { fakeCamera } from '../native/fakes/camera';
import { fakeGeolocation } from '../native/fakes/geolocation';
import { fakeNativeSettings } from '../native/fakes/nativeSettings';
import { pluginError } from '../native/fakes/pluginError';
import { createNativePermissions } from '../native/permissions.native';
import type { PermissionOutcome, Permissions } from '../permissions';
import { createWebPermissions } from '../web/permissions.web';

const RATIONALE = {
  title: '权限申请',
  message: '北溟学院需要使用您的位置信息',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

type Kind = 'camera' | 'location';

/** The situation a row arranges, in the user's terms. */
interface Situation {
  kind: Kind;
  /** new: never asked; refusedOnce: said no once, may be asked again; absent: no such thing on the device. */
  state: 'new' | 'refusedOnce' | 'granted' | 'blocked' | 'absent';
  /** What the user answers the system's prompt. */
  answer?: 'allow' | 'refuse' | 'refuseForGood';
  /** What the user answers the app's own explanation. */
  rationaleYes?: boolean;
  /** Asking the system for the state fails. */
  broken?: boolean;
}

interface World {
  permissions: Permissions;
  /** How often the system's own prompt came up. */
  prompts(): number;
  rationales(): number;
  settingsOpened(): number;
}

/** A browser's permission state, and Capacitor's, by their documented values. */
type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

function webWorld(s: Situation): World {
  // The browser has no state for a single earlier refusal, so 'new', 'refusedOnce' and 'absent'
  // all read as 'prompt' here. Absence has to show elsewhere: in an empty device list or a missing
  // geolocation object.
  const browserState: PermissionState =
    s.state === 'granted' ? 'granted' : s.state === 'blocked' ? 'denied' : 'prompt';
  const state: Record<string, PermissionState> = {
    camera: browserState,
    geolocation: browserState,
  };
  const name = s.kind === 'camera' ? 'camera' : 'geolocation';
  let prompts = 0;
  // Plays the user at the system prompt. 'allow' and 'refuseForGood' change the state that a later
  // query reads, while a plain 'refuse' leaves it at 'prompt', which is how denied and blocked
  // stay distinguishable.
  const answer = () => {
    prompts += 1;
    if (s.answer === 'allow') state[name] = 'granted';
    if (s.answer === 'refuseForGood') state[name] = 'denied';
    return s.answer === 'allow';
  };
  const absent = s.state === 'absent';
  const nav = {
    permissions: { query: async ({ name: n }: { name: string }) => ({ state: state[n] }) },
    mediaDevices: {
      getUserMedia: async () => {
        // The state is tested first, so a blocked camera rejects without counting a prompt. In any
        // other state, granted included, the call counts as one, so the granted row with 0 prompts
        // passes only if getUserMedia is not called.
        if (state.camera === 'denied' || !answer()) throw new DOMException('no', 'NotAllowedError');
        // A stream with one stoppable track, enough for a caller that asks for the camera only to
        // obtain permission and then releases it.
        return { getTracks: () => [{ stop() {} }] };
      },
      enumerateDevices: async () => {
        if (s.broken) throw new Error('enumerateDevices failed');
        return absent && s.kind === 'camera' ? [] : [{ kind: 'videoinput' }];
      },
    },
    geolocation:
      absent && s.kind === 'location'
        ? undefined
        : {
            getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
              // Same order as for the camera: a blocked location fails without a prompt, and
              // otherwise the user's answer decides.
              if (state.geolocation !== 'denied' && answer()) {
                ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
              } else fail({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
            },
          },
  } as unknown as Navigator;
  // A row that leaves out rationaleYes counts as a no to the explanation.
  const askRationale = vi.fn(async () => s.rationaleYes ?? false);
  const showGuide = vi.fn();
  return {
    permissions: createWebPermissions({ nav, askRationale, showGuide }),
    prompts: () => prompts,
    rationales: () => askRationale.mock.calls.length,
    settingsOpened: () => showGuide.mock.calls.length,
  };
}

function nativeWorld(s: Situation): World {
  // Unlike the browser, the plugin can report an earlier refusal as 'prompt-with-rationale'. An
  // absent device still reads as 'prompt', so absence is arranged separately through the two fakes
  // below.
  const pluginState: PermissionState = {
    new: 'prompt' as const,
    refusedOnce: 'prompt-with-rationale' as const,
    granted: 'granted' as const,
    blocked: 'denied' as const,
    absent: 'prompt' as const,
  }[s.state];
  // What the plugin reports after its prompt. A row without an answer is treated as 'refuse', so
  // an unexpected prompt cannot end in a grant.
  const answer: PermissionState = {
    allow: 'granted' as const,
    refuse: 'prompt-with-rationale' as const,
    refuseForGood: 'denied' as const,
  }[s.answer ?? 'refuse'];
  // Only the kind under test is made absent: the scanner loses its support for the camera, and the
  // location services are switched off for the location.
  const scanner = fakeBarcodeScanner({
    camera: pluginState,
    answer,
    supported: !(s.kind === 'camera' && s.state === 'absent'),
  });
  const geolocation = fakeGeolocation({
    location: pluginState,
    answer,
    servicesOff: s.kind === 'location' && s.state === 'absent',
  });
  if (s.broken) {
    // Replaces the fake's normal answer, so this has to happen before a case calls check or
    // request.
    scanner.fns.checkPermissions.mockRejectedValue(pluginError('checkPermissions failed'));
    geolocation.fns.checkPermissions.mockRejectedValue(pluginError('checkPermissions failed'));
  }
  const settings = fakeNativeSettings();
  const askRationale = vi.fn(async () => s.rationaleYes ?? false);
  return {
    permissions: createNativePermissions({
      scanner: scanner.plugin,
      camera: fakeCamera().plugin,
      geolocation: geolocation.plugin,
      settings: settings.plugin,
      askRationale,
    }),
    // Adds up both plugins, so a camera request that also prompted for the location would give 2
    // where the row expects 1.
    prompts: () =>
      scanner.fns.requestPermissions.mock.calls.length +
      geolocation.fns.requestPermissions.mock.calls.length,
    rationales: () => askRationale.mock.calls.length,
    settingsOpened: () => settings.fns.open.mock.calls.length,
  };
}

const KINDS: Kind[] = ['camera', 'location'];

/**
 * A check cannot tell never asked from refused once: both are 'denied', meaning not granted but
 * still open to asking. 'blocked' is kept for a state that no prompt can change.
 */
const CHECKS: { state: Situation['state']; outcome: PermissionOutcome }[] = [
  { state: 'granted', outcome: 'granted' },
  { state: 'new', outcome: 'denied' },
  { state: 'refusedOnce', outcome: 'denied' },
  { state: 'blocked', outcome: 'blocked' },
  { state: 'absent', outcome: 'unavailable' },
];

/**
 * 'rationale' says whether the caller passes an explanation at all, and 'rationaleYes' how the
 * user answers it. The last two counts are expectations, not part of the situation.
 */
const REQUESTS: (Omit<Situation, 'kind'> & {
  rationale: boolean;
  outcome: PermissionOutcome;
  prompts: number;
  rationales: number;
})[] = [
  {
    state: 'new',
    answer: 'allow',
    rationale: false,
    outcome: 'granted',
    prompts: 1,
    rationales: 0,
  },
  {
    state: 'new',
    answer: 'refuse',
    rationale: false,
    outcome: 'denied',
    prompts: 1,
    rationales: 0,
  },
  {
    state: 'new',
    answer: 'refuseForGood',
    rationale: false,
    outcome: 'blocked',
    prompts: 1,
    rationales: 0,
  },
  // Said no before: the app explains first, and the system asks only after a yes.
  {
    state: 'refusedOnce',
    rationaleYes: true,
    answer: 'allow',
    rationale: true,
    outcome: 'granted',
    prompts: 1,
    rationales: 1,
  },
  {
    state: 'refusedOnce',
    rationaleYes: false,
    answer: 'allow',
    rationale: true,
    outcome: 'denied',
    prompts: 0,
    rationales: 1,
  },
  // Nothing to ask: the state as it is, without a dialog.
  { state: 'granted', rationale: true, outcome: 'granted', prompts: 0, rationales: 0 },
  { state: 'blocked', rationale: true, outcome: 'blocked', prompts: 0, rationales: 0 },
  { state: 'absent', rationale: true, outcome: 'unavailable', prompts: 0, rationales: 0 },
];

describe.each([
  { subject: 'web', world: webWorld },
  { subject: 'native', world: nativeWorld },
])('permissions ($subject)', ({ world }) => {
  // Pairs both kinds with the five states, giving ten cases for each platform.
  it.each(KINDS.flatMap((kind) => CHECKS.map((row) => ({ kind, ...row }))))(
    '$kind $state checks as $outcome, asking nobody',
    async ({ kind, state, outcome }) => {
      const w = world({ kind, state });
      expect(await w.permissions.check(kind)).toBe(outcome);
      // Checking must stay silent in every state, even where a request would prompt.
      expect([w.prompts(), w.rationales()]).toEqual([0, 0]);
    },
  );

  it.each(KINDS.flatMap((kind) => REQUESTS.map((row) => ({ kind, ...row }))))(
    '$kind $state, answered $answer (rationale $rationale, yes $rationaleYes): $outcome',
    async ({ kind, rationale, outcome, prompts, rationales, ...situation }) => {
      // The expected values were taken out by the destructuring, so the world receives only the
      // situation and cannot see the outcome it should lead to.
      const w = world({ kind, ...situation });
      expect(await w.permissions.request(kind, rationale ? RATIONALE : undefined)).toBe(outcome);
      // Compared after the request has settled. For 'refusedOnce' with a no to the explanation
      // this is 0 prompts and 1 rationale: the system prompt must not follow.
      expect({ prompts: w.prompts(), rationales: w.rationales() }).toEqual({ prompts, rationales });
    },
  );

  // Limited to the camera because in the web world 'broken' affects only enumerateDevices, which
  // plays no part in reading the location state.
  it('rejects with an Error when the camera state cannot be read', async () => {
    const w = world({ kind: 'camera', state: 'new', broken: true });
    await expect(w.permissions.check('camera')).rejects.toBeInstanceOf(Error);
    // The request must reject too, instead of taking an unreadable state for a refusal.
    await expect(w.permissions.request('camera', RATIONALE)).rejects.toBeInstanceOf(Error);
  });

  it('photos are granted where nothing needs asking', async () => {
    expect(await world({ kind: 'camera', state: 'new' }).permissions.check('photos')).toBe(
      'granted',
    );
  });

  it('opens the settings page', async () => {
    const w = world({ kind: 'camera', state: 'blocked' });
    await w.permissions.openSettings();
    // Counts the guide shown on the web and the settings plugin's open call on native, so each
    // platform must react exactly once.
    expect(w.settingsOpened()).toBe(1);
  });
});
