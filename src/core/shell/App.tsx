import {
  BaseNavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/core';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { eventChannel, type ThemeEventPayload } from '../events/eventChannel';
import { installModalLayer } from '../feedback/modalLayer';
import { log } from '../log/log';
import { backKey } from '../navigation/backKey';
import { createBrowserHistorySync } from '../navigation/browserHistory';
import { createDocumentTitleSync } from '../navigation/documentTitle';
import { navigationRef, NavigationService } from '../navigation/NavigationService';
import type { StartupRouteName } from '../navigation/routes';
import { restoredStateFromPath } from '../navigation/linking';
import type { RestoreChecks } from '../navigation/restoreChecks';
import {
  buildTheme,
  DEFAULT_THEME_COLOR,
  ThemeConfig,
  type AppTheme,
  type UiKitTheme,
} from '../theme/ThemeConfig';
import { DEFAULT_FONT_SIZE } from '../theme/fontSizes';
import { applyCssVars, themeCssVars } from '../theme/themeCssVars';
import { uiKitCssVars } from '../theme/uiKitCssVars';
import { Busy } from '@/core/ui/Busy';
import { platform } from '@/platform/current';
import { whenIdleAfterStart } from './afterStart';
import type { ScreenRegistry } from './screenRegistry';
import { bindScreenCode } from './screenCode';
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

interface Start {
  route: StartupRouteName;
  /** What the address names, when the app starts signed in and it may be opened. */
  state?: PartialState<NavigationState>;
}

/** The first route, and the screens of the start address when they may be opened. */
async function decideStart(checks: RestoreChecks): Promise<Start> {
  const route = await decideStartupRoute();
  if (route !== 'AllRouter') return { route };
  const state = await restoredStateFromPath(window.location.pathname, checks).catch(
    () => undefined,
  );
  return { route, state };
}

interface AppProps {
  screens: ScreenRegistry;
  /** The checks that screens opened again by an address or the browser's history must pass. */
  restoreChecks?: RestoreChecks;
}

/** The root view: theme owner, navigation container and start-up router. */
export function App({ screens, restoreChecks = {} }: AppProps) {
  const [themes, setThemes] = useState<Themes>(() =>
    buildTheme(DEFAULT_THEME_COLOR, DEFAULT_FONT_SIZE),
  );
  const [themeLoaded, setThemeLoaded] = useState(false);
  const [start, setStart] = useState<Start | null>(null);
  const [checks] = useState(() => restoreChecks);
  const history = useMemo(() => createBrowserHistorySync(window, checks), [checks]);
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
    decideStart(checks)
      .then((decided) => alive && setStart(decided))
      .catch((error: unknown) => log.error('start-up: store unreadable', error));
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [checks]);

  useEffect(() => bindScreenCode(screens), [screens]);
  // Before the screens draw with the new theme, so that their sizes and colours change with it.
  useLayoutEffect(
    () =>
      applyCssVars({
        ...uiKitCssVars(themes.uiKitTheme),
        ...themeCssVars(themes.theme.colors.primary, themes.theme.fontSize),
      }),
    [themes],
  );
  useEffect(() => history.attach(), [history]);
  // The system's back key takes the road of the browser's back button: the screens' handlers,
  // then a step back, whose history entry the sync above then pops once.
  useEffect(() => platform.device.onBackKey(() => backKey.press() !== 'unhandled'), []);
  useEffect(() => installModalLayer(), []);

  const ready = themeLoaded && start !== null;
  // Once the first screen stands: the worker's downloads never delay its requests and pictures.
  useEffect(() => {
    if (!ready) return;
    return whenIdleAfterStart(() => {
      platform.offlineShell.start().catch((error: unknown) => {
        log.warn('offline shell not installed', error instanceof Error ? error.message : error);
      });
    });
  }, [ready]);

  return (
    <ScreenRegistryContext.Provider value={screens}>
      {ready ? (
        <BaseNavigationContainer
          ref={navigationRef}
          theme={themes.theme}
          initialState={start.state}
          onReady={() => {
            const state = navigationRef.getRootState();
            history.onStateChange(state);
            syncTitle(state);
            // A session that ended while the app was starting (home's early requests) ends here.
            NavigationService.resetWhenReady();
          }}
          onStateChange={(state) => {
            history.onStateChange(state);
            syncTitle(state);
          }}
        >
          <StartupStack initialRouteName={start.route} />
        </BaseNavigationContainer>
      ) : (
        <Busy />
      )}
    </ScreenRegistryContext.Provider>
  );
}
