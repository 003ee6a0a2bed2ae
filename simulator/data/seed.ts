/**
 * Seed data of the simulated institution, 澄屿大学. Everything the simulator
 * serves starts from here; the running state is a deep copy that control
 * requests can restore.
 *
 * Addresses: a picture or page address that begins with "/" is a path on the
 * portal itself, except the demo services under "/demo/service/", which CAS
 * protects and which live on the CAS origin. Records whose contract field holds
 * a full address (a notice's `picurl`, a service's `serviceUrl` or a banner's
 * `systemUrl`) are completed with that origin when they are served, because the
 * ports are only known at start.
 */

import { directoryPeople, EXTRA_DEPARTMENTS } from './contacts';
import {
  homeBanners,
  homeMessages,
  homeNews,
  homeNoticeColumns,
  homeNotices,
  homePictures,
  homeSearchHistory,
} from './home';
import { IMAGE_API, imagePath } from './imagePath';
import { para } from './para';
import type {
  PictureSpec,
  SeedAccount,
  SeedApplication,
  SeedBanner,
  SeedData,
  SeedDepartment,
  SeedFlowService,
  SeedMessage,
  SeedNews,
  SeedNotice,
  SeedNoticeColumn,
  SeedWeChatUser,
} from './seedRecords';

// Kept importable from here: the routes and the other seed files read them from the seed.
export { IMAGE_API, imagePath };
export type * from './seedRecords';

export const INSTITUTION = {
  name: '澄屿大学',
  shortName: '澄屿',
  mailDomain: 'cyu.edu.cn',
  studentMailDomain: 'stu.cyu.edu.cn',
} as const;

// ---------------------------------------------------------------- departments

const departments: SeedDepartment[] = [
  { id: 1, name: '机关部处', parentId: 0, sort: 1 },
  { id: 2, name: '教学院系', parentId: 0, sort: 2 },
  { id: 3, name: '直属单位', parentId: 0, sort: 3 },

  { id: 101, name: '党政办公室', parentId: 1, sort: 1 },
  { id: 102, name: '教务处', parentId: 1, sort: 2 },
  { id: 103, name: '学生工作处', parentId: 1, sort: 3 },
  { id: 104, name: '财务处', parentId: 1, sort: 4 },
  { id: 105, name: '后勤保障处', parentId: 1, sort: 5 },

  { id: 201, name: '计算机学院', parentId: 2, sort: 1 },
  { id: 202, name: '外国语学院', parentId: 2, sort: 2 },
  { id: 203, name: '经济管理学院', parentId: 2, sort: 3 },
  { id: 204, name: '海洋科学学院', parentId: 2, sort: 4 },

  { id: 301, name: '信息化中心', parentId: 3, sort: 1 },
  { id: 302, name: '图书馆', parentId: 3, sort: 2 },

  { id: 10201, name: '教学运行科', parentId: 102, sort: 1 },
  { id: 10202, name: '考试与学籍科', parentId: 102, sort: 2 },
  { id: 20101, name: '计算机科学系', parentId: 201, sort: 1 },
  { id: 20102, name: '软件工程系', parentId: 201, sort: 2 },
  { id: 20103, name: '学院办公室', parentId: 201, sort: 3 },
  { id: 20201, name: '英语系', parentId: 202, sort: 1 },
  { id: 20202, name: '日语系', parentId: 202, sort: 2 },
  { id: 20301, name: '会计学系', parentId: 203, sort: 1 },
  { id: 20401, name: '海洋生物系', parentId: 204, sort: 1 },
  { id: 30101, name: '网络与安全科', parentId: 301, sort: 1 },
  { id: 30102, name: '应用开发科', parentId: 301, sort: 2 },
];

// ---------------------------------------------------------------- accounts

const staffMail = (local: string): string => `${local}@${INSTITUTION.mailDomain}`;
const studentMail = (no: string): string => `${no}@${INSTITUTION.studentMailDomain}`;

