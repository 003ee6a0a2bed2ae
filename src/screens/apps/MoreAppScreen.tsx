/*
 * Shows the user's own applications as a short row of icons and the others as a grid whose cells
 * open a service. Each focus starts a load: loadMyApps gets a sink of setters, a function that
 * reads the list held at that moment, and a fresh run token. The header's search bar hands both
 * lists, joined, to the search screen, and the add button leads to the manager.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/core';
import { useCallback, useRef, useState } from 'react';
import type { ServiceRecord } from '@/api/records';
import { useNewestRun } from '@/core/load/useLoad';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { openService } from '@/flows/launcher/openService';
import { fullAppList } from '@/flows/launcher/launcherInstances';
import { AppGrid, AppIcon } from './AppGrid';
import { MagnifierIcon, PlusIcon } from './appIcons';
import { EmptyApps } from './EmptyApps';
import { loadMyApps } from './loadMyApps';
import { useDarkStatusBar } from './useDarkStatusBar';
import { WhiteHeader } from './WhiteHeader';
import './apps.css';

/** How many of my applications the brief row shows. */
const BRIEF_COUNT = 6;

/** Every application: mine in brief, the others in a grid. */
export default function MoreAppScreen() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [mine, setMine] = useState<ServiceRecord[]>([]);
  const [more, setMore] = useState<ServiceRecord[]>([]);
  // True from the first render, so the empty notice can't flash up before any list has arrived.
  const [loading, setLoading] = useState(true);
  // What the full list is compared with when it arrives.
  const mineNow = useRef(mine);

  useDarkStatusBar();

  // Every focus reloads: a return from the manager shows what the server holds now.
  const start = useNewestRun();
  // The callback must keep its identity between renders: useFocusEffect runs again when it
  // changes, and as the load itself sets state, a new function per render would load without end.
  useFocusEffect(
    useCallback(() => {
      const sink = {
        // The ref is written along with the state because the reader given to loadMyApps is called
        // outside rendering; a closure over the state would still hold the list from the render
        // that started the load.
        mine: (list: ServiceRecord[]) => {
          mineNow.current = list;
          setMine(list);
        },
        more: setMore,
        loading: setLoading,
      };
      void loadMyApps(sink, () => mineNow.current, start());
    }, [start]),
  );

  // The empty notice needs both an empty list and a finished load; until then the row holds just
  // its three dots. With eight applications the first six get icons. The index in each key keeps
  // two records with the same id apart.
  return (
    <div className="apps-screen" style={{ background: theme.colors.card }}>
      <MoreAppHeader
        onSearch={() => navigation.navigate('SearchApp', { appList: [...more, ...mine] })}
      />
      <div className="apps-body">
        <h2 className="apps-section-title">我的应用</h2>
        {mine.length === 0 && !loading ? (
          <EmptyApps />
        ) : (
          <div className="apps-brief" aria-label="我的应用">
            {mine.slice(0, BRIEF_COUNT).map((app, i) => (
              <span key={`${String(app.id)}-${i}`} className="apps-brief-icon">
                <AppIcon app={app} size={36} />
              </span>
            ))}
            <span className="apps-brief-icon apps-brief-more" aria-hidden="true">
              ···
            </span>
          </div>
        )}
        <Tappable className="apps-add" label="添加" onTap={() => navigation.navigate('MoreManage')}>
          <PlusIcon size={18} />
          添加
        </Tappable>

        <h2 className="apps-section-title">更多应用</h2>
        <AppGrid
          apps={more}
          loading={loading}
          onTap={(app) => void openService(app, fullAppList)}
        />
      </div>
    </div>
  );
}

function MoreAppHeader({ onSearch }: { onSearch(): void }) {
  return (
    <WhiteHeader>
      <Tappable className="apps-search-bar" label="全部应用" onTap={onSearch}>
        <MagnifierIcon />
        <span>全部应用</span>
      </Tappable>
    </WhiteHeader>
  );
}
