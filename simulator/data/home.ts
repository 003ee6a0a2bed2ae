/**
 * The seed of the home page and the content search: further banners, the
 * featured column "南岭要闻" and an empty one, notices whose titles sit on the
 * 20-character cut, news and messages enough to page through, and the search
 * history of each account.
 */
import type {
  PictureSpec,
  SeedSearchEntry,
  SeedBanner,
  SeedMessage,
  SeedNews,
  SeedNotice,
  SeedNoticeColumn,
} from './seedRecords';
import { imagePath } from './imagePath';
import { para } from './para';

export const FEATURED_COLUMN = '南岭要闻';

export const homeBanners: SeedBanner[] = [
  {
    id: 8,
    category: 1,
    systemImg: imagePath('banner-8'),
    systemName: '财务查询',
    systemUrl: '/demo/oa/wui/finance.html',
    serviceType: 4,
    serviceId: null,
    sort: 2,
  },
  {
    // Put up before its page was ready: opening it is refused.
    id: 9,
    category: 1,
    systemImg: imagePath('banner-9'),
    systemName: '校园开放日预约',
    systemUrl: '',
    serviceType: 1,
    serviceId: null,
    sort: 3,
  },
  {
    id: 10,
    category: 2,
    systemImg: imagePath('banner-10'),
    systemName: '校园一卡通',
    systemUrl: '/demo/service/ykt',
    serviceType: 2,
    serviceId: null,
    sort: 4,
  },
  {
    // A category the phone does not show.
    id: 11,
    category: 3 as SeedBanner['category'],
    systemImg: imagePath('banner-11'),
    systemName: '电脑端横幅',
    systemUrl: '/site/pc/',
    serviceType: 1,
    serviceId: null,
    sort: 1,
  },
];

export const homeNoticeColumns: SeedNoticeColumn[] = [
  { id: 5, name: FEATURED_COLUMN, deviceType: 0, sort: 0 },
  { id: 6, name: '服务指南', deviceType: 0, sort: 5 },
];

export const homeNotices: SeedNotice[] = [
  {
    id: 3501,
    noticeType: 5,
    title: '澄屿大学获批国家海洋科学数据中心分中心',
    date: '2024-11-21 10:30',
    picurl: imagePath('cover-3501'),
    recommend: 1,
    departName: '党政办公室',
    updTime: '2024-11-21 10:30:00',
    content: para('经评审，我校获批建设国家海洋科学数据中心南岭分中心。'),
  },
  {
    id: 3502,
    noticeType: 5,
    title: '南岭校区图书馆新馆正式开放',
    date: '2024-11-03',
    picurl: imagePath('cover-3502'),
    recommend: 0,
    departName: '图书馆',
    updTime: '2024-11-03 09:00:00',
    content: para('新馆共六层，提供阅览座位三千余个，24小时自习区同步开放。'),
  },
  {
    id: 3503,
    noticeType: 5,
    title: '第十二届校园科技文化节在南岭校区开幕，三十余项活动陆续登场',
    date: '2024-10-18 19:00',
    picurl: imagePath('cover-3503'),
    recommend: 0,
    departName: '学生工作处',
    updTime: '2024-10-18 19:00:00',
    content: para('本届科技文化节以“向海而生”为主题，持续一个月。'),
  },
  {
    id: 3011,
    noticeType: 1,
    // Exactly 20 characters: handed on whole.
    title: '关于2025年寒假放假及春季开学安排通知',
    date: '2024-12-02 08:30',
    picurl: '',
    recommend: 1,
    departName: '党政办公室',
    updTime: '2024-12-02 08:30:00',
    content: para('2025年寒假自1月13日开始，2月17日学生报到注册。'),
  },
  {
    id: 3012,
    noticeType: 1,
    // 21 characters: cut to 20 and "...".
    title: '关于做好2025年寒假学生离校安全工作通知',
    date: '2024-12-05',
    picurl: '',
    recommend: 0,
    departName: '学生工作处',
    updTime: '2024-12-05 14:00:00',
    content: para('离校前请关闭宿舍门窗水电，贵重物品随身携带。'),
  },
];

/** The content of a news item with a picture far wider than the phone. */
const WIDE_PICTURE = `<p><img src="${imagePath('wide-4101')}" width="1600" height="400" style="width:1600px;height:400px"></p>`;

