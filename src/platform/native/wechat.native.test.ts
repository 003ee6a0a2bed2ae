/*
 * Runs the native WeChat SDK against a fake plugin and checks what a caller sees: the arguments
 * passed on, and the message a refusal ends in. Each test builds its own fake, so an answer or a
 * missing app set on `device` can't leak into the next one. `register` comes first because the SDK
 * rejects its other calls until a registration has succeeded.
 */
import { describe, expect, it } from 'vitest';
import { CANCELLED_MESSAGE, NOT_REGISTERED_MESSAGE, REFUSED_MESSAGE } from '../wechat';
import { fakeWeChatPlugin, type WeChatAppAnswer } from './fakes/wechat';
import { createNativeWeChatSdk } from './wechat.native';

const APP_ID = 'wx7c3e5a9b1d2f4608';
const UNIVERSAL_LINK = 'https://portal.example.edu/app_ios/universal_link/';
const REQUEST = { scope: 'snsapi_userinfo', state: 'wechat_sdk_chengyu' };

describe.each(['android', 'ios'] as const)('native WeChat SDK on %s', (platform) => {
  it('registers with the app id and the universal link, and asks with scope and state', async () => {
    const { plugin } = fakeWeChatPlugin(platform);
    const sdk = createNativeWeChatSdk(plugin);
    await sdk.register(APP_ID, UNIVERSAL_LINK);
    await sdk.sendAuthRequest(REQUEST);
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: APP_ID,
      universalLink: UNIVERSAL_LINK,
    });
    expect(plugin.auth).toHaveBeenCalledWith(REQUEST);
  });

  // Every refusal reaches the user after "登录授权发生错误：": in Chinese, saying why.
  it.each<{ answer: WeChatAppAnswer; message: string }>([
    { answer: { kind: 'cancel' }, message: CANCELLED_MESSAGE },
    { answer: { kind: 'deny' }, message: REFUSED_MESSAGE },
    { answer: { kind: 'unsupported' }, message: '当前微信版本不支持授权登录' },
    { answer: { kind: 'sendFailed' }, message: '无法连接微信（请求未能发给微信）' },
    {
      answer: { kind: 'error', errCode: -1 },
      message:
        platform === 'android'
          ? '微信授权失败（WeChat error (-1)）'
          : '微信授权失败（WeChat returned error code -1.）',
    },
  ])('says "$message" for WeChat\'s answer $answer.kind', async ({ answer, message }) => {
    const { plugin, device } = fakeWeChatPlugin(platform);
    const sdk = createNativeWeChatSdk(plugin);
    await sdk.register(APP_ID, UNIVERSAL_LINK);
    device.answer = answer;
    // The error code -1 matches no known code or wording, so the plugin's own text is wrapped in
    // the general failure message. That text differs by platform, hence the two expectations.
    // `toThrow` with a string accepts any message containing it.
    await expect(sdk.sendAuthRequest(REQUEST)).rejects.toThrow(message);
  });

  it('says WeChat is missing when it went away between the check and the request', async () => {
    const { plugin, device } = fakeWeChatPlugin(platform);
    const sdk = createNativeWeChatSdk(plugin);
    await sdk.register(APP_ID, UNIVERSAL_LINK);
    // The SDK still counts as registered and doesn't ask again whether WeChat is there, so the
    // message must come from the plugin's refusal of the request itself.
    device.installed = false;
    await expect(sdk.sendAuthRequest(REQUEST)).rejects.toThrow('未安装微信');
  });

  it('fails an answer that carries no code instead of yielding an empty one', async () => {
    const { plugin, device } = fakeWeChatPlugin(platform);
    const sdk = createNativeWeChatSdk(plugin);
    await sdk.register(APP_ID, UNIVERSAL_LINK);
    // An empty code is still a string, so a type check alone would let it through. The state is
    // compared before the code, so this message also shows that the state matched.
    device.answer = { kind: 'allow', code: '' };
    await expect(sdk.sendAuthRequest(REQUEST)).rejects.toThrow('无法连接微信（回答中没有授权码）');
  });
});

describe('native WeChat SDK: registration', () => {
  it('is refused on iOS without a universal link, and WeChat then fails at the first step', async () => {
    const { plugin } = fakeWeChatPlugin('ios');
    const sdk = createNativeWeChatSdk(plugin);
    await expect(sdk.register(APP_ID, '')).rejects.toThrow(
      /^微信注册失败（universalLink is required/,
    );
    // A failed `initialize` leaves the SDK unregistered, so this rejects before the plugin is
    // asked.
    await expect(sdk.isInstalled()).rejects.toThrow(NOT_REGISTERED_MESSAGE);
  });

  it('goes through on Android without a universal link, which only iOS uses', async () => {
    const { plugin } = fakeWeChatPlugin('android');
    const sdk = createNativeWeChatSdk(plugin);
    await sdk.register(APP_ID, '');
    await expect(sdk.isInstalled()).resolves.toBe(true);
  });
});