const accounts: SeedAccount[] = [
  {
    userId: 1001,
    username: '20230001',
    password: 'Passw0rd!',
    name: '林若溪',
    isRole: 'student',
    sex: '女',
    nation: '汉族',
    no: '20230001',
    departId: 20102,
    className: '软件工程2301班',
    email: studentMail('20230001'),
    mobilePhone: '13805920101',
    avatar: 'avatar-1001',
    userExtendValues: { nickname: '溪溪', qq: '2874610231', wechat: 'linruoxi_cy' },
  },
  {
    userId: 1002,
    username: '20230002',
    password: 'abc123#',
    name: '陈子昂',
    isRole: 'student',
    sex: '男',
    nation: '汉族',
    no: '20230002',
    departId: 20101,
    className: '计算机科学2302班',
    email: studentMail('20230002'),
    mobilePhone: '13906012202',
    avatar: '',
    userExtendValues: { nickname: '子昂' },
  },
  {
    userId: 1003,
    username: '20220117',
    password: 'Cy#2022spring',
    name: '王思远',
    isRole: 'student',
    sex: '男',
    nation: '回族',
    no: '20220117',
    departId: 20201,
    className: '英语2201班',
    email: studentMail('20220117'),
    mobilePhone: '15859230117',
    avatar: 'avatar-1003',
    userExtendValues: {},
  },
  {
    userId: 1004,
    username: '20210342',
    password: 'Zhao!0342',
    name: '赵一凡',
    isRole: 'student',
    sex: '女',
    nation: '汉族',
    no: '20210342',
    departId: 20301,
    className: '会计学2102班',
    email: studentMail('20210342'),
    mobilePhone: '18750210342',
    avatar: 'avatar-1004',
    userExtendValues: { qq: '1093384421' },
  },
  {
    userId: 1005,
    username: '20230415',
    password: 'Ocean_415',
    name: '黄梓涵',
    isRole: 'student',
    sex: '女',
    nation: '壮族',
    no: '20230415',
    departId: 20401,
    className: '海洋生物2301班',
    email: studentMail('20230415'),
    mobilePhone: '13459230415',
    avatar: '',
    userExtendValues: { wechat: 'zihan_ocean' },
  },
  {
    userId: 2001,
    username: 'T0001',
    password: 'Teach@2024',
    name: '周明哲',
    isRole: 'teacher',
    sex: '男',
    nation: '汉族',
    no: 'T0001',
    departId: 30102,
    post: '高级工程师',
    email: staffMail('zhoumingzhe'),
    mobilePhone: '13600592001',
    avatar: 'avatar-2001',
    userExtendValues: { nickname: '周工', wechat: 'zmz_cyu' },
  },
  {
    userId: 2002,
    username: 'T0002',
    password: 'Jwc#2019',
    name: '吴婉清',
    isRole: 'teacher',
    sex: '女',
    nation: '汉族',
    no: 'T0002',
    departId: 10201,
    post: '科长',
    email: staffMail('wuwanqing'),
    mobilePhone: '13779302002',
    avatar: 'avatar-2002',
    userExtendValues: {},
  },
  {
    userId: 2003,
    username: 'T0003',
    password: 'Prof.Zheng88',
    name: '郑海波',
    isRole: 'teacher',
    sex: '男',
    nation: '汉族',
    no: 'T0003',
    departId: 20101,
    post: '教授',
    email: staffMail('zhenghaibo'),
    mobilePhone: '13950002003',
    avatar: 'avatar-2003',
    userExtendValues: { qq: '80231177' },
  },
  {
    userId: 2004,
    username: 'T0004',
    password: 'Sun$lina4',
    name: '孙丽娜',
    isRole: 'teacher',
    sex: '女',
    nation: '满族',
    no: 'T0004',
    departId: 103,
    post: '辅导员',
    email: staffMail('sunlina'),
    mobilePhone: '15060592004',
    avatar: '',
    userExtendValues: { nickname: '娜姐' },
  },
  {
    userId: 2005,
    username: 'T0005',
    password: 'HouQin2005',
    name: '何建国',
    isRole: 'teacher',
    sex: '男',
    nation: '汉族',
    no: 'T0005',
    departId: 105,
    post: '处长',
    email: staffMail('hejianguo'),
    mobilePhone: '13305922005',
    avatar: 'avatar-2005',
    userExtendValues: {},
  },
  {
    userId: 2006,
    username: 'T0006',
    password: 'Lib*2006',
    name: '许静',
    isRole: 'teacher',
    sex: '女',
    nation: '汉族',
    no: 'T0006',
    departId: 302,
    post: '馆员',
    email: staffMail('xujing'),
    mobilePhone: '18959202006',
    avatar: 'avatar-2006',
    userExtendValues: {},
  },
  {
    userId: 2007,
    username: 'T0007',
    password: 'Fin@nce07',
    name: '冯晓东',
    isRole: 'teacher',
    sex: '男',
    nation: '汉族',
    no: 'T0007',
    departId: 104,
    post: '会计师',
    email: staffMail('fengxiaodong'),
    mobilePhone: '13859202007',
    avatar: '',
    userExtendValues: {},
  },
  {
    userId: 2008,
    username: 'T0008',
    password: 'Office#08',
    name: '刘佳',
    isRole: 'teacher',
    sex: '女',
    nation: '汉族',
    no: 'T0008',
    departId: 101,
    post: '秘书',
    email: staffMail('liujia'),
    mobilePhone: '13606052008',
    avatar: 'avatar-2008',
    userExtendValues: {},
  },
  {
    userId: 2009,
    username: 'T0009',
    password: 'Net&Safe9',
    name: '郭振宇',
    isRole: 'teacher',
    sex: '男',
    nation: '汉族',
    no: 'T0009',
    departId: 30101,
    post: '工程师',
    email: staffMail('guozhenyu'),
    mobilePhone: '13906052009',
    avatar: '',
    userExtendValues: {},
  },
];

