/*
 * Checks the native map SDK's use of the geolocation plugin: the options it sends, and the Chinese
 * message it makes of each refusal. The plugin and the map service are both fakes, so neither a
 * device nor a network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeGeolocation, geolocationError } from './fakes/geolocation';
import { createNativeMapSdk } from './mapSdk.native';

const KEY = 'a7B3c9D1e5F7g2H4j6K8m0N2p4Q6r8S0';

/**
 * A `refusal` is the error the position request should fail with; null leaves the position to
 * succeed.
 */
function sdkWith(refusal: Error | null = null) {
  const { plugin, fns } = fakeGeolocation({ location: 'granted', refusal });
  const mapService = vi.fn<typeof fetch>(async () =>
    Response.json({ result: { province: '上海市', city: '上海市', street: '南京东路' } }),
  );
  const sdk = createNativeMapSdk(plugin, {
    apiBaseURL: 'https://maps.example.com/ws',
    fetch: mapService,
  });
  sdk.init(KEY);
  return { sdk, plugin: fns };
}

describe('native map SDK', () => {
  it('asks the plugin for a fresh, precise fix with the same time limit as the browser', async () => {
    const { sdk, plugin } = sdkWith();
    await sdk.getCurrentPosition();
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
    // The permission belongs to the permissions interface, asked before this.
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // The last row is a code missing from the SDK's table, so the code itself goes between the
  // brackets.
  it.each([
    ['OS-PLUG-GLOC-0002', '定位失败（无法取得位置）'],
    ['OS-PLUG-GLOC-0003', '定位失败（没有位置权限）'],
    ['OS-PLUG-GLOC-0007', '定位失败（系统定位服务未开启）'],
    ['OS-PLUG-GLOC-0008', '定位失败（位置服务受限）'],
    ['OS-PLUG-GLOC-0009', '定位失败（系统定位服务未开启）'],
    ['OS-PLUG-GLOC-0010', '定位失败（定位超时）'],
    ['OS-PLUG-GLOC-0017', '定位失败（网络和定位均已关闭）'],
    ['OS-PLUG-GLOC-0015', '定位失败（OS-PLUG-GLOC-0015）'],
  ])('turns the plugin\'s %s into "%s"', async (code, message) => {
    const { sdk } = sdkWith(geolocationError(code));
    // Catching turns the rejection into a value, so type and message can both be checked; a
    // position that succeeded would fail the `Error` check.
    const failure = (await sdk.getCurrentPosition().catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(message);
  });

  // Without a string `code` the error's own message is used.
  it('says what it can of a refusal without a code', async () => {
    const { sdk } = sdkWith(new Error('Not implemented on web.'));
    await expect(sdk.getCurrentPosition()).rejects.toThrow('定位失败（Not implemented on web.）');
  });
});
