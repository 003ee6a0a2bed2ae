import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { settings } from '@/core/config/settings';
import { createGeocodingMapSdk, POSITION_TIMEOUT_MS } from '../geocodingMapSdk';
import type { MapSdk } from '../mapSdk';

export interface NativeMapSdkOptions {
  /** The reverse-geocoding service. */
  apiBaseURL?: string;
  fetch?: typeof fetch;
}

/** The plugin's error codes (the same on Android and iOS) and what they tell the user. */
const FAILURES: Record<string, string> = {
  'OS-PLUG-GLOC-0002': '定位失败（无法取得位置）',
  'OS-PLUG-GLOC-0003': '定位失败（没有位置权限）',
  'OS-PLUG-GLOC-0008': '定位失败（位置服务受限）',
  'OS-PLUG-GLOC-0007': '定位失败（系统定位服务未开启）',
  'OS-PLUG-GLOC-0009': '定位失败（系统定位服务未开启）',
  'OS-PLUG-GLOC-0017': '定位失败（网络和定位均已关闭）',
  'OS-PLUG-GLOC-0010': '定位失败（定位超时）',
};

/** The plugin's refusal as the interface's failure: an Error whose message says why, in Chinese. */
function positionFailure(error: unknown): Error {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    return new Error(FAILURES[code] ?? `定位失败（${code}）`, { cause: error });
  }
  return new Error(`定位失败（${typeof message === 'string' ? message : String(error)}）`, {
    cause: error,
  });
}

/**
 * The device's location service through Capacitor's Geolocation plugin, and the same
 * map service as the browser's build for the address. The permission is the caller's
 * (the permissions interface asks before the composer asks for a position).
 */
export function createNativeMapSdk(
  geolocation: GeolocationPlugin = Geolocation,
  options: NativeMapSdkOptions = {},
): MapSdk {
  return createGeocodingMapSdk({
    apiBaseURL: options.apiBaseURL ?? settings.mapApiBaseURL,
    ...(options.fetch ? { fetch: options.fetch } : {}),
    async coordinates() {
      try {
        const { coords } = await geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: 0,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        throw positionFailure(error);
      }
    },
  });
}
