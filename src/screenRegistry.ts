// A failed import can be tried again (React's own lazy keeps the failure for good).
import { lazy } from '@/core/shell/retryableLazy';
import type { RestoreChecks } from '@/core/navigation/restoreChecks';
import type { ScreenRegistry } from '@/core/shell/screenRegistry';
import { platform } from '@/platform/current';

/** The web view, which these screens draw as soon as they show. */
const withWebView = () => [platform.webView];

/** Every route's screen, each loaded on first show from its own chunk. */
export const screens: ScreenRegistry = {
  Guide: lazy(() => import('@/screens/login/GuideScreen')),
  Login: lazy(() => import('@/screens/login/LoginScreen')),
  Forget: lazy(() => import('@/screens/login/ForgetScreen')),
  ResetPassword: lazy(() => import('@/screens/login/ResetPasswordScreen')),
  主页: lazy(() => import('@/screens/home/HomeScreen')),
  通讯录: lazy(() => import('@/screens/contacts/ContactsScreen')),
  服务大厅: lazy(() => import('@/screens/apps/ServiceHallScreen')),
  我的: lazy(() => import('@/screens/me/MeScreen')),
  WebView: lazy(() => import('@/screens/services/WebViewScreen'), withWebView),
  WebHtml: lazy(() => import('@/screens/home/WebHtmlScreen')),
  QRCode: lazy(() => import('@/screens/apps/QRCodeScreen')),
  MoreManage: lazy(() => import('@/screens/apps/MoreManageScreen')),
  MoreApp: lazy(() => import('@/screens/apps/MoreAppScreen')),
  Search: lazy(() => import('@/screens/home/SearchScreen')),
  SearchApp: lazy(() => import('@/screens/apps/SearchAppScreen')),
  FlowService: lazy(() => import('@/screens/services/FlowServiceScreen'), withWebView),
  NoticeService: lazy(() => import('@/screens/services/NoticeServiceScreen')),
  listChildren: lazy(() => import('@/screens/contacts/ListChildrenScreen')),
  contactsDetail: lazy(() => import('@/screens/contacts/ContactsDetailScreen')),
  contactsMore: lazy(() => import('@/screens/contacts/ContactsMoreScreen')),
  searchContact: lazy(() => import('@/screens/contacts/SearchContactScreen')),
  pushDiscover: lazy(() => import('@/screens/discover/PushDiscoverScreen')),
  fullText: lazy(() => import('@/screens/home/FullTextScreen')),
  infoList: lazy(() => import('@/screens/me/InfoListScreen')),
  editInfo: lazy(() => import('@/screens/me/EditInfoScreen')),
  collect: lazy(() => import('@/screens/me/CollectScreen')),
  setting: lazy(() => import('@/screens/me/SettingScreen')),
  editPassword: lazy(() => import('@/screens/login/EditPasswordScreen')),
  messageRemindt: lazy(() => import('@/screens/me/MessageRemindScreen')),
  generic: lazy(() => import('@/screens/me/GenericScreen')),
  changeFontSize: lazy(() => import('@/screens/me/ChangeFontSizeScreen')),
  changeTheme: lazy(() => import('@/screens/me/ChangeThemeScreen')),
  privacy: lazy(() => import('@/screens/contacts/PrivacyScreen')),
  blackList: lazy(() => import('@/screens/contacts/BlackListScreen')),
  shield: lazy(() => import('@/screens/contacts/ShieldScreen')),
  feedback: lazy(() => import('@/screens/me/FeedbackScreen')),
  version: lazy(() => import('@/screens/me/VersionScreen')),
  features: lazy(() => import('@/screens/me/FeaturesScreen')),
};

/**
 * One function serves both person routes, so a card and its "more" page opened from an address are
 * held to the same rule; a change here changes both. It is typed by the `contactsDetail` entry but
 * also assigned to `contactsMore`, whose parameters declare no `title`, so the check shouldn't
 * come to rely on one. The import stays inside the function because a static one would pull the
 * contacts code into the chunk that holds this registry, undoing the split the `lazy` screens
 * make.
 */
const personCheck: RestoreChecks['contactsDetail'] = async (params, context) =>
  (await import('@/screens/contacts/viewPermission')).checkRestoredPerson(params, context);

/**
 * What screens opened again by an address or the browser's history must pass
 * first: the checks their tap paths make. Each is loaded when first needed.
 */
export const restoreChecks: RestoreChecks = {
  contactsDetail: personCheck,
  contactsMore: personCheck,
  // The url, id and title may come from an address or a history entry here rather than from a
  // tapped record, so they go to the launcher's own check, unchanged and together with the
  // context. This import doesn't pass through the retrying `lazy` used for the screens: if its
  // chunk fails to load, the returned promise rejects with that error and no verdict is given, so
  // the caller has to handle a rejection as well as a result. The same holds for `personCheck`. A
  // route has a check only through a key in this object, so a new screen whose tap path tests
  // something first needs its own entry.
  WebView: async (params, context) =>
    (await import('@/flows/launcher/openService')).checkRestoredWebView(params, context),
};
