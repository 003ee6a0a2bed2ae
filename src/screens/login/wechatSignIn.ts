/** WeChat sign-in, started by the WeChat entry of the login screen. */
export async function wechatSignIn(): Promise<void> {
  throw new Error('WeChat sign-in is being built');
}