// ---------------------------------------------------------------- applications

const app = (
  id: number,
  code: string,
  serviceName: string,
  serviceType: SeedApplication['serviceType'],
  serviceUrl: string,
  classifyId: number,
  appTypes: number[],
  description: string,
  serviceId = id,
): SeedApplication => ({
  id,
  serviceId,
  serviceName,
  serviceImg: imagePath(`app-${code}`),
  serviceUrl,
  serviceType,
  category: 0,
  appTypes,
  classifyId,
  description,
  sort: id - 100,
});

const applications: SeedApplication[] = [
  app(
    101,
    'jwxt',
    '教务系统',
    2,
    '/demo/service/jwxt',
    1001,
    [1, 2],
    '选课、成绩、考试安排与培养方案',
  ),
  app(102, 'ykt', '校园一卡通', 2, '/demo/service/ykt', 3002, [1, 2], '余额查询、挂失与消费明细'),
  app(103, 'library', '图书馆', 1, '/site/library/', 3001, [1, 2], '馆藏检索、借阅续借与座位预约'),
  app(104, 'mail', '校园邮箱', 2, '/demo/service/mail', 3001, [1, 2], '教职工与学生电子邮箱'),
  app(105, 'oa', '协同办公', 4, '/demo/oa/wui/index.html', 2001, [1], '公文流转、督办与日程'),
  app(106, 'leave', '学生请假', 3, '', 4002, [1], '学生因事、因病请假与销假', 501),
  app(107, 'netfix', '网络报修', 3, '', 3001, [1], '校园网、有线与无线网络故障报修', 502),
  app(108, 'score', '成绩查询', 2, '/demo/service/score', 1001, [1], '历年课程成绩与绩点'),
  app(
    109,
    'timetable',
    '课表查询',
    2,
    '/demo/service/timetable',
    1001,
    [1, 2],
    '本学期个人课表与教室',
  ),
  app(
    110,
    'selfservice',
    '校园网自助',
    1,
    '/site/selfservice/',
    3001,
    [1],
    '上网账号、流量套餐与设备管理',
  ),
  app(111, 'xgxt', '学工系统', 2, '/demo/service/xgxt', 4001, [1], '奖助学金、勤工助学与综合测评'),
  app(
    112,
    'finance',
    '财务查询',
    4,
    '/demo/oa/wui/finance.html',
    2001,
    [1],
    '工资、酬金与报销进度',
  ),
  app(113, 'meeting', '会议室预约', 3, '', 2002, [1], '行政楼与各学院会议室预约', 503),
  app(114, 'calendar', '校历', 1, '/site/calendar/', 1002, [1], '2024—2025学年校历'),
  // Kept as the portal holds them: one CAS service whose address is not filled in
  // yet, and one whose address field holds the placeholder "1".
  app(115, 'yx', '迎新系统', 2, '', 4002, [1], '新生报到与绿色通道（建设中）'),
  app(116, 'dorm', '宿舍管理', 1, '1', 3002, [1], '宿舍调换与退宿申请'),
  {
    id: 199,
    serviceId: 199,
    serviceName: '全部应用',
    serviceImg: imagePath('app-all'),
    serviceUrl: '',
    serviceType: 1,
    category: 1,
    appTypes: [2],
    classifyId: 0,
    description: '查看全部应用',
    sort: 99,
  },
];

