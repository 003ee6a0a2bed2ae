import { useEffect, useRef, useState } from 'react';
import { changeAppData } from '@/api/apps';
import type { ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { HeaderRight } from '@/core/navigation/HeaderRight';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { openService } from '@/flows/launcher/openService';
import { appManager } from '@/flows/launcher/launcherInstances';
import { AppGrid } from './AppGrid';
import { addApp, HOME_APP_LIMIT, removeApp, type AppLists } from './appChanges';
import { loadMyApps } from './loadMyApps';
import './apps.css';

const REMOVE_COLOR = '#f5222d';

/** Moves applications onto and off the home screen, at most seven, saved in one batch. */
export default function MoreManageScreen() {
  const theme = useAppTheme();
  const [editing, setEditing] = useState(false);
  const [lists, setLists] = useState<AppLists>({ mine: [], more: [], saveList: [] });
  const [loading, setLoading] = useState(true);
  // The lists as the last change left them: taps may come faster than renders.
  const listsNow = useRef(lists);
  const commit = (change: (now: AppLists) => AppLists) => {
    listsNow.current = change(listsNow.current);
    setLists(listsNow.current);
  };

  // Loaded once when the screen opens; neither focus nor a save reloads.
  useEffect(() => {
    let alive = true;
    const when =
      <T,>(apply: (value: T) => void) =>
      (value: T) => {
        if (alive) apply(value);
      };
    void loadMyApps(
      {
        mine: when((mine: ServiceRecord[]) => commit((now) => ({ ...now, mine }))),
        more: when((more: ServiceRecord[]) => commit((now) => ({ ...now, more }))),
        loading: when(setLoading),
      },
      () => listsNow.current.mine,
    );
    return () => {
      alive = false;
    };
  }, []);

  const save = async () => {
    setEditing(false);
    try {
      const answer = await changeAppData({ saveList: listsNow.current.saveList });
      // A refusal inside the envelope is not a success, whatever else it says.
      const refused = typeof answer?.status === 'number' && answer.status !== 200;
      showToast(
        refused
          ? { kind: 'failure', text: '编辑失败', duration: 3, modal: false }
          : { kind: 'success', text: '编辑成功', duration: 3, modal: false },
      );
    } catch {
      showToast({ kind: 'failure', text: '编辑失败', duration: 3, modal: false });
    }
  };

  const tapMine = (app: ServiceRecord) => {
    if (!editing) return void openService(app, appManager);
    commit((now) => removeApp(now, app));
  };

  const tapMore = (app: ServiceRecord) => {
    if (!editing) return void openService(app, appManager);
    const next = addApp(listsNow.current, app);
    if (next === 'full') {
      showToast({
        kind: 'failure',
        text: `最多只能添加${HOME_APP_LIMIT}个应用`,
        duration: 3,
        modal: false,
      });
      return;
    }
    commit(() => next);
  };

  const { smallSize, miniSize } = theme.fontSize;

  return (
    <div className="apps-screen" style={{ background: theme.colors.card }}>
      <HeaderRight>
        <Tappable
          className="apps-header-action"
          label={editing ? '完成' : '编辑'}
          onTap={() => (editing ? void save() : setEditing(true))}
        >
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
