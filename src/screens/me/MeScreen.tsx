import { useNavigation } from '@react-navigation/core';
import { ImageViewer } from 'antd-mobile';
import { useCallback, useState } from 'react';
import { getUserInfo, type UserInfo } from '@/api/user';
import defaultAvatar from '@/assect/empty/avatar.svg';
import { fileIdPictureUrl } from '@/core/config/gparams';
import { tellFailure } from '@/core/http/failureToast';
import { sameData } from '@/core/load/sameData';
import { useScreenRun, type LoadRun } from '@/core/load/useLoad';
import { useDoubleBackExit } from '@/core/navigation/useDoubleBackExit';
import { useEachFocus } from '@/core/navigation/useEachFocus';
import { Busy } from '@/core/ui/Busy';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { metrics } from '@/core/theme/metrics';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { legibleShade } from '@/core/theme/contrast';
import { Tappable } from '@/core/ui/Tappable';
import { GearIcon, RightArrowIcon, WandIcon } from './meIcons';
import { MenuGroup, MenuRow } from './MenuRow';
import { useCachedPicture } from './useCachedPicture';
import './MeScreen.css';
import { afterTap } from '@/core/ui/afterTap';

const AVATAR_SIZE = 64;

const PULL_CAPTIONS = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在加载...',
  complete: '刷新成功',
};

/**
 * Loads the record; answers are applied as they arrive, while the screen is
 * there. One that holds no record leaves the shown one, and says so through
 * `ended`, as a failure does.
 */
async function loadInto(
  screen: LoadRun,
  set: (record: UserInfo) => void,
  ended: () => void,
): Promise<void> {
  let record: UserInfo | null = null;
  try {
    record = await getUserInfo();
  } catch (error) {
    tellFailure(error);
  }
  if (!screen.current()) return;
  if (record) set(record);
  else ended();
}

/** The "我的" tab: who is signed in, and the way to the profile, favourites and settings. */
export default function MeScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const [record, setRecord] = useState<UserInfo>({});
  // Once a load has ended without a record, the header shows what there is instead of waiting.
  const [waited, setWaited] = useState(false);
  const [viewer, setViewer] = useState<string | null>(null);
  // The viewer is made when it first opens (and kept, so that it can fade out): made with the
  // tab, its mask would set up its animations in the tab's first showing.
  const [viewerMade, setViewerMade] = useState(false);
  if (viewer !== null && !viewerMade) setViewerMade(true);
  const screen = useScreenRun();
  // A record that comes back as it was draws the tab no more.
  const show = useCallback(
    (next: UserInfo) => setRecord((shown) => (sameData(shown, next) ? shown : next)),
    [],
  );
  const load = useCallback(() => loadInto(screen, show, () => setWaited(true)), [screen, show]);

  // Once per coming into view (the focus effect may run twice while the stack settles), in a
  // task after the frame that shows the tab.
  useEachFocus(() => void afterTap().then(load));

  useDoubleBackExit(() => {
    if (viewer === null) return false;
    setViewer(null);
    return true;
  });

  // Each row's press is drawn before its screen is pushed.
  const open = (route: 'infoList' | 'collect' | 'setting') =>
    void afterTap().then(() => navigation.navigate(route));
  const openProfile = () => open('infoList');

  return (
    <div className="me" style={{ paddingTop: metrics.statusBarHeight }}>
      <h1 className="visually-hidden">我的</h1>
      <PullToRefresh onRefresh={load} captions={PULL_CAPTIONS}>
        <div className="me-content">
          {waited || Object.keys(record).length > 0 ? (
            <MeHeader record={record} onViewAvatar={setViewer} onOpenProfile={openProfile} />
          ) : (
            <div className="me-header me-header-busy">
              <Busy label="正在加载..." />
            </div>
          )}
          <MenuGroup>
            <MenuRow
              label="收藏"
              icon={<WandIcon color={colors.primary} />}
              onTap={() => open('collect')}
            />
            <MenuRow
              label="设置"
              icon={<GearIcon color={colors.primary} />}
              onTap={() => open('setting')}
            />
          </MenuGroup>
        </div>
      </PullToRefresh>
      {viewerMade ? (
        <ImageViewer
          image={viewer ?? ''}
          visible={viewer !== null}
          onClose={() => setViewer(null)}
        />
      ) : null}
    </div>
  );
}

/** Who is signed in: the avatar (which opens the viewer), the name and number, the way to the details. */
function MeHeader(props: {
  record: UserInfo;
  onViewAvatar(address: string): void;
  onOpenProfile(): void;
}) {
  const { record, onOpenProfile } = props;
  const { colors } = useAppTheme();
  const avatarUrl = record.avatar ? fileIdPictureUrl(record.avatar) : '';
  const avatar = useCachedPicture(avatarUrl);
  return (
    <header className="me-header" style={{ background: legibleShade(colors.primary) }}>
      {avatarUrl ? (
        <Tappable
          className="me-avatar"
          label="查看头像"
          onTap={() => props.onViewAvatar(avatarUrl)}
        >
          <img src={avatar} alt="头像" width={AVATAR_SIZE} height={AVATAR_SIZE} loading="lazy" />
        </Tappable>
      ) : (
        <span className="me-avatar">
          <img src={defaultAvatar} alt="默认头像" width={AVATAR_SIZE} height={AVATAR_SIZE} />
        </span>
      )}
      <Tappable
        className="me-who"
        // Read as shown, then where it leads.
        label={[record.name, `学工号： ${record.no ?? ''}`.trim(), '个人资料']
          .filter(Boolean)
          .join(' ')}
        onTap={onOpenProfile}
      >
        <span className="me-name">{record.name ?? ''}</span>{' '}
        <span className="me-no">{`学工号： ${record.no ?? ''} `}</span>
      </Tappable>
      <Tappable className="me-open" label="打开个人资料" onTap={onOpenProfile}>
        <RightArrowIcon size={22} />
      </Tappable>
    </header>
  );
}
