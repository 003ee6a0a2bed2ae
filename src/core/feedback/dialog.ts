import { Dialog } from 'antd-mobile';
import { platform } from '@/platform/current';
import { log } from '../log/log';
import { showToast } from './toast';

/** The alert shown when a needed permission is blocked; it can open the app's system settings. */
export function showPermissionBlocked(content: string): void {
  Dialog.show({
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
}
