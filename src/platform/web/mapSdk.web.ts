import { settings } from '@/core/config/settings';
import type { MapPosition, MapSdk } from '../mapSdk';

export interface WebMapSdkOptions {
  /** The reverse-geocoding service. */
  apiBaseURL?: string;
  geolocation?: Geolocation;
  fetch?: typeof fetch;
}

/** A fix may take a while outdoors; after this the attempt fails and the user may try again. */
const POSITION_TIMEOUT_MS = 15_000;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The browser's Geolocation API for the coordinates, and the map service's
 * reverse geocoding (called with the SDK key) for the address fields.
 */
export function createWebMapSdk(options: WebMapSdkOptions = {}): MapSdk {
  const apiBaseURL = options.apiBaseURL ?? settings.mapApiBaseURL;
  const geolocation = options.geolocation ?? navigator.geolocation;
  const fetchImpl = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let key = '';

  function coordinates(): Promise<GeolocationCoordinates> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error('此设备无法定位'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve(position.coords),
        (error) => reject(new Error(`定位失败（${error.code}）`)),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }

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
      if (!key) throw new Error('地图服务尚未启动');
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
