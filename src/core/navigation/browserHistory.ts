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

/** A browser move that the navigation is following. */
type Following = { target: number } | { restorePush: true };

/** What the sync keeps between the app's changes and the browser's moves. */
interface Sync {
  readonly win: Window;
  readonly checks: RestoreChecks;
  /** Tells our entries from those of an earlier load of the app. */
  readonly session: string;
  /** Goes up with each reset: the entries of an older generation are refused. */
  generation: number;
  /** The app's state at each of our entries, and the one the browser shows. */
  entries: State[];
  index: number;
  /** Browser moves we started ourselves, whose popstate must be ignored. */
  ownMoves: number;
  /** Set while the navigation follows a browser move. */
  following: Following | null;
  /** Counts browser moves and changes of the app: a check whose answer comes after one is void. */
  moves: number;
  /** What to do once the browser is back where the app is, after a refused restore. */
  onReturn: (() => void) | null;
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
  const sync: Sync = {
    win,
    checks,
    session: Math.random().toString(36).slice(2),
    generation: 0,
    entries: [],
    index: 0,
    ownMoves: 0,
    following: null,
    moves: 0,
    onReturn: null,
  };
  const onPopState = (event: PopStateEvent) => followBrowser(sync, event);
  return {
    onStateChange: (state: State | undefined) => followApp(sync, state),
    attach() {
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

// ------------------------------------------------------------ our entries

/** Writes the entry the browser shows (a new one, or over the current one) for `state`. */
function writeEntry(sync: Sync, how: 'push' | 'replace', state: State) {
  const mark: { tessel: EntryMark } = {
    tessel: { session: sync.session, generation: sync.generation, index: sync.index },
  };
  const url = pathFromState(state) + sync.win.location.search;
  if (how === 'push') sync.win.history.pushState(mark, '', url);
  else sync.win.history.replaceState(mark, '', url);
}

/** Moves the browser through its history ourselves. */
function go(sync: Sync, delta: number) {
  if (delta === 0) return;
  sync.ownMoves += 1;
  sync.win.history.go(delta);
}

/** Whether a popped entry is one of ours that still stands. */
function standing(sync: Sync, m: EntryMark | undefined): m is EntryMark {
  return (
    !!m && m.session === sync.session && m.generation === sync.generation && !!sync.entries[m.index]
  );
}

// ------------------------------------------------------------ following the app

/** The navigation has changed: the browser's history takes the same step. */
function followApp(sync: Sync, state: State | undefined) {
  if (!state) return;
  if (sync.entries.length === 0) {
    sync.entries = [state];
    sync.index = 0;
    writeEntry(sync, 'replace', state);
    return;
  }
  if (sync.following) return settleFollowed(sync, sync.following, state);
  sync.moves += 1;
  takeStep(sync, state);
}

/** The navigation has followed a browser move: the entry arrived at takes its state. */
function settleFollowed(sync: Sync, f: Following, state: State) {
  sync.following = null;
  if ('target' in f) {
    sync.index = f.target;
    sync.entries[sync.index] = state;
    writeEntry(sync, 'replace', state);
  } else {
    sync.entries = sync.entries.slice(0, sync.index + 1);
    sync.entries[sync.index] = state;
    writeEntry(sync, 'push', state);
  }
}

/** A change the app made itself: a screen opened, a way back, a reset, or a change in place. */
function takeStep(sync: Sync, state: State) {
  const before = historyKeys(sync.entries[sync.index]);
  const after = historyKeys(state);
  if (isPrefix(before, after) && after.length > before.length) {
    sync.entries = sync.entries.slice(0, sync.index + 1);
    sync.entries.push(state);
    sync.index += 1;
    writeEntry(sync, 'push', state);
    return;
  }
  if (isPrefix(after, before) && after.length < before.length) {
    const target = findBack(sync, after);
    if (target !== null) {
      go(sync, target - sync.index);
      sync.index = target;
      sync.entries[sync.index] = state;
      // The URL is rewritten once the browser has arrived (see followBrowser).
      return;
    }
  }
  const previous = sync.index > 0 ? sync.entries[sync.index - 1] : undefined;
  const unrelated = !isPrefix(before, after) && !isPrefix(after, before);
  if (unrelated || (previous && !isPrefix(historyKeys(previous), after))) {
    // A reset: the way back is gone, and so is the way forward. Every entry of
    // the older generation is refused from now on, and a new entry drops the
    // browser's forward entries, which would bring back what the reset closed.
    sync.generation += 1;
    sync.entries = [state];
    sync.index = 0;
    writeEntry(sync, 'push', state);
    return;
  }
  sync.entries[sync.index] = state;
  writeEntry(sync, 'replace', state);
}

/** The nearest earlier entry whose way back is `keys`. */
function findBack(sync: Sync, keys: string[]): number | null {
  for (let i = sync.index - 1; i >= 0; i -= 1) {
    const k = historyKeys(sync.entries[i]);
    if (k.length === keys.length && isPrefix(k, keys)) return i;
  }
  return null;
}

// ------------------------------------------------------------ following the browser

/** The browser has moved through its history: by our own move, or by the user's. */
function followBrowser(sync: Sync, event: PopStateEvent) {
  const m = (event.state as { tessel?: EntryMark } | null)?.tessel;
  if (sync.ownMoves > 0) return ownMoveArrived(sync);
  sync.moves += 1;
  if (!standing(sync, m)) {
    // An entry from before the way back was closed, or not ours at all.
    const outcome = backKey.press();
    if (outcome === 'popped') sync.following = { restorePush: true };
    else {
      const current = sync.entries[sync.index];
      if (current) writeEntry(sync, 'push', current);
    }
    return;
  }
  const delta = m.index - sync.index;
  if (delta === 0) return;
  if (delta === -1) {
    const outcome = backKey.press();
    if (outcome === 'popped') {
      sync.following = { target: m.index };
      return;
    }
    if (outcome === 'handled') {
      // The screen took the key: put the browser back where the app still is.
      go(sync, 1);
      return;
    }
  }
  const target = sync.entries[m.index];
  if (target && navigationRef.isReady()) restore(sync, m.index, target);
}

/** A move of ours has arrived: the entry gets the app's URL, and what waited for it runs. */
function ownMoveArrived(sync: Sync) {
  sync.ownMoves -= 1;
  const current = sync.entries[sync.index];
  if (current) writeEntry(sync, 'replace', current);
  const then = sync.ownMoves === 0 ? sync.onReturn : null;
  sync.onReturn = null;
  then?.();
}

function follow(sync: Sync, to: number, state: State) {
  sync.following = { target: to };
  navigationRef.resetRoot(state);
}

/** Opens the entry the browser has moved to, once the screens it opens anew have passed. */
function restore(sync: Sync, to: number, target: State) {
  const checked = checkRestore(navigationRef.getRootState(), target, sync.checks);
  if (!checked) return follow(sync, to, target);
  const asked = sync.moves;
  void checked.then((outcome) => {
    if (asked !== sync.moves || !navigationRef.isReady()) return;
    if (outcome.open) return follow(sync, to, outcome.state);
    const { landOn } = outcome;
    sync.onReturn = landOn
      ? () => {
          const root = navigationRef.getRootState();
          if (root) navigationRef.resetRoot(landingOnTab(root, landOn));
        }
      : null;
    go(sync, sync.index - to);
  });
}
