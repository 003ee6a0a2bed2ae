import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/core';
import { checkRestore, type RestoreChecks } from './restoreChecks';
import { MAIN_ROUTES, STARTUP_PATHS, TAB_PATHS, TITLE_PARAM_ROUTES } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

type PathConfigs = PathConfigMap<Record<string, object | undefined>>;

const mainScreens: Record<string, unknown> = {};
for (const route of MAIN_ROUTES) {
  mainScreens[route.name] =
    route.name === 'TabNavigation' ? { path: '', screens: { ...TAB_PATHS } } : route.path;
}

export const linkingConfig = {
  screens: {
    ...STARTUP_PATHS,
    AllRouter: { path: 'app', initialRouteName: 'TabNavigation', screens: mainScreens },
  } as PathConfigs,
};

/** Parameters never reach our addresses: some (service addresses) carry sign-in tickets. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, ...rest } = route as typeof route & { params?: unknown };
      return rest.state ? { ...rest, state: withoutParams(rest.state as AnyState) } : rest;
    }),
  } as AnyState;
}

export function pathFromState(state: AnyState): string {
  return getPathFromState(withoutParams(state), linkingConfig);
}

type AppState = PartialState<NavigationState>;

/** The state a web address names, when it lies inside the main stack. */
function appStateFromPath(path: string): AppState | undefined {
  const state = getStateFromPath(path, linkingConfig);
  const app = state?.routes[state.index ?? state.routes.length - 1];
  return app?.name === 'AllRouter' && app.state ? (state as AppState) : undefined;
}

/** Whether the state can be opened as it stands: without routes that need parameters. */
function opensWithoutParams(state: AppState): boolean {
  const app = state.routes[state.index ?? state.routes.length - 1];
  return !app?.state?.routes.some((r) => TITLE_PARAM_ROUTES.has(r.name) || r.params);
}

/**
 * The state to start in at a web address: what it names, once the screens on it
 * have passed the checks of their tap paths (`checks`). A refused screen starts
 * the app on the tab its check names, or on the first tab.
 */
export async function restoredStateFromPath(
  path: string,
  checks: RestoreChecks,
): Promise<AppState | undefined> {
  const state = appStateFromPath(path);
  if (!state) return undefined;
  const outcome = (await checkRestore(undefined, state, checks)) ?? { open: true, state };
  if (!outcome.open) {
    return outcome.landOn ? appStateFromPath(`/app/${TAB_PATHS[outcome.landOn]}`) : undefined;
  }
  return opensWithoutParams(outcome.state) ? outcome.state : undefined;
}
