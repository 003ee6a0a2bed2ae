import { describe, expect, it } from 'vitest';
import {
  LOGIN_TITLE,
  MAIN_ROUTES,
  STARTUP_HEADERS,
  STARTUP_ROUTES,
  TAB_ROUTES,
  TITLE_PARAM_ROUTES,
} from './routes';

/** The whole route table: name, header title ('param' = from `title`, null = no header). */
const MAIN: [string, string | null][] = [
  ['TabNavigation', null],
  ['WebView', 'param'],
  ['WebHtml', '详情页面'],
  ['QRCode', '扫一扫'],
  ['MoreManage', '管理我的应用'],
  ['MoreApp', ' '],
  ['Search', '搜索'],
  ['SearchApp', ' '],
  ['FlowService', 'param'],
  ['NoticeService', 'param'],
  ['listChildren', 'param'],
  ['contactsDetail', 'param'],
  ['contactsMore', '隐私设置'],
  ['searchContact', '搜索结果'],
  ['pushDiscover', '发表'],
  ['fullText', '全文'],
  ['infoList', '个人资料'],
  ['editInfo', 'param'],
  ['collect', '我的收藏'],
  ['setting', '设置'],
  ['editPassword', '修改密码'],
  ['messageRemindt', '消息提醒'],
  ['generic', '通用设置'],
  ['changeFontSize', '修改字体大小'],
  ['changeTheme', '修改主题'],
  ['privacy', '隐私设置'],
  ['blackList', '黑名单'],
  ['shield', '不让他/她看我资料'],
  ['feedback', '意见反馈'],
  ['version', '版本更新'],
  ['features', '功能介绍'],
];

describe('route table', () => {
  it('has the six start-up routes in order, plain headers only on the recovery steps', () => {
    expect(STARTUP_ROUTES).toEqual([
      'Auth',
      'Guide',
      'Login',
      'Forget',
      'ResetPassword',
      'AllRouter',
    ]);
    expect(STARTUP_HEADERS).toEqual({
      Auth: null,
      Guide: null,
      Login: null,
      Forget: '忘记密码',
      ResetPassword: '重置密码',
      AllRouter: null,
    });
    expect(LOGIN_TITLE).toBe('登录');
  });

  it('has the 31 main routes in order with their header titles', () => {
    expect(MAIN_ROUTES).toHaveLength(31);
    const table = MAIN_ROUTES.map((r): [string, string | null] => [
      r.name,
      r.header === null ? null : r.header.kind === 'param' ? 'param' : r.header.text,
    ]);
    expect(table).toEqual(MAIN);
  });

  it('takes the header from `title` for exactly the six parameter routes', () => {
    expect([...TITLE_PARAM_ROUTES].sort()).toEqual(
      [
        'WebView',
        'FlowService',
        'NoticeService',
        'listChildren',
        'contactsDetail',
        'editInfo',
      ].sort(),
    );
  });

  it('lets the screen set the title of WebHtml, MoreApp and SearchApp only', () => {
    const byScreen = MAIN_ROUTES.filter((r) => r.header?.kind === 'screen').map((r) => r.name);
    expect(byScreen).toEqual(['WebHtml', 'MoreApp', 'SearchApp']);
  });

  it('has the four tabs in order and unique paths everywhere', () => {
    expect(TAB_ROUTES).toEqual(['主页', '通讯录', '服务大厅', '我的']);
    const paths = MAIN_ROUTES.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
