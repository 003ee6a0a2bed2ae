import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/core';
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

/**
 * The state a web address names, when it can be opened as it stands: inside the
 * main stack, and without routes that need parameters.
 */
export function restorableStateFromPath(path: string): PartialState<NavigationState> | undefined {
  const state = getStateFromPath(path, linkingConfig);
  const app = state?.routes[state.index ?? state.routes.length - 1];
  if (!app || app.name !== 'AllRouter' || !app.state) return undefined;
  const needsParams = app.state.routes.some((r) => TITLE_PARAM_ROUTES.has(r.name) || r.params);
  return needsParams ? undefined : (state as PartialState<NavigationState>);
}
