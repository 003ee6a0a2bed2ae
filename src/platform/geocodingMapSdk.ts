import type { MapPosition, MapSdk } from './mapSdk';

/** Where the device is, as its own location service says. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface GeocodingMapSdkOptions {
  /** The reverse-geocoding service (`mapApiBaseURL`). */
  apiBaseURL: string;
  /** The device's fix; fails with a Chinese message when there is none. */
  coordinates: () => Promise<Coordinates>;
  fetch?: typeof fetch;
}

/** A fix may take a while outdoors; after this the attempt fails and the user may try again. */
export const POSITION_TIMEOUT_MS = 15_000;

export const NOT_STARTED_MESSAGE = '地图服务尚未启动';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The map SDK both builds share: the device's own location service for the coordinates,
 * and the map service's reverse geocoding (called with the SDK key) for the address fields.
 */
export function createGeocodingMapSdk(options: GeocodingMapSdkOptions): MapSdk {
  const { apiBaseURL, coordinates } = options;
  const fetchImpl = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let key = '';

  async function reverseGeocode(latitude: number, longitude: number) {
    const query = new URLSearchParams({ location: `${latitude},${longitude}`, key });
    const response = await fetchImpl(`${apiBaseURL}/v1/geocoder/reverse?${query}`);
    let body: { message?: unknown; result?: Record<string, unknown> } = {};
    try {
      body = (await response.json()) as typeof body;
    } catch {
      // Said below from the status alone.
    }
    if (!response.ok || !body.result || typeof body.result !== 'object') {
      throw new Error(text(body.message) ?? `地图服务无法回答（${response.status}）`);
    }
    return body.result;
  }

  return {
    init(sdkKey) {
      key = sdkKey;
    },
    async getCurrentPosition(): Promise<MapPosition> {
      if (!key) throw new Error(NOT_STARTED_MESSAGE);
      const { latitude, longitude } = await coordinates();
      const place = await reverseGeocode(latitude, longitude);
      return {
        latitude,
        longitude,
        address: text(place.address),
        province: text(place.province),
        city: text(place.city),
        street: text(place.street),
      };
    },
  };
}
