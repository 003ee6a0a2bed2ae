import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, GeolocationPluginPermissions } from '@capacitor/geolocation';
import { vi } from 'vitest';
import { pluginError } from './pluginError';

/** The plugin's code for "Location services are not enabled", on Android and iOS alike. */
export const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

export interface FakeGeolocationWorld {
  location: PermissionState;
  answer: PermissionState;
  /** The system's location services are off: both permission calls reject. */
  servicesOff?: boolean;
}

/** @capacitor/geolocation's permission calls as its definitions describe them. */
export function fakeGeolocation(world: Partial<FakeGeolocationWorld> = {}) {
  const state: FakeGeolocationWorld = { location: 'prompt', answer: 'granted', ...world };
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
    getCurrentPosition: vi.fn(() => Promise.reject(pluginError('Not implemented in the fake.'))),
    watchPosition: vi.fn(() => Promise.reject(pluginError('Not implemented in the fake.'))),
    clearWatch: vi.fn(async () => {}),
  } satisfies GeolocationPlugin;

  return { plugin: plugin as GeolocationPlugin, fns: plugin, state };
}