// ---------------------------------------------------------------- banners

const banners: SeedBanner[] = [
  {
    id: 1,
    category: 0,
    systemImg: imagePath('banner-1'),
    systemName: '澄屿大学建校七十周年',
    systemUrl: '/site/anniversary/',
    serviceType: 1,
    serviceId: null,
    sort: 1,
  },
  {
    id: 2,
    category: 0,
    systemImg: imagePath('banner-2'),
    systemName: '2024级新生入学指南',
    systemUrl: '/site/freshman/',
    serviceType: 1,
    serviceId: null,
    sort: 2,
  },
  {
    id: 3,
    category: 0,
    systemImg: imagePath('banner-3'),
    systemName: '教务系统',
    systemUrl: '/demo/service/jwxt',
    serviceType: 2,
    serviceId: null,
    sort: 3,
  },
  {
    id: 4,
    category: 1,
    systemImg: imagePath('banner-4'),
    systemName: '网上办事大厅使用指南',
    systemUrl: '/site/guide/',
    serviceType: 1,
    serviceId: null,
    sort: 1,
  },
  {
    id: 5,
    category: 2,
    systemImg: imagePath('banner-5'),
    systemName: '第十二届校园科技文化节',
    systemUrl: '/site/festival/',
    serviceType: 1,
    serviceId: null,
    sort: 1,
  },
  {
    id: 6,
    category: 2,
    systemImg: imagePath('banner-6'),
    systemName: '会议室预约',
    systemUrl: '',
    serviceType: 3,
    serviceId: 503,
    sort: 2,
  },
  {
    id: 7,
    category: 2,
    systemImg: imagePath('banner-7'),
    systemName: '海洋科普开放日',
    systemUrl: '/site/openday/',
    serviceType: 1,
    serviceId: null,
    sort: 3,
  },
];

// ---------------------------------------------------------------- notices

const noticeColumns: SeedNoticeColumn[] = [
  { id: 1, name: '通知公告', deviceType: 0, sort: 1 },
  { id: 2, name: '校园新闻', deviceType: 0, sort: 2 },
  { id: 3, name: '学术讲座', deviceType: 0, sort: 3 },
  { id: 4, name: '招生就业', deviceType: 0, sort: 4 },
  { id: 11, name: '通知公告', deviceType: 1, sort: 1 },
  { id: 12, name: '规章制度', deviceType: 1, sort: 2 },
];

