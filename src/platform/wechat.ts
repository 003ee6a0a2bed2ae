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
  /** Whether the WeChat app is on the device; fails when the SDK cannot tell. */
  isInstalled(): Promise<boolean>;
  /**
   * Hands the request to the WeChat app and waits for the user's decision.
   * Fails with an Error whose message says why: the user refused or cancelled,
   * or the request could not be made.
   */
  sendAuthRequest(request: WeChatAuthRequest): Promise<WeChatAuthAnswer>;
}
