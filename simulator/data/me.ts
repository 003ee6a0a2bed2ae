/**
 * Seed data of the me and settings area: the app versions the portal knows,
 * with their introductions, and what the update check answers per system.
 */
import { imagePath } from './seed';

export interface SeedVersion {
  version: string;
  releaseDate: string;
  /** HTML; picture paths are completed with the portal's origin when served. */
  functionIntroduction: string;
}

/** Oldest first, as the portal lists them. */
export const VERSIONS: readonly SeedVersion[] = [
  {
    version: '3.0',
    releaseDate: '2026-03-01',
    functionIntroduction:
      '<h3>3.0 版本</h3><p>全新设计的服务大厅，常用服务一步直达。</p>' +
      `<p><img src="${imagePath('cover-3101')}" alt="服务大厅"></p>` +
      '<ul><li>主题颜色与字体大小可自由调整</li><li>支持微信绑定与微信登录</li></ul>',
  },
  {
    version: '3.1',
    releaseDate: '2026-09-01',
    functionIntroduction:
      '<h3>3.1 版本</h3><p>收藏服务，随时找到你常用的办事入口。</p>' +
      `<p><img src="${imagePath('cover-3103')}" alt="我的收藏"></p>` +
      '<p>更多说明见<a href="/demo/webview/page/1">帮助页面</a>。</p>',
  },
];

/** The newest version on offer; an app that reports an older one is told to update. */
export const LATEST_VERSION = '3.1';

/** Where each system installs the update from; paths live on the portal. */
export const DOWNLOADS = {
  /** conditionType 0 */
  ios: 'itms-apps://apps.apple.com/cn/app/id1488888888',
  /** conditionType 1 */
  android: '/download/android',
} as const;

/** Texts of the problem kinds (advise_type 1 to 4), as the portal files them. */
export const ADVISE_TYPES: Record<string, string> = {
  '1': '功能故障',
  '2': '产品建议',
  '3': '安全问题',
  '4': '其他',
};
