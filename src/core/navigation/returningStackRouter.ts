import {
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';

export type StackRouterType = Router<StackNavigationState<ParamListBase>, NavigationAction>;

interface NavigatePayload {
  name?: string;
  params?: object;
  pop?: boolean;
  merge?: boolean;
}

/**
 * `navigate` as the app means it: when the stack already holds a screen of the
 * route, go back to that screen (closing those above it) and hand it the new
 * parameters; a navigate without parameters returns to it as it was. `push`
 * still always opens a new screen.
 */
export function returningNavigate(action: NavigationAction): NavigationAction {
  if (action.type !== 'NAVIGATE') return action;
  const payload = action.payload as NavigatePayload | undefined;
  if (!payload?.name || payload.pop !== undefined) return action;
  return {
    ...action,
    payload: { ...payload, pop: true, ...(payload.params === undefined ? { merge: true } : {}) },
  } as NavigationAction;
}

/** The stack router with the returning `navigate`; every stack of the app uses it. */
export function ReturningStackRouter(options: StackRouterOptions): StackRouterType {
  const router = StackRouter(options) as StackRouterType;
  return {
    ...router,
    getStateForAction(state, action, configOptions) {
      return router.getStateForAction(state, returningNavigate(action), configOptions);
    },
  };
}
