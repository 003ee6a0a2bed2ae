// A failed import can be tried again (React's own lazy keeps the failure for good).
import { lazy } from '@/core/shell/retryableLazy';
import type { ScreenRegistry } from '@/core/shell/screenRegistry';

const placeholder = lazy(() => import('@/screens/common/PlaceholderScreen'));

/** Every route's screen, each loaded on first show from its own chunk. */
export const screens: ScreenRegistry = {
  Guide: lazy(() => import('@/screens/login/GuideScreen')),
  Login: lazy(() => import('@/screens/login/LoginScreen')),
  Forget: lazy(() => import('@/screens/login/ForgetScreen')),
  ResetPassword: lazy(() => import('@/screens/login/ResetPasswordScreen')),
  主页: placeholder,
  通讯录: placeholder,
  服务大厅: placeholder,
  我的: placeholder,
  WebView: lazy(() => import('@/screens/services/WebViewScreen')),
  WebHtml: placeholder,
  QRCode: placeholder,
  MoreManage: placeholder,
  MoreApp: placeholder,
  Search: placeholder,
  SearchApp: placeholder,
  FlowService: lazy(() => import('@/screens/services/FlowServiceScreen')),
  NoticeService: lazy(() => import('@/screens/services/NoticeServiceScreen')),
  listChildren: placeholder,
  contactsDetail: placeholder,
  contactsMore: placeholder,
  searchContact: placeholder,
  pushDiscover: placeholder,
  fullText: placeholder,
  infoList: placeholder,
  editInfo: placeholder,
  collect: placeholder,
  setting: placeholder,
  editPassword: lazy(() => import('@/screens/login/EditPasswordScreen')),
  messageRemindt: placeholder,
  generic: placeholder,
  changeFontSize: placeholder,
  changeTheme: placeholder,
  privacy: placeholder,
  blackList: placeholder,
  shield: placeholder,
  feedback: placeholder,
  version: placeholder,
  features: placeholder,
};
