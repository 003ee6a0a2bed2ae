/** The WeChat SDK as the app uses it. */
export interface WeChatSdk {
  /** Registers the app; throws when the SDK refuses the registration. */
  register(appId: string, universalLink: string): Promise<void>;
}
