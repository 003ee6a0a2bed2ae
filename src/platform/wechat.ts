/** Why a call failed, in the words both builds give (the user reads them after "登录授权发生错误："). */
export const REFUSED_MESSAGE = '用户拒绝授权';
export const CANCELLED_MESSAGE = '用户取消授权';
export const NOT_REGISTERED_MESSAGE = '应用未向微信注册';
export const UNREACHABLE_MESSAGE = '无法连接微信';
/** WeChat's answer carries another state than the request's: not ours to use. */
export const FOREIGN_GRANT_MESSAGE = '微信返回的授权与请求不符';

/** What the app asks the WeChat app to authorise. */
export interface WeChatAuthRequest {
  scope: string;
  /** Echoed by WeChat; tells our answer apart from another app's. */
  state: string;
}

/** The WeChat app's answer to an authorisation it granted. */
export interface WeChatAuthAnswer {
  /** One-use code for the open platform's token exchange. */
  code: string;
}

/** The WeChat SDK as the app uses it. */
export interface WeChatSdk {
  /** Registers the app; throws when the SDK refuses the registration. */
  register(appId: string, universalLink: string): Promise<void>;
  /**
   * Whether the WeChat app is on the device; fails when the SDK cannot tell, and with
   * NOT_REGISTERED_MESSAGE before a registration succeeded.
   */
  isInstalled(): Promise<boolean>;
  /**
   * Hands the request to the WeChat app and waits for the user's decision.
   * Fails with an Error whose message says why, in Chinese: the user refused
   * (REFUSED_MESSAGE) or cancelled (CANCELLED_MESSAGE), the app is not registered,
   * the answer was for another request (FOREIGN_GRANT_MESSAGE), or the request
   * could not be made.
   */
  sendAuthRequest(request: WeChatAuthRequest): Promise<WeChatAuthAnswer>;
}