const notices: SeedNotice[] = [
  {
    id: 3001,
    noticeType: 1,
    title: '关于2024年国庆节放假安排的通知',
    date: '2024-09-25 09:00',
    picurl: '',
    recommend: 1,
    departName: '党政办公室',
    updTime: '2024-09-25 09:00:00',
    content: para(
      '各单位、全体师生：',
      '根据国家有关规定，结合我校实际，2024年国庆节放假时间为10月1日至10月7日，共7天。9月29日（星期日）、10月12日（星期六）正常上班上课。',
      '假期间请各单位做好安全检查和值班安排。',
      '党政办公室<br>2024年9月25日',
    ),
  },
  {
    id: 3002,
    noticeType: 1,
    title: '关于开展2024—2025学年第一学期期中教学检查的通知',
    date: '2024-10-28',
    picurl: '',
    recommend: 0,
    departName: '教务处',
    updTime: '2024-10-28 15:20:00',
    content: para(
      '各学院：',
      '为及时了解本学期教学运行情况，经研究，定于第9至10周开展期中教学检查，请各学院按附件要求组织听课、学生座谈与教学资料检查。',
    ),
  },
  {
    id: 3003,
    noticeType: 1,
    title: '信息化中心关于校园网出口设备升级的公告',
    date: '2024-11-02 18:30',
    picurl: '',
    recommend: 0,
    departName: '信息化中心',
    updTime: '2024-11-02 18:30:00',
    content: para(
      '为提升校园网出口带宽，信息化中心定于11月9日（星期六）凌晨0:00至6:00升级出口设备，期间校园网对外访问将中断。',
      '网上办事大厅、校园邮箱等校内服务不受影响。',
    ),
  },
  {
    id: 3004,
    noticeType: 1,
    title: '关于做好2024年冬季学生宿舍用电安全工作的通知',
    date: '2024-11-15',
    picurl: '',
    recommend: 0,
    departName: '后勤保障处',
    updTime: '2024-11-15 10:00:00',
    content: para('严禁在宿舍使用大功率电器，后勤保障处将联合学生工作处开展专项检查。'),
  },
  {
    id: 3101,
    noticeType: 2,
    title: '我校在全国大学生软件创新大赛中获一等奖',
    date: '2024-10-12 16:00',
    picurl: imagePath('cover-3101'),
    recommend: 1,
    departName: '计算机学院',
    updTime: '2024-10-12 16:00:00',
    content: para(
      '10月10日，第十七届全国大学生软件创新大赛总决赛落幕，我校计算机学院代表队作品《潮汐》获一等奖。',
    ),
  },
  {
    id: 3102,
    noticeType: 2,
    title: '澄屿大学举行2024级新生开学典礼',
    date: '2024-09-08 11:00',
    picurl: imagePath('cover-3102'),
    recommend: 0,
    departName: '党政办公室',
    updTime: '2024-09-08 11:00:00',
    content: para('9月8日上午，2024级新生开学典礼在海韵体育馆隆重举行，五千余名新生开启大学生活。'),
  },
  {
    id: 3103,
    noticeType: 2,
    title: '海洋科学学院科考船“澄屿一号”完成南海综合考察',
    date: '2024-08-30',
    picurl: imagePath('cover-3103'),
    recommend: 0,
    departName: '海洋科学学院',
    updTime: '2024-08-30 09:30:00',
    content: para('历时28天，航程4600海里，获取水样与沉积物样品一千余份。'),
  },
  {
    id: 3201,
    noticeType: 3,
    title: '学术讲座：大模型时代的软件工程',
    date: '2024-11-20 14:30',
    picurl: '',
    recommend: 1,
    departName: '计算机学院',
    updTime: '2024-11-12 08:45:00',
    content: para('主讲人：郑海波 教授', '时间：11月20日 14:30', '地点：信息楼报告厅'),
  },
  {
    id: 3202,
    noticeType: 3,
    title: '学术讲座：海岸带生态修复的理论与实践',
    date: '2024-11-26 09:30',
    picurl: '',
    recommend: 0,
    departName: '海洋科学学院',
    updTime: '2024-11-18 10:10:00',
    content: para('时间：11月26日 9:30', '地点：海洋楼301'),
  },
  {
    id: 3301,
    noticeType: 4,
    title: '2025届毕业生秋季校园双选会邀请函',
    date: '2024-10-08',
    picurl: '',
    recommend: 1,
    departName: '学生工作处',
    updTime: '2024-10-08 17:00:00',
    content: para('定于11月16日在海韵体育馆举办，届时将有三百余家用人单位进校招聘。'),
  },
  {
    id: 3302,
    noticeType: 4,
    title: '2025年硕士研究生招生考试网上确认须知',
    date: '2024-10-30',
    picurl: '',
    recommend: 0,
    departName: '教务处',
    updTime: '2024-10-30 12:00:00',
    content: para('请考生于11月5日前完成网上确认，逾期不予补办。'),
  },
  {
    id: 3901,
    noticeType: 11,
    title: '网上办事大厅（PC版）试运行公告',
    date: '2024-06-01',
    picurl: '',
    recommend: 0,
    departName: '信息化中心',
    updTime: '2024-06-01 09:00:00',
    content: para('网上办事大厅PC版即日起试运行。'),
  },
  {
    id: 3902,
    noticeType: 12,
    title: '关于修订《学生请假管理办法》的说明',
    date: '2024-09-02',
    picurl: '',
    recommend: 0,
    departName: '学生工作处',
    updTime: '2024-09-02 10:00:00',
    // A notice whose text was never filled in.
    content: '',
  },
  {
    id: 3903,
    noticeType: 12,
    title: '网上办事大厅页面嵌入脚本的安全说明',
    date: '2024-09-10',
    picurl: '',
    recommend: 0,
    departName: '信息化中心',
    updTime: '2024-09-10 16:00:00',
    // Server HTML with a script that tries to read the storage of whoever shows it.
    content:
      para('本通知含有一段脚本，它会尝试读取显示它的应用的存储。') +
      '<p id="probe">脚本未运行</p>' +
      '<script>(function () {' +
      'function read(name, get) { try { var s = get(); var keys = [];' +
      ' for (var i = 0; i < s.length; i++) { keys.push(s.key(i) + "=" + s.getItem(s.key(i))); }' +
      ' return name + "：" + (keys.join("；") || "空"); } catch (e) { return name + "：无法读取"; } }' +
      'document.getElementById("probe").textContent = [' +
      ' read("localStorage", function () { return localStorage; }),' +
      ' read("parent.localStorage", function () { return parent.localStorage; })' +
      '].join(" | ");' +
      '})();</script>',
  },
];

