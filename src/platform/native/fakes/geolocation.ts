import type { PermissionState } from '@capacitor/core';
import type {
  GeolocationPlugin,
  GeolocationPluginPermissions,
  Position,
} from '@capacitor/geolocation';
import { vi } from 'vitest';
import { pluginError } from './pluginError';

/** The plugin's code for "Location services are not enabled", on Android and iOS alike. */
export const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/** A refusal of a fix as Capacitor hands it over: the plugin's message and documented code. */
export function geolocationError(code: string, message = 'Location error'): Error {
  return pluginError(message, code);
}

export interface FakeGeolocationWorld {
  location: PermissionState;
  answer: PermissionState;
  /** The system's location services are off: both permission calls reject. */
  servicesOff?: boolean;
  /** Where the device is: the fix `getCurrentPosition` yields. */
  at: { latitude: number; longitude: number };
  /** When set, `getCurrentPosition` rejects with it (one of the plugin's OS-PLUG-GLOC codes). */
  refusal: Error | null;
}

/** @capacitor/geolocation's permission calls and its fix as its definitions describe them. */
export function fakeGeolocation(world: Partial<FakeGeolocationWorld> = {}) {
  const state: FakeGeolocationWorld = {
    location: 'prompt',
    answer: 'granted',
    at: { latitude: 39.9087, longitude: 116.3975 },
    refusal: null,
    ...world,
  };
  const status = () => ({ location: state.location, coarseLocation: state.location });
  const servicesOff = () => pluginError('Location services are not enabled.', LOCATION_DISABLED);

  const plugin = {
    checkPermissions: vi.fn(async () => {
      if (state.servicesOff) throw servicesOff();
      return status();
    }),
    requestPermissions: vi.fn(async (permissions?: GeolocationPluginPermissions) => {
      void permissions;
      if (state.servicesOff) throw servicesOff();
      if (state.location === 'prompt' || state.location === 'prompt-with-rationale') {
        state.location = state.answer;
      }
      return status();
    }),
    getCurrentPosition: vi.fn(async (): Promise<Position> => {
      if (state.refusal) throw state.refusal;
      return {
        timestamp: Date.now(),
        coords: {
          ...state.at,
          accuracy: 12,
          altitudeAccuracy: null,
          altitude: null,
          speed: null,
          heading: null,
          magneticHeading: undefined,
          trueHeading: undefined,
          headingAccuracy: undefined,
          course: undefined,
        },
      };
    }),
    watchPosition: vi.fn(() => Promise.reject(pluginError('Not implemented in the fake.'))),
    clearWatch: vi.fn(async () => {}),
  } satisfies GeolocationPlugin;

  return { plugin: plugin as GeolocationPlugin, fns: plugin, state };
}
