import { useEffect, useRef, useState } from 'react';
import { changeAppData } from '@/api/apps';
import type { ServiceRecord } from '@/api/records';
import { showToast } from '@/core/feedback/toast';
import { useNewestRun } from '@/core/load/useLoad';
import { openService } from '@/flows/launcher/openService';
import { appManager } from '@/flows/launcher/launcherInstances';
import { addApp, HOME_APP_LIMIT, removeApp, type AppLists } from './appChanges';
import { loadMyApps } from './loadMyApps';

const saved = { kind: 'success', text: '编辑成功', duration: 3, modal: false } as const;
const notSaved = { kind: 'failure', text: '编辑失败', duration: 3, modal: false } as const;

/**
 * The application manager's state and rules: my applications and the others,
 * loaded once when the screen opens (neither focus nor a save reloads), the
 * edit mode, the change list, and its save in one batch.
 */
export function useMoreManage() {
  const [editing, setEditing] = useState(false);
  const [lists, setLists] = useState<AppLists>({ mine: [], more: [], saveList: [] });
  const [loading, setLoading] = useState(true);
  // The lists as the last change left them: taps may come faster than renders.
  const listsNow = useRef(lists);
  const commit = (change: (now: AppLists) => AppLists) => {
    listsNow.current = change(listsNow.current);
    setLists(listsNow.current);
  };
  const start = useNewestRun();

  useEffect(() => {
    const sink = {
      mine: (mine: ServiceRecord[]) => commit((now) => ({ ...now, mine })),
      more: (more: ServiceRecord[]) => commit((now) => ({ ...now, more })),
      loading: setLoading,
    };
    void loadMyApps(sink, () => listsNow.current.mine, start());
  }, [start]);

  const save = async () => {
    setEditing(false);
    try {
      showToast((await changeAppData({ saveList: listsNow.current.saveList })) ? saved : notSaved);
    } catch {
      showToast(notSaved);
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

  const toggle = () => (editing ? void save() : setEditing(true));

  return { editing, lists, loading, toggle, tapMine, tapMore };
}
