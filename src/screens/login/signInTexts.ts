/** CAS refused a password sign-in without saying why. */
export const CAS_REFUSED_TEXT = '登录失败，请检查用户名和密码';

/** CAS found no account bound to this WeChat user and did not say so itself. */
export const WECHAT_UNBOUND_TEXT = '该微信未绑定账号，请先登录后在设置中绑定';
