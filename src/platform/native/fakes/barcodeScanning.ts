/*
 * Stands in for the barcode scanner plugin, with a test playing the camera and the user. The
 * plugin's methods, see() and fail() work on one shared state: the permission and failure
 * settings, the listeners by event name, the scanning flag and a log of calls in order. A test
 * sets the state, lets the code under test register listeners and start a scan, then sends codes
 * with see() or an error with fail().
 */
import {
  BarcodeFormat,
  BarcodeValueType,
  type BarcodeScannerPlugin,
  type BarcodesScannedEvent,
  type CameraPermissionState,
  type ScanErrorEvent,
  type StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';
import { pluginError } from './pluginError';

// Each event's listener takes that event: stored as taking anything, called with its own event.
type Listener = (event: never) => void;

export interface FakeScannerWorld {
  /** What checkPermissions reports. */
  camera: CameraPermissionState;
  /** What the system prompt of requestPermissions ends in. */
  answer: CameraPermissionState;
  supported: boolean;
  /** startScan rejects with this message (camera busy, refused, none). */
  startFails?: string;
}

/**
 * @capacitor-mlkit/barcode-scanning as its definitions describe it: the camera
 * permission, startScan/stopScan, and the 'barcodesScanned' and 'scanError'
 * events through addListener.
 */
export function fakeBarcodeScanner(world: Partial<FakeScannerWorld> = {}) {
  // A copy with the test's values last. It is handed back as `state` and read at each call, so a
  // test can change the permission or failure midway.
  const state: FakeScannerWorld = {
    camera: 'prompt',
    answer: 'granted',
    supported: true,
    ...world,
  };
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  let scanning = false;
  const unsupported = () => Promise.reject(pluginError('Not implemented in the fake.'));

  // `satisfies` checks the object against the plugin's interface but keeps the mock types, so the
  // same object serves as `plugin` for the code and as `fns` for assertions.
  const plugin = {
    startScan: vi.fn(async (options?: StartScanOptions) => {
      calls.push('startScan');
      void options;
      // The attempt is already logged, but `scanning` keeps its value: a start that fails from
      // rest leaves it false.
      if (state.startFails) throw pluginError(state.startFails);
      scanning = true;
    }),
    stopScan: vi.fn(async () => {
      calls.push('stopScan');
      scanning = false;
    }),
    isSupported: vi.fn(async () => ({ supported: state.supported })),
    checkPermissions: vi.fn(async () => ({ camera: state.camera })),
    requestPermissions: vi.fn(async () => {
      // Only an undecided permission takes the prompt's answer. With camera 'denied' and answer
      // 'granted' the result stays 'denied', as when the system no longer asks.
      if (state.camera === 'prompt' || state.camera === 'prompt-with-rationale') {
        state.camera = state.answer;
      }
      return { camera: state.camera };
    }),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      calls.push(`addListener:${eventName}`);
      const set = listeners.get(eventName) ?? new Set<Listener>();
      listeners.set(eventName, set);
      set.add(listener);
      const handle: PluginListenerHandle = {
        remove: async () => {
          // Logged so that a test can check the order of removal against stopScan.
          calls.push(`remove:${eventName}`);
          set.delete(listener);
        },
      };
      return handle;
    }),
    removeAllListeners: vi.fn(async () => listeners.clear()),
    readBarcodesFromImage: vi.fn(unsupported),
    scan: vi.fn(unsupported),
    enableTorch: vi.fn(unsupported),
    disableTorch: vi.fn(unsupported),
    toggleTorch: vi.fn(unsupported),
    isTorchEnabled: vi.fn(async () => ({ enabled: false })),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    setZoomRatio: vi.fn(unsupported),
    getZoomRatio: vi.fn(async () => ({ zoomRatio: 1 })),
    getMinZoomRatio: vi.fn(async () => ({ zoomRatio: 1 })),
    getMaxZoomRatio: vi.fn(async () => ({ zoomRatio: 1 })),
    openSettings: vi.fn(async () => {}),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(unsupported),
  } satisfies BarcodeScannerPlugin;

  return {
    plugin: plugin as BarcodeScannerPlugin,
    fns: plugin,
    state,
    calls,
    scanning: () => scanning,
    // Sums over all event names: one listener each for 'barcodesScanned' and 'scanError' gives 2,
    // and 0 means none was left behind.
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    /** The camera sees these QR codes in one frame. */
    see(...texts: string[]) {
      const event: BarcodesScannedEvent = {
        barcodes: texts.map((text) => ({
          rawValue: text,
          displayValue: text,
          format: BarcodeFormat.QrCode,
          valueType: BarcodeValueType.Text,
        })),
      };
      // Delivery depends on registered listeners alone, not on `scanning`, so a test can also send
      // a frame before the start or after the stop.
      for (const listener of listeners.get('barcodesScanned') ?? []) {
        (listener as (e: BarcodesScannedEvent) => void)(event);
      }
    },
    // Leaves `scanning` as it is: only stopScan sets it back to false.
    fail(message: string) {
      for (const listener of listeners.get('scanError') ?? []) {
        (listener as (e: ScanErrorEvent) => void)({ message });
      }
    },
  };
}
