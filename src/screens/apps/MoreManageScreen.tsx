/*
 * Draws two grids, my applications above and the others below, and a header button that switches
 * between editing and finishing. All state and the meaning of a tap live in useMoreManage; this
 * component passes its lists and handlers on.
 */
import { HeaderRight } from '@/core/navigation/HeaderRight';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { AppGrid } from './AppGrid';
import { useMoreManage } from './useMoreManage';
import './apps.css';

/** Moves applications onto and off the home screen, at most seven, saved in one batch. */
export default function MoreManageScreen() {
  const theme = useAppTheme();
  const { editing, lists, loading, toggle, tapMine, tapMore } = useMoreManage();

  // The badge is spread in only while editing, so outside it the grids receive no badge prop at
  // all. The tap handlers stay the same in both modes, which leaves it to the hook to tell them
  // apart.
  return (
    <div className="apps-screen" style={{ background: theme.colors.card }}>
      <HeaderRight>
        <Tappable className="apps-header-action" label={editing ? '完成' : '编辑'} onTap={toggle}>
          {editing ? '完成' : '编辑'}
        </Tappable>
      </HeaderRight>
      <div className="apps-body">
        <h2 className="apps-section-title">我的应用</h2>
        <AppGrid
          apps={lists.mine}
          loading={loading}
          onTap={tapMine}
          {...(editing ? { badge: 'minus' as const } : {})}
        />
        <p className="apps-note">以上应用展示在首页（最多7个）</p>
        <h2 className="apps-section-title">更多应用</h2>
        <AppGrid
          apps={lists.more}
          loading={loading}
          onTap={tapMore}
          {...(editing ? { badge: 'plus' as const } : {})}
        />
      </div>
    </div>
  );
}