const CAMPUS_TOPICS = [
  '食堂新增夜宵窗口',
  '南岭校区新增共享单车停放点',
  '体育馆冬季开放时间调整',
  '教学楼完成空调改造',
  '开通南岭至市区公交专线',
  '快递驿站迁至学生活动中心',
  '宿舍区完成无线网络全覆盖',
  '医院开设心理咨询门诊',
  '迎来首批国际交换生',
  '环湖步道完成翻新',
  '校史馆推出线上展厅',
  '垃圾分类试点扩大到全部宿舍',
  '举办第十届读书节',
];

const VOLUNTEER_TOPICS = [
  '支教团赴山区开展冬季支教',
  '海滩清洁活动收集垃圾两吨',
  '服务队走进社区敬老院',
  '服务马拉松赛事获表彰',
  '团队获评省级优秀团队',
  '者为新生报到提供引导',
  '服务时长认定办法发布',
  '者协会招募新成员',
  '服务站在图书馆揭牌',
  '者参与海洋科普进社区',
];

/**
 * "校园" finds 13 news (a page of 10, then 3); "志愿" finds exactly 10 (one full
 * page, then an empty one).
 */
export const homeNews: SeedNews[] = [
  ...CAMPUS_TOPICS.map((topic, i) => ({
    id: 4100 + i + 1,
    title: `校园动态｜${topic}`,
    // Every third one without a cover.
    cover: i % 3 === 2 ? '' : imagePath(`cover-news-${(i % 4) + 1}`),
    crtTime: `2024-11-${String(28 - i).padStart(2, '0')} 09:00:00`,
    updTime: `2024-11-${String(28 - i).padStart(2, '0')} 09:00:00`,
    departName: i === 1 ? '' : '党政办公室',
    content: i === 0 ? para(`${topic}。`) + WIDE_PICTURE : para(`${topic}。`),
  })),
  ...VOLUNTEER_TOPICS.map((topic, i) => ({
    id: 4200 + i + 1,
    title: `青年志愿${topic}`,
    cover: imagePath(`cover-news-${(i % 4) + 1}`),
    crtTime: `2024-10-${String(28 - i).padStart(2, '0')} 15:00:00`,
    updTime: `2024-10-${String(28 - i).padStart(2, '0')} 15:00:00`,
    departName: '校团委',
    content: para(`青年志愿${topic}。`),
  })),
];

export const homeMessages: SeedMessage[] = [
  {
    id: 5003,
    userId: 1001,
    title: '图书逾期提醒：《海洋生态学》',
    crtTime: '2024-11-25 07:30:00',
    updTime: '2024-11-25 07:30:00',
    // Sent by the library system, which names no department.
    departName: '',
    content: para('您借阅的《海洋生态学》已逾期2天，请尽快归还。'),
  },
  {
    id: 5004,
    userId: 1001,
    title: '校园卡充值成功',
    crtTime: '2024-11-20 12:01:00',
    updTime: '2024-11-20 12:01:00',
    departName: '后勤保障处',
    content: para('您的校园卡已充值100.00元，当前余额132.50元。'),
  },
];

export const homeSearchHistory: Record<number, SeedSearchEntry[]> = {
  1001: [
    { id: 1, title: '校园' },
    { id: 2, title: '请假' },
    { id: 3, title: '讲座' },
  ],
};

export const homePictures: Record<string, PictureSpec> = {
  'banner-8': { kind: 'banner', text: '财务查询', color: '#8a6d3b' },
  'banner-9': { kind: 'banner', text: '校园开放日', color: '#f4a261' },
  'banner-10': { kind: 'banner', text: '校园一卡通', color: '#f29e3d' },
  'banner-11': { kind: 'banner', text: '电脑端横幅', color: '#555555' },
  'cover-3501': { kind: 'cover', text: '海洋数据中心', color: '#1d3557' },
  'cover-3502': { kind: 'cover', text: '图书馆新馆', color: '#588157' },
  'cover-3503': { kind: 'cover', text: '科技文化节', color: '#8e44ad' },
  'cover-news-1': { kind: 'cover', text: '校园', color: '#2a9d8f' },
  'cover-news-2': { kind: 'cover', text: '南岭', color: '#e76f51' },
  'cover-news-3': { kind: 'cover', text: '青春', color: '#457b9d' },
  'cover-news-4': { kind: 'cover', text: '生活', color: '#b5838d' },
  'wide-4101': { kind: 'banner', text: '夜宵窗口', color: '#264653' },
};
