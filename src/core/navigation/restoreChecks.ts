import type { NavigationState, PartialState } from '@react-navigation/core';
import type { MainRouteName, TabRouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** A route as a check sees it: the screens under it in its stack, say, or the one it is about. */
export interface RestoredRoute {
  name: string;
  params?: object;
}

/** What a check decides for a screen that the browser's history or an address would open again. */
export type RestoreVerdict =
  /** The screen shows, with `params` in place of the old ones when given (a fresh address). */
  | { open: true; params?: object }
  /** It does not; the user lands on `landOn`, or stays where they are without it. */
  | { open: false; landOn?: TabRouteName };

export interface RestoreContext {
  /** The routes under this one in its stack, the nearest last. */
  below: readonly RestoredRoute[];
  /** Asks a question once per restore: screens that ask the same one share its answer. */
  once(question: string, ask: () => Promise<boolean>): Promise<boolean>;
}

/**
 * The checks that a route's tap path makes before it opens the screen, made
 * again when the screen is opened without a tap; they show the tap path's own
 * messages. `params` is absent when an address names the route.
 */
export type RestoreCheck = (
  params: object | undefined,
  context: RestoreContext,
) => Promise<RestoreVerdict>;

/** The routes that check before they show again; the app hands them to the shell. */
export type RestoreChecks = Partial<Record<MainRouteName, RestoreCheck>>;

export type RestoreOutcome<S extends AnyState> =
  { open: true; state: S } | { open: false; landOn?: TabRouteName };

interface Reopened {
  /** Route indexes from the root down to the route. */
  at: number[];
  route: RestoredRoute;
  below: RestoredRoute[];
}

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/** Routes of `state` that are not open now (a route from an address has no key at all). */
function reopened(state: AnyState, open: Set<string>, checks: RestoreChecks, at: number[] = []) {
  const found: Reopened[] = [];
  state.routes.forEach((route, i) => {
    const here = [...at, i];
    if (!(route.key && open.has(route.key)) && checks[route.name as MainRouteName]) {
      found.push({ at: here, route, below: state.routes.slice(0, i) });
    }
    if (route.state) found.push(...reopened(route.state as AnyState, open, checks, here));
  });
  return found;
}

function withParams<S extends AnyState>(state: S, at: readonly number[], params: object): S {
  const [i, ...rest] = at;
  const routes = state.routes.map((route, j) => {
    if (j !== i) return route;
    if (rest.length === 0) return { ...route, params };
    return { ...route, state: withParams(route.state as AnyState, rest, params) };
  });
  return { ...state, routes } as S;
}

/**
 * Runs the checks of the screens that `target` opens and `current` does not
 * hold, from the bottom of each stack up; the first refusal decides. Yields
 * null when no such screen has a check, so that the caller can go on at once.
 */
export function checkRestore<S extends AnyState>(
  current: AnyState | undefined,
  target: S,
  checks: RestoreChecks,
): Promise<RestoreOutcome<S>> | null {
  const pending = reopened(target, collectKeys(current, new Set()), checks);
  if (pending.length === 0) return null;
  const answers = new Map<string, Promise<boolean>>();
  const once = (question: string, ask: () => Promise<boolean>) => {
    let answer = answers.get(question);
    if (!answer) {
      answer = ask();
      answers.set(question, answer);
    }
    return answer;
  };
  return (async () => {
    let state = target;
    for (const { at, route, below } of pending) {
      const check = checks[route.name as MainRouteName] as RestoreCheck;
      let verdict: RestoreVerdict;
      try {
        verdict = await check(route.params, { below, once });
      } catch {
        // A check that cannot run (its code did not load) lets nothing through.
        verdict = { open: false };
      }
      if (!verdict.open) return verdict;
      if (verdict.params) state = withParams(state, at, verdict.params);
    }
    return { open: true, state };
  })();
}

/**
 * The open app with only the tabs left in the main stack and `tab` selected.
 * The routes it keeps keep their keys, so the tab screens stay as they are;
 * the navigators rebuild what the partial states leave out.
 */
export function landingOnTab(root: NavigationState, tab: TabRouteName): AnyState {
  const appAt = root.routes.findIndex((route) => route.name === 'AllRouter');
  const app = root.routes[appAt];
  if (!app) return root;
  const main = app.state as AnyState | undefined;
  const tabs = main?.routes.find((route) => route.name === 'TabNavigation') ?? {
    name: 'TabNavigation',
  };
  const tabRoutes = (tabs.state as AnyState | undefined)?.routes ?? [{ name: tab }];
  const landed = {
    ...tabs,
    state: {
      routes: tabRoutes,
      index: Math.max(
        0,
        tabRoutes.findIndex((r) => r.name === tab),
      ),
    },
  };
  return {
    ...root,
    index: appAt,
    routes: [...root.routes.slice(0, appAt), { ...app, state: { index: 0, routes: [landed] } }],
  } as AnyState;
}
