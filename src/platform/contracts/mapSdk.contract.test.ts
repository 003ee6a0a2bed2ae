/*
 * Checks that the web and the native map SDK turn a device fix into the same place, and fail in
 * the same ways. A world joins an SDK to a pretend device, which can be moved or told to refuse,
 * and to a mocked fetch standing for the map service. The SDK must be given its key through init
 * before a position is asked for; after that the fix comes first and the address request follows
 * from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOT_STARTED_MESSAGE } from '../geocodingMapSdk';
import type { MapSdk } from '../mapSdk';
import { fakeGeolocation, geolocationError } from '../native/fakes/geolocation';
import { createNativeMapSdk } from '../native/mapSdk.native';
import { createWebMapSdk } from '../web/mapSdk.web';

/**
 * Letters and digits only, so the key appears unescaped in the address expected below.
 */
const KEY = 'a7B3c9D1e5F7g2H4j6K8m0N2p4Q6r8S0';
const API = 'https://maps.example.com/ws';

type Refusal = 'denied' | 'unavailable' | 'timeout';

/** A device somewhere, its location service, and the map service it asks for the address. */
interface World {
  sdk: MapSdk;
  at(latitude: number, longitude: number): void;
  refuseFix(why: Refusal): void;
  /** How many times the device was asked for a fix. */
  fixes(): number;
  /**
   * The very function the SDK was given as fetch, so a case can replace its answer or inspect its
   * calls after the SDK exists.
   */
  mapService: ReturnType<typeof vi.fn<typeof fetch>>;
}

function mapService() {
  // Builds a new Response on each call, because a response body can be read only once.
  return vi.fn<typeof fetch>(async () =>
    Response.json({
      status: 0,
      result: { address: '北京市东城区东长安街', province: '北京市', city: '', street: '东长安街' },
    }),
  );
}

function webWorld(): World {
  // Code 0 means no refusal; the refusal codes start at 1, so a plain truth test tells the two
  // apart.
  const device = { at: { latitude: 39.9087, longitude: 116.3975 }, code: 0, asked: 0 };
  const codes: Record<Refusal, number> = { denied: 1, unavailable: 2, timeout: 3 };
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      // Counted before the outcome is chosen, so a refused request counts as well.
      device.asked += 1;
      if (device.code) fail?.({ code: device.code } as GeolocationPositionError);
      else ok({ coords: device.at } as GeolocationPosition);
    },
  } as unknown as Geolocation;
  const fetch = mapService();
  return {
    sdk: createWebMapSdk({ apiBaseURL: API, geolocation, fetch }),
    // Replaces the object that getCurrentPosition reads when it is called, so moving the device
    // works after the SDK was created.
    at: (latitude, longitude) => void (device.at = { latitude, longitude }),
    refuseFix: (why) => void (device.code = codes[why]),
    fixes: () => device.asked,
    mapService: fetch,
  };
}

function nativeWorld(): World {
  const { plugin, fns, state } = fakeGeolocation({ location: 'granted' });
  // The same three reasons in the plugin's own codes, which lets one case drive both platforms.
  const codes: Record<Refusal, string> = {
    denied: 'OS-PLUG-GLOC-0003',
    unavailable: 'OS-PLUG-GLOC-0002',
    timeout: 'OS-PLUG-GLOC-0010',
  };
  const fetch = mapService();
  return {
    sdk: createNativeMapSdk(plugin, { apiBaseURL: API, fetch }),
    at: (latitude, longitude) => void (state.at = { latitude, longitude }),
    refuseFix: (why) => void (state.refusal = geolocationError(codes[why])),
    fixes: () => fns.getCurrentPosition.mock.calls.length,
    mapService: fetch,
  };
}

const subjects = [
  { name: 'web (browser geolocation)', world: webWorld },
  { name: 'native (@capacitor/geolocation)', world: nativeWorld },
];

describe.each(subjects)('map SDK: $name', ({ world }) => {
  it('yields the fix with the address the map service gives, asked with the key', async () => {
    const w = world();
    w.sdk.init(KEY);
    w.at(31.2304, 121.4737);
    // toEqual treats an undefined property like an absent one, so city may be left out of the
    // result, but an empty string would fail.
    await expect(w.sdk.getCurrentPosition()).resolves.toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
      address: '北京市东城区东长安街',
      province: '北京市',
      // An empty part is a missing part.
      city: undefined,
      street: '东长安街',
    });
    // Latitude goes first and the comma is percent-encoded, so 31.2304 and 121.4737 become
    // 31.2304%2C121.4737.
    expect(w.mapService).toHaveBeenCalledWith(
      `${API}/v1/geocoder/reverse?location=31.2304%2C121.4737&key=${KEY}`,
    );
  });

  it('fails before it was started, asking neither the device nor the map service', async () => {
    const w = world();
    await expect(w.sdk.getCurrentPosition()).rejects.toThrow(NOT_STARTED_MESSAGE);
    expect(w.fixes()).toBe(0);
    expect(w.mapService).not.toHaveBeenCalled();
  });

  it.each<Refusal>(['denied', 'unavailable', 'timeout'])(
    'fails, saying why, when the device gives no fix (%s)',
    async (why) => {
      const w = world();
      w.sdk.init(KEY);
      w.refuseFix(why);
      // The full-width brackets must hold at least one character. The reason is required, but its
      // wording is left open.
      await expect(w.sdk.getCurrentPosition()).rejects.toThrow(/^定位失败（.+）$/);
      expect(w.mapService).not.toHaveBeenCalled();
    },
  );

  // The rows separate three failures: an error status with a usable message, which is passed on; a
  // body that is not JSON, reported by its status; and status 200 without a result, which shows
  // that HTTP success alone is not enough.
  it.each([
    {
      name: 'refuses the key, in its own words',
      answer: () => Response.json({ message: '地图服务密钥无效' }, { status: 403 }),
      message: '地图服务密钥无效',
    },
    {
      name: 'answers no JSON',
      answer: () => new Response('<html>', { status: 502 }),
      message: '地图服务无法回答（502）',
    },
    {
      name: 'answers without a place',
      answer: () => Response.json({ status: 0 }),
      message: '地图服务无法回答（200）',
    },
  ])('fails when the map service $name', async ({ answer, message }) => {
    const w = world();
    w.sdk.init(KEY);
    w.mapService.mockImplementation(async () => answer());
    await expect(w.sdk.getCurrentPosition()).rejects.toThrow(message);
  });
});
