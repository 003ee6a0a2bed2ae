import { BaseNavigationContainer } from '@react-navigation/core';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { eventChannel, type ThemeEventPayload } from '../events/eventChannel';
import { installModalLayer } from '../feedback/modalLayer';
import { log } from '../log/log';
import { backKey } from '../navigation/backKey';
import { createBrowserHistorySync } from '../navigation/browserHistory';
import { createDocumentTitleSync } from '../navigation/documentTitle';
import { navigationRef, NavigationService } from '../navigation/NavigationService';
import type { RestoreChecks } from '../navigation/restoreChecks';
import { buildTheme, DEFAULT_THEME_COLOR } from '../theme/ThemeConfig';
import { DEFAULT_FONT_SIZE } from '../theme/fontSizes';
import { applyCssVars, themeCssVars } from '../theme/themeCssVars';
import { uiKitCssVars } from '../theme/uiKitCssVars';
import { platform } from '@/platform/current';
import { whenIdleAfterStart } from './afterStart';
import { themesForEvent, type PreparedStart, type Themes } from './appStart';
import type { ScreenRegistry } from './screenRegistry';
import { bindScreenCode } from './screenCode';
import { ScreenRegistryContext } from './ScreenRegistryContext';
import { awaitingShell } from './signedInShell';
import { registerWeChat, startPushListeners } from './startPlatformServices';
import { StartupStack } from './StartupStack';
import './shell.css';

interface AppProps {
  screens: ScreenRegistry;
  /** The checks that screens opened again by an address or the browser's history must pass. */
  restoreChecks?: RestoreChecks;
  /** The start and the stored themes, read before the first render (`prepareStart`). */
  prepared: PreparedStart;
}

/** The root view: theme owner, navigation container and start-up router. */
export function App({ screens, restoreChecks = {}, prepared }: AppProps) {
  const [themes, setThemes] = useState<Themes>(
    () => prepared.themes ?? buildTheme(DEFAULT_THEME_COLOR, DEFAULT_FONT_SIZE),
  );
  const [{ start }] = useState(() => prepared);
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
    startPushListeners();
    void registerWeChat();
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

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

  // Once the first screen stands: the worker's downloads never delay its requests and pictures.
  useEffect(
    () =>
      whenIdleAfterStart(() => {
        platform.offlineShell.start().catch((error: unknown) => {
          log.warn('offline shell not installed', error instanceof Error ? error.message : error);
        });
      }),
    [],
  );

  return (
    <ScreenRegistryContext.Provider value={screens}>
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
          // A sign-in sooner than the shell's code: the tabs' entry, once they stand, is the step.
          if (awaitingShell(state)) return;
          history.onStateChange(state);
          syncTitle(state);
        }}
      >
        <StartupStack initialRouteName={start.route} />
      </BaseNavigationContainer>
    </ScreenRegistryContext.Provider>
  );
}
