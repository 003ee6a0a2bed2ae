/**
 * The service hall: about a thousand services, each filed under one
 * sub-category of every top-level category (who it serves, which office runs
 * it, what it is about), so that choices in several categories narrow the
 * list together. The applications of the seed are among them; the rest are
 * generated with deterministic names, addresses and icons.
 *
 * The categories are listed out of id order on purpose, and one category holds
 * the sub-categories 1 and 12, so that the app's ordering and its exact-entry
 * matching both show.
 */
import type { SeedApplication } from './seedRecords';

export interface HallCategory {
  id: number;
  classifyName: string;
  childMap: { id: number; classifyName: string }[];
}

export interface HallService {
  id: number;
  serviceId: number;
  serviceName: string;
  serviceImg: string;
  serviceUrl: string;
  serviceType: 1 | 2 | 3 | 4;
  category: 0 | 1;
  /** One sub-category id per top-level category. */
  tags: number[];
  /** Main colour of its generated icon. */
  iconColor: string;
  sort: number;
}

export const HALL_SIZE = 1000;

export const hallCategories: HallCategory[] = [
  {
    id: 20,
    classifyName: '服务部门',
    childMap: [
      { id: 21, classifyName: '教务处' },
      { id: 22, classifyName: '学生处' },
      { id: 23, classifyName: '财务处' },
      { id: 24, classifyName: '后勤处' },
      { id: 25, classifyName: '信息中心' },
      { id: 26, classifyName: '图书馆' },
    ],
  },
  {
    id: 3,
    classifyName: '服务对象',
    childMap: [
      { id: 1, classifyName: '本科生' },
      { id: 2, classifyName: '研究生' },
      { id: 12, classifyName: '教职工' },
      { id: 13, classifyName: '校友' },
    ],
  },
  {
    id: 10,
    classifyName: '服务主题',
    childMap: [
      { id: 31, classifyName: '教学科研' },
      { id: 32, classifyName: '办公事务' },
      { id: 33, classifyName: '生活服务' },
      { id: 34, classifyName: '网络信息' },
      { id: 35, classifyName: '奖助就业' },
    ],
  },
];

const NOUNS = [
  '证明',
  '申请',
  '查询',
  '预约',
  '报修',
  '登记',
  '缴费',
  '审批',
  '备案',
  '变更',
] as const;
const TOPICS = [
  '在读',
  '成绩',
  '学位',
  '奖学金',
  '助学金',
  '宿舍',
  '网络',
  '邮箱',
  '场地',
  '会议室',
  '报销',
  '工资',
  '车辆',
  '访客',
  '实验室',
  '图书',
  '档案',
  '就业',
  '实习',
  '校友卡',
] as const;
const COLORS = ['#3a7bd5', '#f29e3d', '#5b8c5a', '#7b5ea7', '#e0605e', '#3aa68d', '#d96c2f'];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

/** A well-mixed number for service n and category i, so that every chip gets its share. */
const spread = (n: number, i: number): number =>
  (Math.imul(n + 1, 2654435761) ^ Math.imul(i + 1, 40503)) >>> 8;

/** The tags of an application of the seed, so that it shows up under fitting chips. */
const APPLICATION_TAGS: Record<number, number[]> = {
  101: [21, 1, 31],
  102: [24, 12, 33],
  103: [26, 2, 31],
  104: [25, 12, 34],
  105: [23, 12, 32],
  106: [22, 1, 33],
  107: [25, 1, 34],
  108: [21, 2, 31],
  109: [21, 1, 31],
  110: [25, 2, 34],
  111: [22, 1, 35],
  112: [23, 12, 32],
  113: [24, 12, 32],
  114: [21, 13, 31],
  115: [22, 1, 35],
  116: [24, 2, 33],
};

/** Where the hall's icons are served: small bitmaps, as a portal stores them. */
export const HALL_ICON_PATH = '/hall/icon/';
const iconPath = (id: number) => `${HALL_ICON_PATH}${id}.png`;

function generated(n: number): HallService {
  const id = 10000 + n;
  const topic = pick(TOPICS, n);
  const noun = pick(NOUNS, Math.floor(n / TOPICS.length));
  const type = ([2, 2, 1, 3] as const)[n % 4] as 1 | 2 | 3;
  const serviceUrl = type === 2 ? `/demo/service/hall-${id}` : type === 1 ? '/demo/webview/1' : '';
  return {
    id,
    serviceId: type === 3 ? pick([501, 502], n) : id,
    serviceName: `${topic}${noun}${Math.floor(n / (TOPICS.length * NOUNS.length)) + 1}号`,
    serviceImg: iconPath(id),
    serviceUrl,
    serviceType: type,
    category: 0,
    tags: hallCategories.map((c, i) => pick(c.childMap, spread(n, i)).id),
    iconColor: pick(COLORS, n),
    sort: 1000 + n,
  };
}

/** The hall: the seed's applications that have tags first, then the generated services. */
export function hallServices(applications: SeedApplication[]): HallService[] {
  const own: HallService[] = applications
    .filter((app) => APPLICATION_TAGS[app.id])
    .map((app) => ({
      id: app.id,
      serviceId: app.serviceId,
      serviceName: app.serviceName,
      serviceImg: iconPath(app.id),
      serviceUrl: app.serviceUrl,
      serviceType: app.serviceType,
      category: app.category,
      tags: APPLICATION_TAGS[app.id] as number[],
      iconColor: pick(COLORS, app.id),
      sort: app.sort,
    }));
  const rest = Array.from({ length: HALL_SIZE - own.length }, (_, n) => generated(n));
  return [...own, ...rest];
}
