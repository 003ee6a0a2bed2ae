import type { NavigationAction, StackRouterOptions } from '@react-navigation/core';
import { ReturningStackRouter, type StackRouterType } from './returningStackRouter';

export class MissingTitleError extends Error {
  constructor(route: string) {
    super(`Route "${route}" must be opened with a "title" parameter`);
  }
}

interface RoutePayload {
  name?: string;
  params?: { title?: unknown };
}

/**
 * The app's stack router, refusing to open a route whose header comes from
 * `title` without one: the mistake surfaces at the call that made it. Every
 * new set of parameters must carry `title`, also when `navigate` returns to a
 * screen lower in the stack; only a navigate without any parameters may return
 * to such a screen, which then keeps the parameters (and title) it had.
 */
export function createTitleCheckingRouter(titleRoutes: ReadonlySet<string>) {
  return (options: StackRouterOptions): StackRouterType => {
    const router = ReturningStackRouter(options);
    return {
      ...router,
      getStateForAction(state, action: NavigationAction, configOptions) {
        if (action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE') {
          const payload = action.payload as RoutePayload | undefined;
          const name = payload?.name;
          if (name && titleRoutes.has(name) && state.routeNames.includes(name)) {
            const hasTitle = payload?.params?.title !== undefined;
            const keepsOld =
              action.type === 'NAVIGATE' &&
              payload?.params === undefined &&
              state.routes.some((r) => r.name === name);
            if (!hasTitle && !keepsOld) throw new MissingTitleError(name);
          }
        }
        return router.getStateForAction(state, action, configOptions);
      },
    };
  };
}