const news: SeedNews[] = [
  {
    id: 4001,
    title: '澄屿大学与澄屿市共建海洋数字经济研究院',
    cover: imagePath('cover-4001'),
    crtTime: '2024-11-05 10:00:00',
    updTime: '2024-11-05 10:00:00',
    departName: '党政办公室',
    content: para('11月5日，澄屿大学与澄屿市人民政府签署合作协议，共建海洋数字经济研究院。'),
  },
  {
    id: 4002,
    title: '图书馆“书香澄屿”阅读月活动启动',
    cover: imagePath('cover-4002'),
    crtTime: '2024-10-21 15:30:00',
    updTime: '2024-10-21 15:30:00',
    departName: '图书馆',
    content: para('阅读月期间将举办名家讲座、读书分享会与古籍修复体验等十余项活动。'),
  },
  {
    id: 4003,
    title: '网上办事大厅新增二十项“掌上办”服务',
    cover: '',
    crtTime: '2024-09-16 09:00:00',
    updTime: '2024-09-16 09:00:00',
    departName: '信息化中心',
    content: para('学生请假、网络报修、会议室预约等服务现已支持在手机上办理。'),
  },
];

const messages: SeedMessage[] = [
  {
    id: 5001,
    userId: 1001,
    title: '您的请假申请已审批通过',
    crtTime: '2024-11-18 08:12:00',
    updTime: '2024-11-18 08:12:00',
    departName: '计算机学院',
    content: para('您于11月17日提交的请假申请（11月19日至11月20日）已由辅导员审批通过。'),
  },
  {
    id: 5002,
    userId: 2001,
    title: '会议室预约成功',
    crtTime: '2024-11-19 14:05:00',
    updTime: '2024-11-19 14:05:00',
    departName: '党政办公室',
    content: para('行政楼三楼第二会议室，11月21日 9:00—11:00。'),
  },
];

