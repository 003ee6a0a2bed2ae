/**
 * The screens a web address names, read when the app starts signed in at it.
 * Only that start needs the address parser: it loads with the signed-in app's
 * code, apart from the start's own.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/core';
import { linkingConfig } from './linking';
import { checkRestore, type RestoreChecks } from './restoreChecks';
import { TAB_PATHS, TITLE_PARAM_ROUTES } from './routes';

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
