import {
  StackRouter,
  type StackRouterOptions,
  type Router,
  type StackNavigationState,
  type ParamListBase,
  type NavigationAction,
} from '@react-navigation/core';

type StackRouterType = Router<StackNavigationState<ParamListBase>, NavigationAction>;

export class MissingTitleError extends Error {
  constructor(route: string) {
    super(`Route "${route}" must be opened with a "title" parameter`);
  }
}

/**
 * The stack router, refusing to open a route whose header comes from `title`
 * without one: the mistake surfaces at the call that made it.
 */
export function createTitleCheckingRouter(titleRoutes: ReadonlySet<string>) {
  return (options: StackRouterOptions): StackRouterType => {
    const router = StackRouter(options) as StackRouterType;
    return {
      ...router,
      getStateForAction(state, action, configOptions) {
        if (action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE') {
          const payload = action.payload as
            { name?: string; params?: { title?: unknown } } | undefined;
          const name = payload?.name;
          if (name && titleRoutes.has(name) && state.routeNames.includes(name)) {
            const existing = state.routes.find((r) => r.name === name);
            const hasTitle = payload?.params?.title !== undefined;
            const reused = action.type === 'NAVIGATE' && existing !== undefined;
            if (!hasTitle && !reused) throw new MissingTitleError(name);
          }
        }
        return router.getStateForAction(state, action, configOptions);
      },
    };
  };
}