const flowServices: SeedFlowService[] = [
  {
    id: 501,
    serviceName: '学生请假',
    serviceDetails:
      para(
        '<b>办理对象：</b>全日制在校学生',
        '<b>办理流程：</b>学生提交申请 → 辅导员审批 → 学院审批（三天以上） → 销假',
        '<b>注意事项：</b>病假须上传医院证明。',
      ) +
      // Sized by the editor; the app shows it across the page, in proportion.
      `<p><img src="${imagePath('flow-501')}" width="120" height="120" style="width:120px;height:120px"></p>`,
    flowUrl: imagePath('flow-501'),
    comments: [
      {
        avatar: imagePath('avatar-1003'),
        userName: '王思远',
        crtTime: '2024-10-09 20:11:00',
        comment: '审批很快，半天就通过了。',
      },
      {
        avatar: '',
        userName: '黄梓涵',
        crtTime: '2024-09-27 12:40:00',
        comment: '希望可以支持撤回申请。',
      },
    ],
  },
  {
    id: 502,
    serviceName: '网络报修',
    serviceDetails: para(
      '<b>服务范围：</b>校园有线网络、无线网络（CYU-WiFi）及上网账号故障',
      '<b>服务时间：</b>工作日 8:00—21:00，报修后两小时内响应。',
    ),
    flowUrl: imagePath('flow-502'),
    comments: [
      {
        avatar: imagePath('avatar-2008'),
        userName: '刘佳',
        crtTime: '2024-11-01 09:20:00',
        comment: '工程师上门及时，点赞。',
      },
    ],
  },
  {
    id: 503,
    serviceName: '会议室预约',
    serviceDetails: para(
      '<b>可预约场地：</b>行政楼、信息楼及各学院会议室',
      '<b>预约规则：</b>须提前一个工作日预约，单次不超过四小时。',
    ),
    flowUrl: '',
    comments: [],
  },
];

// ---------------------------------------------------------------- WeChat

const wechatUsers: SeedWeChatUser[] = [
  {
    openid: 'oCy3x0LinRuoXi7Qe2Wm5Tn8Vb1Ka',
    unionid: 'uCy9a2LinRuoXi4Hd6Jf8Lp0Rs3Ne',
    nickname: '溪溪',
    sex: 2,
    province: 'Fujian',
    city: 'Xiamen',
    country: 'CN',
    headimgurl: '',
  },
  {
    openid: 'oCy3x0HaiFeng5Gu1Jc7Ys4Dz9Mw',
    unionid: 'uCy9a2HaiFeng3Pk5Tv7Xb9Zq1Cf',
    nickname: '海风过境',
    sex: 1,
    province: 'Fujian',
    city: 'Quanzhou',
    country: 'CN',
    headimgurl: '',
  },
  {
    openid: 'oCy3x0ZhouGong2Rt6Bn3Hk8Lq5Ys',
    unionid: 'uCy9a2ZhouGong8Mf1Wd4Gj6Ua2Ox',
    nickname: '周工',
    sex: 1,
    province: 'Fujian',
    city: 'Xiamen',
    country: 'CN',
    headimgurl: '',
  },
];

// ---------------------------------------------------------------- pictures

