/*
 * Drives the native permissions through fake plugins and checks both the outcome and which plugin
 * was asked. A request first reads the state, then shows the rationale if one is due, and only
 * then asks the system, so several tests also check that a later step was not reached.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBarcodeScanner } from './fakes/barcodeScanning';
import { fakeCamera } from './fakes/camera';
import { fakeGeolocation } from './fakes/geolocation';
import { fakeNativeSettings } from './fakes/nativeSettings';
import { createNativePermissions, type NativePermissionsOptions } from './permissions.native';

const RATIONALE = {
  title: '申请摄像头权限',
  message: '北溟学院需要使用你的摄像头',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

/**
 * `options` is spread last and replaces the defaults. The returned fakes are still the default
 * ones, so a test that passes its own plugin must look at that one for calls.
 */
function subject(options: Partial<NativePermissionsOptions> = {}) {
  const scanner = fakeBarcodeScanner();
  // 'prompt' counts as still askable, so a photos request gets as far as the plugin's own request.
  const camera = fakeCamera({ photos: 'prompt' });
  const geolocation = fakeGeolocation();
  const settings = fakeNativeSettings();
  const askRationale = vi.fn(async () => true);
  const permissions = createNativePermissions({
    scanner: scanner.plugin,
    camera: camera.plugin,
    geolocation: geolocation.plugin,
    settings: settings.plugin,
    askRationale,
    ...options,
  });
  return { permissions, scanner, camera, geolocation, settings, askRationale };
}

// The dialog is opened outside any test's render, so it is cleared by hand; one left behind could
// be found by the next test's query.
afterEach(() => {
  Dialog.clear();
  document.body.innerHTML = '';
});

describe('native permissions', () => {
  it('asks each plugin for its own permission only', async () => {
    const s = subject();
    await s.permissions.request('camera');
    await s.permissions.request('location');
    await s.permissions.request('photos');
    expect(s.scanner.fns.requestPermissions).toHaveBeenCalledWith();
    // The location alias: precise and approximate on Android, while in use on iOS.
    expect(s.geolocation.fns.requestPermissions).toHaveBeenCalledWith({
      permissions: ['location'],
    });
    expect(s.camera.fns.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    // One call for three requests: the 'camera' kind goes to the scanner, not to the camera
    // plugin.
    expect(s.camera.fns.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // A 'denied' outcome means the user may still be asked, and 'blocked' that only the settings can
  // help. That is why the plugin's 'denied' reads as 'blocked' and its 'prompt' as 'denied'.
  it.each([
    { photos: 'limited', outcome: 'granted' },
    { photos: 'denied', outcome: 'blocked' },
    { photos: 'prompt', outcome: 'denied' },
  ] as const)('photos $photos on iOS check as $outcome', async ({ photos, outcome }) => {
    const s = subject({ camera: fakeCamera({ photos }).plugin });
    expect(await s.permissions.check('photos')).toBe(outcome);
  });

  it('asks a first time without the rationale: the system prompt carries its own text', async () => {
    const s = subject();
    expect(await s.permissions.request('camera', RATIONALE)).toBe('granted');
    expect(s.askRationale).not.toHaveBeenCalled();
  });

  it('shows the app’s own dialog after a first refusal, and asks the system on 好吧', async () => {
    const scanner = fakeBarcodeScanner({ camera: 'prompt-with-rationale' });
    // No askRationale given: the app's own dialog, the one the web build shows.
    const permissions = createNativePermissions({
      scanner: scanner.plugin,
      camera: fakeCamera().plugin,
      geolocation: fakeGeolocation().plugin,
      settings: fakeNativeSettings().plugin,
    });
    // Not awaited yet: the request stays pending until the dialog is answered, so waiting here
    // would hang.
    const asked = permissions.request('camera', RATIONALE);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('申请摄像头权限');
    expect(dialog).toHaveTextContent('北溟学院需要使用你的摄像头');
    expect(scanner.fns.requestPermissions).not.toHaveBeenCalled();
    // With the check set to 0, user-event clicks even where the computed style has
    // `pointer-events: none`.
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(screen.getByRole('button', { name: '好吧' }));
    expect(await asked).toBe('granted');
    expect(scanner.fns.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // 'restricted' has no entry in the outcome table, so the fallback 'denied' applies; the cast
  // gets it past the types.
  it('reads a state it does not know as one that may still be asked', async () => {
    const s = subject({
      scanner: fakeBarcodeScanner({ camera: 'restricted' as never }).plugin,
    });
    expect(await s.permissions.check('camera')).toBe('denied');
  });

  it('opens the app’s details page on Android and the app’s page on iOS', async () => {
    const s = subject();
    await s.permissions.openSettings();
    expect(s.settings.fns.open).toHaveBeenCalledWith({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  });

  // The plugin reports this through a false status rather than a rejection, and `openSettings` has
  // to turn it into an error.
  it('rejects when the settings page did not open', async () => {
    const s = subject({ settings: fakeNativeSettings(false).plugin });
    await expect(s.permissions.openSettings()).rejects.toThrow('无法打开系统设置');
  });
});
