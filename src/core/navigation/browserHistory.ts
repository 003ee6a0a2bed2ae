import type { NavigationState, PartialState } from '@react-navigation/core';
import { backKey } from './backKey';
import { pathFromState } from './linking';
import { navigationRef } from './NavigationService';
import { checkRestore, landingOnTab, type RestoreChecks } from './restoreChecks';

interface EntryMark {
  session: string;
  generation: number;
  index: number;
}

type State = NavigationState;

/**
 * Keys of the routes that make up the way back: every screen of each stack
 * along the focused path. Tabs add nothing: switching tabs is not a step back.
 */
function historyKeys(state: State | PartialState<State> | undefined): string[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  const keys: string[] = [];
  const isTabs = state.type === 'tab';
  state.routes.forEach((route, i) => {
    if (i > index || (isTabs && i !== index)) return;
    if (!isTabs) keys.push(route.key ?? route.name);
    if (i === index) keys.push(...historyKeys(route.state as State | undefined));
  });
  return keys;
}

function isPrefix(short: string[], long: string[]): boolean {
  return short.length <= long.length && short.every((k, i) => long[i] === k);
}

/**
 * Keeps the browser's history in step with the navigation: opening a screen
 * pushes an entry, going back pops one, a reset closes the way back (older
 * entries are refused), and the back and forward buttons move the stack.
 * The back button goes through the back-key service, so screens can take it.
 * A screen that the forward button (or a jump through the history) opens
 * again first passes the checks its tap path made (`checks`); when it fails
 * them the browser returns to where the app is, and the app goes where the
 * check says.
 */
export function createBrowserHistorySync(win: Window = window, checks: RestoreChecks = {}) {
  const session = Math.random().toString(36).slice(2);
  let generation = 0;
  let entries: State[] = [];
  let index = 0;
  /** Browser moves we started ourselves, whose popstate must be ignored. */
  let ownMoves = 0;
  /** Set while the navigation follows a browser move. */
  let following: { target: number } | { restorePush: true } | null = null;
  /** Counts browser moves and changes of the app: a check whose answer comes after one is void. */
  let moves = 0;
  /** What to do once the browser is back where the app is, after a refused restore. */
  let onReturn: (() => void) | null = null;

  const mark = (i: number): { tessel: EntryMark } => ({
    tessel: { session, generation, index: i },
  });
  const url = (state: State) => pathFromState(state) + win.location.search;

  function go(delta: number) {
    if (delta === 0) return;
    ownMoves += 1;
    win.history.go(delta);
  }

  function start(state: State) {
    entries = [state];
    index = 0;
    win.history.replaceState(mark(0), '', url(state));
  }

  function onStateChange(state: State | undefined) {
    if (!state) return;
    if (entries.length === 0) return start(state);

    if (!following) moves += 1;
    if (following) {
      const f = following;
      following = null;
      if ('target' in f) {
        index = f.target;
        entries[index] = state;
        win.history.replaceState(mark(index), '', url(state));
      } else {
        entries = entries.slice(0, index + 1);
        entries[index] = state;
        win.history.pushState(mark(index), '', url(state));
      }
      return;
    }

    const before = historyKeys(entries[index]);
    const after = historyKeys(state);
    if (isPrefix(before, after) && after.length > before.length) {
      entries = entries.slice(0, index + 1);
      entries.push(state);
      index += 1;
      win.history.pushState(mark(index), '', url(state));
      return;
    }
    if (isPrefix(after, before) && after.length < before.length) {
      const target = findBack(after);
      if (target !== null) {
        go(target - index);
        index = target;
        entries[index] = state;
        // The URL is rewritten once the browser has arrived (see onPopState).
        return;
      }
    }
    const previous = index > 0 ? entries[index - 1] : undefined;
    const unrelated = !isPrefix(before, after) && !isPrefix(after, before);
    if (unrelated || (previous && !isPrefix(historyKeys(previous), after))) {
      // A reset: the way back is gone, and so is the way forward. Every entry of
      // the older generation is refused from now on, and a new entry drops the
      // browser's forward entries, which would bring back what the reset closed.
      generation += 1;
      entries = [state];
      index = 0;
      win.history.pushState(mark(index), '', url(state));
      return;
    }
    entries[index] = state;
    win.history.replaceState(mark(index), '', url(state));
  }

  function findBack(keys: string[]): number | null {
    for (let i = index - 1; i >= 0; i -= 1) {
      const k = historyKeys(entries[i]);
      if (k.length === keys.length && isPrefix(k, keys)) return i;
    }
    return null;
  }

  function onPopState(event: PopStateEvent) {
    const m = (event.state as { tessel?: EntryMark } | null)?.tessel;
    if (ownMoves > 0) {
      ownMoves -= 1;
      const current = entries[index];
      if (current) win.history.replaceState(mark(index), '', url(current));
      const then = ownMoves === 0 ? onReturn : null;
      onReturn = null;
      then?.();
      return;
    }
    moves += 1;
    const valid = m && m.session === session && m.generation === generation && entries[m.index];
    if (!m || !valid) {
      // An entry from before the way back was closed, or not ours at all.
      const outcome = backKey.press();
      if (outcome === 'popped') following = { restorePush: true };
      else {
        const current = entries[index];
        if (current) win.history.pushState(mark(index), '', url(current));
      }
      return;
    }
    const delta = m.index - index;
    if (delta === 0) return;
    if (delta === -1) {
      const outcome = backKey.press();
      if (outcome === 'popped') {
        following = { target: m.index };
        return;
      }
      if (outcome === 'handled') {
        // The screen took the key: put the browser back where the app still is.
        go(1);
        return;
      }
    }
    const target = entries[m.index];
    if (target && navigationRef.isReady()) restore(m.index, target);
  }

  function follow(to: number, state: State) {
    following = { target: to };
    navigationRef.resetRoot(state);
  }

  /** Opens the entry the browser has moved to, once the screens it opens anew have passed. */
  function restore(to: number, target: State) {
    const checked = checkRestore(navigationRef.getRootState(), target, checks);
    if (!checked) return follow(to, target);
    const asked = moves;
    void checked.then((outcome) => {
      if (asked !== moves || !navigationRef.isReady()) return;
      if (outcome.open) return follow(to, outcome.state);
      const { landOn } = outcome;
      onReturn = landOn
        ? () => {
            const root = navigationRef.getRootState();
            if (root) navigationRef.resetRoot(landingOnTab(root, landOn));
          }
        : null;
      go(index - to);
    });
  }

  return {
    onStateChange,
    attach() {
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
