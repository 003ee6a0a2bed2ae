/*
 * Tests the browser map SDK with a faked geolocation and a faked fetch, so neither a device nor a
 * network takes part. Coordinates go from the fake into the SDK, which sends them with the key
 * given to init to the reverse-geocoding service and merges the answer into one position. The
 * failure table breaks that chain at a different step in each row and expects a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebMapSdk } from './mapSdk.web';

const KEY = 'a7B3c9D1e5F7g2H4j6K8m0N2p4Q6r8S0';

/**
 * Calls back synchronously: with the given coordinates, or for null through the error callback
 * with code 2, which the SDK turns into a rejection carrying that code in its message.
 */
function geolocationAt(coords: { latitude: number; longitude: number } | null) {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      coords
        ? ok({ coords } as GeolocationPosition)
        : fail?.({ code: 2 } as GeolocationPositionError),
  } as unknown as Geolocation;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('web map SDK', () => {
  it('asks the map service with the key and fills the position', async () => {
    const fetch = vi.fn(async () =>
      json(200, {
        status: 0,
        result: {
          address: '北京市东城区东长安街',
          province: '北京市',
          city: '',
          street: '东长安街',
        },
      }),
    );
    const sdk = createWebMapSdk({
      apiBaseURL: 'https://maps.example.com/ws',
      geolocation: geolocationAt({ latitude: 39.9087, longitude: 116.3975 }),
      fetch,
    });
    sdk.init(KEY);
    expect(await sdk.getCurrentPosition()).toEqual({
      latitude: 39.9087,
      longitude: 116.3975,
      address: '北京市东城区东长安街',
      province: '北京市',
      city: undefined,
      street: '东长安街',
    });
    // Latitude goes before longitude, and the comma between them is percent-encoded as %2C.
    expect(fetch).toHaveBeenCalledWith(
      `https://maps.example.com/ws/v1/geocoder/reverse?location=39.9087%2C116.3975&key=${KEY}`,
    );
  });

  it.each([
    {
      name: 'before it was started',
      key: '',
      coords: { latitude: 1, longitude: 2 },
      answer: json(200, {}),
    },
    { name: 'without a position', key: KEY, coords: null, answer: json(200, {}) },
    {
      name: 'when the service refuses the key',
      key: KEY,
      coords: { latitude: 1, longitude: 2 },
      answer: json(403, { message: '地图服务密钥无效' }),
    },
    {
      name: 'when the service answers no JSON',
      key: KEY,
      coords: { latitude: 1, longitude: 2 },
      answer: new Response('<html>', { status: 502 }),
    },
  ])('fails $name', async ({ key, coords, answer }) => {
    const sdk = createWebMapSdk({
      apiBaseURL: 'https://maps.example.com/ws',
      geolocation: geolocationAt(coords),
      fetch: vi.fn(async () => answer),
    });
    if (key) sdk.init(key);
    // The pattern needs one non-blank character in the message, so the wording may change but an
    // error without text fails.
    await expect(sdk.getCurrentPosition()).rejects.toThrow(/\S/);
  });
});
