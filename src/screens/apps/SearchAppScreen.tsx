import { useRef, useState } from 'react';
import type { ServiceRecord } from '@/api/records';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { Tappable } from '@/core/ui/Tappable';
import { useFocusOnShow } from '@/core/ui/useFocusOnShow';
import { openService } from '@/flows/launcher/openService';
import { appSearch } from '@/flows/launcher/launcherInstances';
import { useRouteParams } from '@/routeParams';
import { AppIcon } from './AppGrid';
import { MagnifierIcon } from './appIcons';
import { filterApps, SEARCH_APP_MAX_LENGTH } from './filterApps';
import { useDarkStatusBar } from './useDarkStatusBar';
import { WhiteHeader } from './WhiteHeader';
import './apps.css';

/** Searches, on the device, the applications its caller handed over. */
export default function SearchAppScreen() {
  const theme = useAppTheme();
  // A browser reload restores the route without its list: then there is nothing to search.
  const given = useRouteParams('SearchApp').appList;
  const [all, setAll] = useState<readonly ServiceRecord[]>(() =>
    Array.isArray(given) ? given : [],
  );
  // The caller may open the search before its list has arrived and hand it over later;
  // a list once held is kept.
  if (all.length === 0 && Array.isArray(given) && given.length > 0) setAll(given);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useDarkStatusBar();
  // The field is what this screen is for; the keyboard opens with it.
  useFocusOnShow(input);

  const shown = filterApps(all, text);
  const hideKeyboard = () => input.current?.blur();

  return (
    <div className="apps-screen" style={{ background: theme.colors.card }}>
      <WhiteHeader>
        <label className="apps-search-bar apps-search-field">
          <MagnifierIcon />
          <input
            ref={input}
            type="text"
            enterKeyHint="search"
            placeholder="全部应用"
            aria-label="全部应用"
            maxLength={SEARCH_APP_MAX_LENGTH}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
      </WhiteHeader>
      <div className="apps-body" onScroll={hideKeyboard} onTouchMove={hideKeyboard}>
        {shown.length === 0 ? (
          <p className="apps-none">没有搜索到相关微服务</p>
        ) : (
          <ul className="apps-rows">
            {shown.map((app, i) => (
              <li key={`${String(app.id)}-${i}`}>
                <Tappable
                  className="apps-row"
                  feedback="fill"
                  label={String(app.serviceName ?? '')}
                  onTap={() => void openService(app, appSearch)}
                >
                  <AppIcon app={app} size={50} />
                  <span className="apps-row-name">{app.serviceName}</span>
                </Tappable>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
