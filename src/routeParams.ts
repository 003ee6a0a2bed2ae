/**
 * Every route's parameters, in one list the compiler holds every navigation
 * to: `navigate`, `push`, `reset` and `useRouteParams` take only a route of
 * the table with the parameters it declares here.
 */
import {
  StackActions,
  useRoute,
  type GenericNavigation,
  type NavigationContainerRefWithCurrent,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/core';
import type { SearchType } from '@/api/content';
import type { ServiceRecord } from '@/api/records';
import type { UserInfo } from '@/api/user';
import { navigationRef } from '@/core/navigation/NavigationService';
import type {
  MainRouteName,
  StartupRouteName,
  TabRouteName,
  TitleParamRouteName,
} from '@/core/navigation/routes';
import type { EditableField } from '@/screens/me/profileRules';

export interface WebViewParams {
  url: string;
  /** The opened entry's id; the favourite operations take it as the service id. */
  id: ServiceRecord['id'];
  title: string;
  /** Run after each favourite change that the server accepted. */
  refresh?: () => void;
}

export interface FlowServiceParams {
  /** The service definition id (a record's `serviceId`). */
  id: ServiceRecord['serviceId'];
  title: string;
}

export interface NoticeServiceParams {
  id: number | string;
  title: string;
}

export interface WebHtmlParams {
  type: SearchType | string;
  id: number | string;
  title?: string;
}

export interface SearchAppParams {
  appList: ServiceRecord[];
}

export interface ListChildrenParams {
  title: string;
  id: number | string;
}

export interface ContactsDetailParams {
  title: string;
  id: number | string;
  username?: string;
}

export interface ContactsMoreParams {
  id: number | string;
  username?: string;
}

export interface SearchContactParams {
  keywords?: string;
}

export interface PushDiscoverParams {
  /** Run after a post was stored, by whoever opened the composer. */
  onScrollTop?: () => void;
}

export interface FullTextParams {
  text?: string;
}

export interface EditInfoParams {
  title: string;
  key: EditableField;
  value?: string;
  /** The whole record the details screen shows. */
  data: UserInfo;
}

/** The recovery channel: 1 by e-mail, 2 by text message. */
export type RecoveryChannel = 1 | 2;

export interface ResetPasswordParams {
  type: RecoveryChannel;
  account: string;
}

export type TabParamList = { [Name in TabRouteName]: undefined };

/** The main stack's routes; the check below keeps it to the route table, no more and no less. */
export type MainParamList = {
  TabNavigation: NavigatorScreenParams<TabParamList> | undefined;
  WebView: WebViewParams;
  WebHtml: WebHtmlParams;
  QRCode: undefined;
  MoreManage: undefined;
  MoreApp: undefined;
  Search: undefined;
  SearchApp: SearchAppParams;
  FlowService: FlowServiceParams;
  NoticeService: NoticeServiceParams;
  listChildren: ListChildrenParams;
  contactsDetail: ContactsDetailParams;
  contactsMore: ContactsMoreParams;
  searchContact: SearchContactParams | undefined;
  pushDiscover: PushDiscoverParams | undefined;
  fullText: FullTextParams | undefined;
  infoList: undefined;
  editInfo: EditInfoParams;
  collect: undefined;
  setting: undefined;
  editPassword: undefined;
  messageRemindt: undefined;
  generic: undefined;
  changeFontSize: undefined;
  changeTheme: undefined;
  privacy: undefined;
  blackList: undefined;
  shield: undefined;
  feedback: undefined;
  version: undefined;
  features: undefined;
};

export type StartupParamList = {
  Auth: undefined;
  Guide: undefined;
  Login: undefined;
  Forget: undefined;
  ResetPassword: ResetPasswordParams;
  AllRouter: NavigatorScreenParams<MainParamList> | undefined;
};

/** Every route of the app: navigation bubbles up, so any screen may name any of them. */
export type AppParamList = StartupParamList & MainParamList & TabParamList;
export type AppRouteName = keyof AppParamList;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const routeListsMatchTheTable: [
  Same<keyof MainParamList, MainRouteName>,
  Same<keyof StartupParamList, StartupRouteName>,
] = [true, true];
void routeListsMatchTheTable;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // `useNavigation()` and `navigation.navigate` know every route and its parameters.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** A screen's navigation, typed by the param list (what `useNavigation()` gives). */
export type AppNavigation = GenericNavigation<AppParamList>;

/** The app's navigation container, typed by the param list. */
export const appNavigation =
  navigationRef as unknown as NavigationContainerRefWithCurrent<AppParamList>;

/** A push of `name` with its parameters (a second card of the same route above the first). */
export function pushRoute<Name extends AppRouteName>(
  name: Name,
  ...params: undefined extends AppParamList[Name]
    ? [params?: AppParamList[Name]]
    : [params: AppParamList[Name]]
) {
  return StackActions.push(name, params[0]);
}

type WithoutFunctions<P> = {
  [K in keyof P]: P[K] extends ((...args: never[]) => unknown) | undefined
    ? P[K] | undefined
    : P[K];
};

/**
 * The parameters a screen receives. Actions (functions) never survive a
 * restore from the address or from history, so they may always be absent;
 * a main-stack route without a title parameter can be restored from its
 * address, so every one of its parameters may be absent.
 */
export type ReceivedParams<Name extends AppRouteName> = Name extends RestorableRouteName
  ? Partial<NonNullable<AppParamList[Name]>>
  : WithoutFunctions<NonNullable<AppParamList[Name]>>;

/** Main-stack routes an address can open: those whose header is not their `title` parameter. */
type RestorableRouteName = Exclude<MainRouteName, TitleParamRouteName>;

/** The focused screen's parameters, as the route `name` receives them. */
export function useRouteParams<Name extends AppRouteName>(_name: Name): ReceivedParams<Name> {
  const route = useRoute<RouteProp<AppParamList, Name>>();
  return (route.params ?? {}) as ReceivedParams<Name>;
}
