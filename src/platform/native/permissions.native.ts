import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import { loadModule } from '../loadModule';
import type {
  PermissionKind,
  PermissionOutcome,
  PermissionRationale,
  Permissions,
} from '../permissions';
import { asError, pluginCode } from './pluginErrors';

export interface NativePermissionsOptions {
  /** The camera permission: the scanner is what uses the camera. */
  scanner?: BarcodeScannerPlugin;
  /** The photo library permission. */
  camera?: CameraPlugin;
  geolocation?: GeolocationPlugin;
  settings?: NativeSettingsPlugin;
  /** The app's own explanation before the system prompt; true lets the prompt follow. */
  askRationale?: (rationale: PermissionRationale) => Promise<boolean>;
}

/** A plugin's permission state ('limited': some photos only, which the picker can still pick). */
type PluginState = PermissionState | 'limited';

/** The geolocation plugin's code when the system's location services are off. */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

/**
 * What the plugins' states mean. Android hands out 'prompt-with-rationale'
 * after a first refusal and 'denied' once the system will not ask again (the
 * second refusal, or "don't ask again"); iOS asks only once, so its 'denied'
 * is for good too. Both 'prompt' states may still be asked.
 */
const OUTCOMES: Record<PluginState, PermissionOutcome> = {
  granted: 'granted',
  limited: 'granted',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'blocked',
};

const outcomeOf = (state: PluginState | 'unavailable'): PermissionOutcome =>
  state === 'unavailable' ? 'unavailable' : (OUTCOMES[state] ?? 'denied');

/**
 * Permissions on the phone, from the plugins that use them: the scanner's
 * camera permission, the geolocation plugin's location (Android: precise and
 * approximate together; iOS: while in use), the camera plugin's photo library
 * (Android's system photo picker needs none, so it reports granted there).
 */
export function createNativePermissions(options: NativePermissionsOptions = {}): Permissions {
  const scanner = options.scanner ?? BarcodeScanner;
  const camera = options.camera ?? Camera;
  const geolocation = options.geolocation ?? Geolocation;
  const settings = options.settings ?? NativeSettings;
  const askRationale =
    options.askRationale ??
    (async (rationale: PermissionRationale) =>
      (await loadModule(() => import('../web/rationaleDialog'))).askRationale(rationale));

  /** Location services switched off leave nothing to ask for until they are on again. */
  async function location(call: () => Promise<{ location: PermissionState }>) {
    try {
      return (await call()).location;
    } catch (error) {
      if (pluginCode(error) === LOCATION_SERVICES_OFF) return 'unavailable' as const;
      throw asError(error);
    }
  }

  async function read(kind: PermissionKind): Promise<PluginState | 'unavailable'> {
    if (kind === 'camera') {
      if (!(await scanner.isSupported()).supported) return 'unavailable';
      return (await scanner.checkPermissions()).camera;
    }
    if (kind === 'location') return location(() => geolocation.checkPermissions());
    return (await camera.checkPermissions()).photos;
  }

  async function ask(kind: PermissionKind): Promise<PluginState | 'unavailable'> {
    if (kind === 'camera') return (await scanner.requestPermissions()).camera;
    if (kind === 'location') {
      return location(() => geolocation.requestPermissions({ permissions: ['location'] }));
    }
    return (await camera.requestPermissions({ permissions: ['photos'] })).photos;
  }

  const failing = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw asError(error);
    }
  };

  return {
    check: (kind) => failing(async () => outcomeOf(await read(kind))),
    request: (kind, rationale) =>
      failing(async () => {
        const state = await read(kind);
        if (outcomeOf(state) !== 'denied') return outcomeOf(state);
        // Android wants the app's reason once the user has said no before.
        if (rationale && state === 'prompt-with-rationale' && !(await askRationale(rationale))) {
          return 'denied';
        }
        return outcomeOf(await ask(kind));
      }),
    async openSettings() {
      const { status } = await failing(() =>
        settings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        }),
      );
      if (!status) throw new Error('无法打开系统设置');
    },
  };
}
