/*
 * Maps the nested routes to addresses. The route tables are joined into one config when the module
 * loads, with the startup screens at the root and the main stack under `app`; `pathFromState`
 * strips the parameters at every depth, then has React Navigation build the path from that config.
 */
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/core';
import { MAIN_ROUTES, STARTUP_PATHS, TAB_PATHS } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

type PathConfigs = PathConfigMap<Record<string, object | undefined>>;

const mainScreens: Record<string, unknown> = {};
// The tab navigator adds no path segment of its own, so the tabs' paths follow `app` directly.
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
  // Builds copies, as the navigators still use the state passed in.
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
