/*
 * Lists the settings entries: most rows navigate to another screen, while the WeChat binding, the
 * cache row and the sign-out button act from here. The cache size is the screen's own state,
 * filled by a platform callback on opening and again after each clearing. Clearing and signing out
 * both go through one confirmation dialog first, and declining it leaves everything as it was.
 */
import { useNavigation } from '@react-navigation/core';
import { Button, Dialog } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { showToast } from '@/core/feedback/toast';
import { useScreenRun } from '@/core/load/useLoad';
import { endSession } from '@/core/session/endSession';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useBackClosesDialogs } from '@/flows/useBackClosesDialogs';
import { wechatBinding } from '@/flows/wechat/wechatBinding';
import { MenuGroup, MenuRow } from './MenuRow';
import './SettingScreen.css';

// Red, one shade darker than the kit's danger colour: legible on the dialog's white (4.8:1).
const DANGER = '#e0182b';

/**
 * Resolves to true on confirm and false on cancel, so callers can simply await it. The caller
 * picks the colour of the confirm text: red for clearing, the theme's primary for signing out.
 */
function ask(content: string, confirmColor: string): Promise<boolean> {
  return Dialog.confirm({
    title: '提示',
    content,
    cancelText: '取消',
    confirmText: <span style={{ color: confirmColor }}>确定</span>,
  });
}

/** Entries to the other settings, the cache, the WeChat binding and the sign-out. */
export default function SettingScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const [cacheSize, setCacheSize] = useState<number | string>(0);
  useBackClosesDialogs();

  // Each size applies as it comes, while the screen is there; one that never comes leaves the last.
  const screen = useScreenRun();
  // The callback keeps its identity while `screen` does; a fresh function on each render would
  // make the effect below measure after every render.
  const measure = useCallback(
    () => platform.clearCache.getCacheSize((size) => screen.current() && setCacheSize(size)),
    [screen],
  );
  useEffect(measure, [measure]);

  // Measures again only once the platform reports the clearing done, so the row shows the size
  // actually left rather than an assumed zero.
  const clearCache = async () => {
    if (!(await ask('您的使用记录将全部清除？', DANGER))) return;
    platform.clearCache.runClearCache(() => {
      measure();
      showToast({ kind: 'success', text: '清除成功', duration: 3, modal: false });
    });
  };

  const confirmSignOut = async () => {
    if (await ask('是否退出登录？', colors.primary)) await endSession('sign-out');
  };

  return (
    <div className="setting">
      <MenuGroup>
        <MenuRow label="修改密码" onTap={() => navigation.navigate('editPassword')} />
      </MenuGroup>
      <MenuGroup>
        <MenuRow label="通用设置" onTap={() => navigation.navigate('generic')} />
        <MenuRow label="消息提醒" onTap={() => navigation.navigate('messageRemindt')} />
        <MenuRow label="主题" onTap={() => navigation.navigate('changeTheme')} />
        <MenuRow label="微信绑定" onTap={() => void wechatBinding()} />
      </MenuGroup>
      <MenuGroup>
        <MenuRow label="清除缓存" value={`${cacheSize}M`} onTap={() => void clearCache()} />
        <MenuRow label="意见反馈" onTap={() => navigation.navigate('feedback')} />
        <MenuRow label="软件更新" onTap={() => navigation.navigate('version')} />
      </MenuGroup>
      <Button
        className="setting-sign-out"
        color="primary"
        block
        onClick={() => void confirmSignOut()}
      >
        退出登录
      </Button>
    </div>
  );
}
