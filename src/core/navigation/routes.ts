/**
 * The route table: every route name of the app, its header, and its address
 * segment on the web. Screens are bound to these names by the app's screen
 * registry, so this module never depends on a screen.
 */

/** How a route's header title is found. */
export type HeaderTitle =
  /** A fixed title (a single blank when the route sets none). */
  | { kind: 'fixed'; text: string }
  /** From the `title` parameter; opening the route without it is an error. */
  | { kind: 'param' }
  /** The screen sets it once it knows it. */
  | { kind: 'screen'; text: string };

export const STARTUP_ROUTES = [
  'Auth',
  'Guide',
  'Login',
  'Forget',
  'ResetPassword',
  'AllRouter',
] as const;
export type StartupRouteName = (typeof STARTUP_ROUTES)[number];

/** Headers of the start-up stack: only the recovery steps have one, the kit's plain one. */
export const STARTUP_HEADERS: Record<StartupRouteName, string | null> = {
  Auth: null,
  Guide: null,
  Login: null,
  Forget: '忘记密码',
  ResetPassword: '重置密码',
  AllRouter: null,
};

/** Title of `Login` where the platform shows one (the window title on the web). */
export const LOGIN_TITLE = '登录';

export const TAB_ROUTES = ['主页', '通讯录', '服务大厅', '我的'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

const fixed = (text: string): HeaderTitle => ({ kind: 'fixed', text });
const param = { kind: 'param' } as const satisfies HeaderTitle;
const byScreen = (text = ' '): HeaderTitle => ({ kind: 'screen', text });

export const MAIN_ROUTES = [
  { name: 'TabNavigation', header: null, path: '' },
  { name: 'WebView', header: param, path: 'webview' },
  { name: 'WebHtml', header: byScreen('详情页面'), path: 'detail' },
  { name: 'QRCode', header: fixed('扫一扫'), path: 'qrcode' },
  { name: 'MoreManage', header: fixed('管理我的应用'), path: 'apps/manage' },
  { name: 'MoreApp', header: byScreen(), path: 'apps/all' },
  { name: 'Search', header: fixed('搜索'), path: 'search' },
  { name: 'SearchApp', header: byScreen(), path: 'apps/search' },
  { name: 'FlowService', header: param, path: 'service/flow' },
  { name: 'NoticeService', header: param, path: 'service/notice' },
  { name: 'listChildren', header: param, path: 'contacts/department' },
  { name: 'contactsDetail', header: param, path: 'contacts/person' },
  { name: 'contactsMore', header: fixed('隐私设置'), path: 'contacts/person/privacy' },
  { name: 'searchContact', header: fixed('搜索结果'), path: 'contacts/search' },
  { name: 'pushDiscover', header: fixed('发表'), path: 'discover/post' },
  { name: 'fullText', header: fixed('全文'), path: 'fulltext' },
  { name: 'infoList', header: fixed('个人资料'), path: 'me/profile' },
  { name: 'editInfo', header: param, path: 'me/profile/edit' },
  { name: 'collect', header: fixed('我的收藏'), path: 'me/favourites' },
  { name: 'setting', header: fixed('设置'), path: 'settings' },
  { name: 'editPassword', header: fixed('修改密码'), path: 'settings/password' },
  { name: 'messageRemindt', header: fixed('消息提醒'), path: 'settings/reminders' },
  { name: 'generic', header: fixed('通用设置'), path: 'settings/general' },
  { name: 'changeFontSize', header: fixed('修改字体大小'), path: 'settings/font-size' },
  { name: 'changeTheme', header: fixed('修改主题'), path: 'settings/theme' },
  { name: 'privacy', header: fixed('隐私设置'), path: 'privacy' },
  { name: 'blackList', header: fixed('黑名单'), path: 'privacy/black-list' },
  { name: 'shield', header: fixed('不让他/她看我资料'), path: 'privacy/shield' },
  { name: 'feedback', header: fixed('意见反馈'), path: 'feedback' },
  { name: 'version', header: fixed('版本更新'), path: 'version' },
  { name: 'features', header: fixed('功能介绍'), path: 'features' },
] as const satisfies readonly { name: string; header: HeaderTitle | null; path: string }[];

export type MainRouteName = (typeof MAIN_ROUTES)[number]['name'];

/** Routes whose header is their `title` parameter: opened only with it, never from an address. */
export type TitleParamRouteName = Extract<
  (typeof MAIN_ROUTES)[number],
  { header: { kind: 'param' } }
>['name'];

/** Routes that take their header title from the `title` parameter. */
export const TITLE_PARAM_ROUTES: ReadonlySet<string> = new Set(
  MAIN_ROUTES.filter((r) => r.header?.kind === 'param').map((r) => r.name),
);

export const TAB_PATHS: Record<TabRouteName, string> = {
  主页: 'home',
  通讯录: 'contacts',
  服务大厅: 'services',
  我的: 'me',
};

export const STARTUP_PATHS: Record<Exclude<StartupRouteName, 'AllRouter'>, string> = {
  Auth: 'start',
  Guide: 'guide',
  Login: 'login',
  Forget: 'forget',
  ResetPassword: 'reset-password',
};
