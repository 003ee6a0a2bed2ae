import { Dialog } from 'antd-mobile';
import { platform } from '@/platform/current';
import { log } from '../log/log';
import { showToast } from './toast';

/** A confirmation: "提示", "取消" (does nothing) and "确定". Yields true when confirmed. */
export function confirm(content: string): Promise<boolean> {
  return Dialog.confirm({ title: '提示', content, cancelText: '取消', confirmText: '确定' });
}

/** The alert shown when a needed permission is blocked; it can open the app's system settings. */
export function showPermissionBlocked(content: string): void {
  const handler = Dialog.show({
    title: '提示',
    content,
    closeOnAction: true,
    actions: [
      [
        { key: 'close', text: '关闭' },
        {
          key: 'settings',
          text: '去设置开启权限',
          bold: true,
          onClick: () => {
            platform.device.openAppSettings().catch((error: Error) => {
              log.warn('openAppSettings failed', error.message);
              showToast({ kind: 'info', text: error.message, duration: 3 });
            });
          },
        },
      ],
    ],
  });
  void handler;
}
