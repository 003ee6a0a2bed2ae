import { settings } from '@/core/config/settings';
import { createGeocodingMapSdk, POSITION_TIMEOUT_MS } from '../geocodingMapSdk';
import type { MapSdk } from '../mapSdk';

export interface WebMapSdkOptions {
  /** The reverse-geocoding service. */
  apiBaseURL?: string;
  geolocation?: Geolocation;
  fetch?: typeof fetch;
}

/**
 * The browser's Geolocation API for the coordinates, and the map service's
 * reverse geocoding (called with the SDK key) for the address fields.
 */
export function createWebMapSdk(options: WebMapSdkOptions = {}): MapSdk {
  const geolocation = options.geolocation ?? navigator.geolocation;
  return createGeocodingMapSdk({
    apiBaseURL: options.apiBaseURL ?? settings.mapApiBaseURL,
    ...(options.fetch ? { fetch: options.fetch } : {}),
    coordinates: () =>
      new Promise((resolve, reject) => {
        if (!geolocation) {
          reject(new Error('此设备无法定位'));
          return;
        }
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(`定位失败（${error.code}）`)),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        );
      }),
  });
}