const pictures: Record<string, PictureSpec> = {
  'app-jwxt': { kind: 'icon', text: '教务', color: '#3a7bd5' },
  'app-ykt': { kind: 'icon', text: '一卡通', color: '#f29e3d' },
  'app-library': { kind: 'icon', text: '图书', color: '#5b8c5a' },
  'app-mail': { kind: 'icon', text: '邮箱', color: '#2f9fd8' },
  'app-oa': { kind: 'icon', text: 'OA', color: '#7b5ea7' },
  'app-leave': { kind: 'icon', text: '请假', color: '#e0605e' },
  'app-netfix': { kind: 'icon', text: '报修', color: '#3aa68d' },
  'app-score': { kind: 'icon', text: '成绩', color: '#d96c2f' },
  'app-timetable': { kind: 'icon', text: '课表', color: '#4a6fd1' },
  'app-selfservice': { kind: 'icon', text: '网络', color: '#1f8fb4' },
  'app-xgxt': { kind: 'icon', text: '学工', color: '#c0504d' },
  'app-finance': { kind: 'icon', text: '财务', color: '#8a6d3b' },
  'app-meeting': { kind: 'icon', text: '会议', color: '#6a8caf' },
  'app-calendar': { kind: 'icon', text: '校历', color: '#b5651d' },
  'app-yx': { kind: 'icon', text: '迎新', color: '#d1495b' },
  'app-dorm': { kind: 'icon', text: '宿舍', color: '#00798c' },
  'app-all': { kind: 'icon', text: '全部', color: '#9aa5b1' },
  'banner-1': { kind: 'banner', text: '建校七十周年', color: '#1e5aa8' },
  'banner-2': { kind: 'banner', text: '新生入学指南', color: '#2a9d8f' },
  'banner-3': { kind: 'banner', text: '教务系统', color: '#3a7bd5' },
  'banner-4': { kind: 'banner', text: '办事大厅使用指南', color: '#e76f51' },
  'banner-5': { kind: 'banner', text: '科技文化节', color: '#8e44ad' },
  'banner-6': { kind: 'banner', text: '会议室预约', color: '#6a8caf' },
  'banner-7': { kind: 'banner', text: '海洋科普开放日', color: '#0077b6' },
  'cover-3101': { kind: 'cover', text: '软件创新大赛', color: '#264653' },
  'cover-3102': { kind: 'cover', text: '开学典礼', color: '#e63946' },
  'cover-3103': { kind: 'cover', text: '南海考察', color: '#0096c7' },
  'cover-4001': { kind: 'cover', text: '校地合作', color: '#2a6f97' },
  'cover-4002': { kind: 'cover', text: '阅读月', color: '#6d597a' },
  'flow-501': { kind: 'chart', text: '请假流程', color: '#e0605e' },
  'flow-502': { kind: 'chart', text: '报修流程', color: '#3aa68d' },
};

// The rest of the institution's directory.
departments.push(...EXTRA_DEPARTMENTS);
accounts.push(...directoryPeople(accounts.map((account) => account.name)));

const AVATAR_COLORS = ['#e07a5f', '#3d405b', '#81b29a', '#f2cc8f', '#6d597a', '#457b9d'];
accounts.forEach((account, i) => {
  if (account.avatar) {
    pictures[account.avatar] = {
      kind: 'avatar',
      text: account.name.slice(0, 1),
      color: AVATAR_COLORS[i % AVATAR_COLORS.length] as string,
    };
  }
});

// ---------------------------------------------------------------- per-user lists

export const seed: SeedData = {
  accounts,
  departments,
  applications,
  banners: [...banners, ...homeBanners],
  noticeColumns: [...noticeColumns, ...homeNoticeColumns],
  notices: [...notices, ...homeNotices],
  news: [...news, ...homeNews],
  messages: [...messages, ...homeMessages],
  flowServices,
  homeApps: {
    1001: [101, 109, 103, 106],
    1002: [101, 108, 107],
    1003: [101, 102, 103, 104, 105, 106, 109],
    2001: [105, 112, 113, 104],
  },
  favorites: {
    1001: [107, 103],
    2001: [113],
  },
  blackLists: {
    1001: [1004],
  },
  shieldLists: {
    1001: [2004],
    2001: [1002],
  },
  pictures: { ...pictures, ...homePictures },
  searchHistory: homeSearchHistory,
  wechatUsers,
  // 海风过境 is bound to no account, so that binding and the unbound sign-in can be tried.
  wechatBindings: {
    oCy3x0LinRuoXi7Qe2Wm5Tn8Vb1Ka: '20230001',
    oCy3x0ZhouGong2Rt6Bn3Hk8Lq5Ys: 'T0001',
  },
};

/** A fresh, independent copy of the seed, for a new or reset simulator state. */
export function freshSeed(): SeedData {
  return structuredClone(seed);
}
