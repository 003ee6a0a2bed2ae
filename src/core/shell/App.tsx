import { BaseNavigationContainer } from '@react-navigation/core';
import { useEffect, useMemo, useState } from 'react';
import { eventChannel, type ThemeEventPayload } from '../events/eventChannel';
import { log } from '../log/log';
import { createBrowserHistorySync } from '../navigation/browserHistory';
import { createDocumentTitleSync } from '../navigation/documentTitle';
import { navigationRef } from '../navigation/NavigationService';
import type { StartupRouteName } from '../navigation/routes';
import { restorableStateFromPath } from '../navigation/linking';
import {
  buildTheme,
  DEFAULT_THEME_COLOR,
  ThemeConfig,
  type AppTheme,
  type UiKitTheme,
} from '../theme/ThemeConfig';
import { DEFAULT_FONT_SIZE } from '../theme/fontSizes';
import { applyUiKitTheme } from '../theme/uiKitCssVars';
import { Busy } from '@/core/ui/Busy';
import type { ScreenRegistry } from './screenRegistry';
import { ScreenRegistryContext } from './ScreenRegistryContext';
import { registerWeChat, startPushListeners } from './startPlatformServices';
import { decideStartupRoute } from './startupRoute';
import { StartupStack } from './StartupStack';
import './shell.css';

interface Themes {
  theme: AppTheme;
  uiKitTheme: UiKitTheme;
}

/** Applies one theme event; a failed store keeps the current themes. */
async function themesForEvent(payload: ThemeEventPayload): Promise<Themes | null> {
  const result = await ThemeConfig(payload.color ?? '', payload.fontSize);
  if (!result) return null;
  return { theme: { ...result.theme, dark: Boolean(payload.dark) }, uiKitTheme: result.uiKitTheme };
}

/** The root view: theme owner, navigation container and start-up router. */
export function App({ screens }: { screens: ScreenRegistry }) {
  const [themes, setThemes] = useState<Themes>(() =>
    buildTheme(DEFAULT_THEME_COLOR, DEFAULT_FONT_SIZE),
  );
  const [themeLoaded, setThemeLoaded] = useState(false);
  const [firstRoute, setFirstRoute] = useState<StartupRouteName | null>(null);
  const history = useMemo(() => createBrowserHistorySync(), []);
  const syncTitle = useMemo(() => createDocumentTitleSync(), []);

  useEffect(() => {
    let alive = true;
    const apply = (payload: ThemeEventPayload) =>
      themesForEvent(payload).then((next) => {
        if (alive && next) setThemes(next);
        return next;
      });
    const unsubscribe = eventChannel.on('theme', (payload) => void apply(payload));
    void apply({}).finally(() => alive && setThemeLoaded(true));
    startPushListeners();
    void registerWeChat();
    // Asked after the theme load, so the store answers that one first.
    decideStartupRoute()
      .then((route) => alive && setFirstRoute(route))
      .catch((error: unknown) => log.error('start-up: store unreadable', error));
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  useEffect(() => applyUiKitTheme(themes.uiKitTheme), [themes.uiKitTheme]);
  useEffect(() => history.attach(), [history]);

  const initialState = useMemo(() => {
    if (firstRoute !== 'AllRouter') return undefined;
    return restorableStateFromPath(window.location.pathname);
  }, [firstRoute]);

  const ready = themeLoaded && firstRoute !== null;
  return (
    <ScreenRegistryContext.Provider value={screens}>
      {ready ? (
        <BaseNavigationContainer
          ref={navigationRef}
          theme={themes.theme}
          initialState={initialState}
          onReady={() => {
            const state = navigationRef.getRootState();
            history.onStateChange(state);
            syncTitle(state);
          }}
          onStateChange={(state) => {
            history.onStateChange(state);
            syncTitle(state);
          }}
        >
          <StartupStack initialRouteName={firstRoute} />
        </BaseNavigationContainer>
      ) : (
        <Busy />
      )}
    </ScreenRegistryContext.Provider>
  );
}
