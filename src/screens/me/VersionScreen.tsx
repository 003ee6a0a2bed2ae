import { useNavigation } from '@react-navigation/core';
import { checkSoftwareUpdateData, type UpdateCheck } from '@/api/user';
import { settings } from '@/core/config/settings';
import { showToast } from '@/core/feedback/toast';
import { tellAndFail } from '@/core/http/failureToast';
import { useLoad } from '@/core/load/useLoad';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { legibleShade } from '@/core/theme/contrast';
import { log } from '@/core/log/log';
import { platform } from '@/platform/current';
import { LinkNotHandled } from '@/platform/device';
import { MenuGroup, MenuRow } from './MenuRow';
import './VersionScreen.css';

/** The version the update check asks about; it differs from the one shown on purpose. */
export const CHECKED_VERSION = '3.0';

const refuse = (text: string) => showToast({ kind: 'failure', text, duration: 3, modal: false });

const NO_UPDATE: UpdateCheck = { isNew: false, download: '' };

/** The app's version, the feature introduction and the update check. */
export default function VersionScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const ios = platform.device.os === 'ios';
  // A failed check counts as no update.
  const { value: update } = useLoad(
    () =>
      checkSoftwareUpdateData({ version: CHECKED_VERSION, conditionType: ios ? 0 : 1 }).catch(
        tellAndFail,
      ),
    [ios],
    NO_UPDATE,
  );

  const install = () => {
    if (!update.isNew) return;
    if (ios) return refuse('当前不能跳转到应用商店');
    if (!update.download) return refuse('当前下载地址无效');
    platform.device.openLink(update.download).catch((error: unknown) => {
      // Only a link nothing can open is the user's business; a system that could not be asked
      // leaves the screen as it was.
      if (error instanceof LinkNotHandled) refuse('当前不能跳转到应用商店');
      else log.warn('update: asking the system to open the download failed', String(error));
    });
  };

  return (
    <div className="version">
      <div className="version-tile" style={{ background: legibleShade(colors.primary) }}>
        北溟学院
      </div>
      <p className="version-number">{`Version ${settings.version}`}</p>
      <MenuGroup>
        <MenuRow label="功能介绍" onTap={() => navigation.navigate('features')} />
        <MenuRow
          label="检查版本更新"
          value={update.isNew ? '点击更新版本' : '当前已经是最新版本'}
          smallValue
          {...(update.isNew ? { onTap: install } : {})}
        />
      </MenuGroup>
    </div>
  );
}
