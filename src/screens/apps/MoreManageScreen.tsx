import { HeaderRight } from '@/core/navigation/HeaderRight';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { AppGrid } from './AppGrid';
import { useMoreManage } from './useMoreManage';
import './apps.css';

const REMOVE_COLOR = '#f5222d';

/** Moves applications onto and off the home screen, at most seven, saved in one batch. */
export default function MoreManageScreen() {
  const theme = useAppTheme();
  const { editing, lists, loading, toggle, tapMine, tapMore } = useMoreManage();
  const { smallSize, miniSize } = theme.fontSize;

  return (
    <div className="apps-screen" style={{ background: theme.colors.card }}>
      <HeaderRight>
        <Tappable className="apps-header-action" label={editing ? '完成' : '编辑'} onTap={toggle}>
          {editing ? '完成' : '编辑'}
        </Tappable>
      </HeaderRight>
      <div className="apps-body">
        <h2 className="apps-section-title" style={{ fontSize: smallSize }}>
          我的应用
        </h2>
        <AppGrid
          apps={lists.mine}
          loading={loading}
          fontSize={miniSize}
          onTap={tapMine}
          {...(editing ? { badge: { kind: 'minus', color: REMOVE_COLOR } } : {})}
        />
        <p className="apps-note" style={{ fontSize: miniSize }}>
          以上应用展示在首页（最多7个）
        </p>
        <h2 className="apps-section-title" style={{ fontSize: smallSize }}>
          更多应用
        </h2>
        <AppGrid
          apps={lists.more}
          loading={loading}
          fontSize={miniSize}
          onTap={tapMore}
          {...(editing ? { badge: { kind: 'plus', color: theme.colors.primary } } : {})}
        />
      </div>
    </div>
  );
}
