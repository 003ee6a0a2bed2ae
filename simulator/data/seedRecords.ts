/** The record types of the seed: what each seeded account, page and picture holds. */

/** One remembered search of an account. */
export interface SeedSearchEntry {
  id: number;
  title: string;
}

export type Role = 'student' | 'teacher';

export interface SeedAccount {
  userId: number;
  username: string;
  /** The password as the user types it; the portal keeps only this account's cipher text. */
  password: string;
  name: string;
  isRole: Role;
  sex: '男' | '女';
  nation: string;
  /** Student number (students) or staff number (staff). */
  no: string;
  departId: number;
  /** Students only. */
  className?: string;
  /** Staff only: post or academic title. */
  post?: string;
  email: string;
  mobilePhone: string;
  /** Picture id of the avatar, or '' when the user has none. */
  avatar: string;
  userExtendValues: { nickname?: string; qq?: string; wechat?: string };
}

export interface SeedDepartment {
  id: number;
  name: string;
  /** 0 for the top level. */
  parentId: number;
  sort: number;
}

export interface SeedApplication {
  id: number;
  /** The service definition (for flow services, type 3). */
  serviceId: number;
  serviceName: string;
  serviceImg: string;
  serviceUrl: string;
  /** 1 the address itself, 2 CAS single sign-on, 3 flow service page, 4 OA-system token address. */
  serviceType: 1 | 2 | 3 | 4;
  /** 1 marks the entry that stands for the full application list. */
  category: 0 | 1;
  /** Lists of the front page it appears in: 1 the full application list, 2 the home shortcut row. */
  appTypes: number[];
  /** Sub-category of the service hall, kept on the record as the portal sends it. */
  classifyId: number;
  description: string;
  sort: number;
}

export interface SeedBanner {
  id: number;
  /** 0 main carousel, 1 second strip, 2 "热门活动". */
  category: 0 | 1 | 2;
  systemImg: string;
  systemName: string;
  systemUrl: string;
  serviceType: 1 | 2 | 3 | 4;
  serviceId: number | null;
  sort: number;
}

export interface SeedNoticeColumn {
  id: number;
  name: string;
  /** 0 the phone app, 1 the web portal. */
  deviceType: 0 | 1;
  sort: number;
}

export interface SeedNotice {
  id: number;
  noticeType: number;
  title: string;
  /** "yyyy-mm-dd" or "yyyy-mm-dd hh:mm". */
  date: string;
  /** Cover picture path (completed to a full address when served); '' for none. */
  picurl: string;
  recommend: 0 | 1;
  departName: string;
  updTime: string;
  content: string;
}

export interface SeedNews {
  id: number;
  title: string;
  cover: string;
  crtTime: string;
  updTime: string;
  departName: string;
  content: string;
}

export interface SeedMessage {
  id: number;
  /** The user the message was sent to. */
  userId: number;
  title: string;
  crtTime: string;
  updTime: string;
  departName: string;
  content: string;
}

export interface SeedFlowService {
  /** The service definition id (an application's serviceId). */
  id: number;
  serviceName: string;
  serviceDetails: string;
  flowUrl: string;
  comments: { avatar: string; userName: string; crtTime: string; comment: string }[];
}

export type PictureKind = 'icon' | 'banner' | 'avatar' | 'cover' | 'chart';

export interface PictureSpec {
  kind: PictureKind;
  /** The text drawn on the picture. */
  text: string;
  /** Main colour, "#rrggbb". */
  color: string;
}

export interface SeedData {
  accounts: SeedAccount[];
  departments: SeedDepartment[];
  applications: SeedApplication[];
  banners: SeedBanner[];
  noticeColumns: SeedNoticeColumn[];
  notices: SeedNotice[];
  news: SeedNews[];
  messages: SeedMessage[];
  flowServices: SeedFlowService[];
  /** Home applications of each user (application ids, in order). */
  homeApps: Record<number, number[]>;
  /** Favourite services of each user (application ids, in order). */
  favorites: Record<number, number[]>;
  /** User ids on each user's black list. */
  blackLists: Record<number, number[]>;
  /** User ids on each user's shield list (people who may not see the user's details). */
  shieldLists: Record<number, number[]>;
  /** Generated pictures, by id. */
  pictures: Record<string, PictureSpec>;
  /** The people signed in to WeChat on the simulated phones. */
  wechatUsers: SeedWeChatUser[];
  /** CAS's WeChat bindings: the WeChat id the app sends (an openid) → account name. */
  wechatBindings: Record<string, string>;
  /** Remembered searches by user id, newest first. */
  searchHistory: Record<number, SeedSearchEntry[]>;
}

/** A user of the simulated WeChat open platform. */
export interface SeedWeChatUser {
  /** The user's id towards this app (WeChat hands each app its own ids). */
  openid: string;
  /** The user's id across all apps of one developer. */
  unionid: string;
  nickname: string;
  /** 1 male, 2 female, 0 unknown. */
  sex: 0 | 1 | 2;
  province: string;
  city: string;
  country: string;
  headimgurl: string;
}
