import { useCallback, useEffect, useState } from 'react';

/**
 * How a stack moves between two histories: a push slides the new screen in
 * from the right over the old one, which drifts left and dims a little; a pop
 * slides the top screen out and brings the one below back. Anything else (a
 * reset, a replace, several screens at once) cuts.
 */
export type StackMotion =
  | { kind: 'push'; entering: string; covered: string }
  | { kind: 'pop'; leaving: string; revealed: string };

/** How long a move lasts; the CSS keyframes take the same. */
export const STACK_MOTION_MS = 250;

const startsWith = (longer: readonly string[], shorter: readonly string[]) =>
  shorter.every((key, i) => longer[i] === key);

export function motionBetween(
  before: readonly string[],
  after: readonly string[],
): StackMotion | null {
  if (after.length === before.length + 1 && startsWith(after, before) && before.length > 0) {
    return { kind: 'push', entering: after.at(-1)!, covered: before.at(-1)! };
  }
  if (before.length === after.length + 1 && startsWith(before, after) && after.length > 0) {
    return { kind: 'pop', leaving: before.at(-1)!, revealed: after.at(-1)! };
  }
  return null;
}

/** Motion is for those who have not asked the system for less of it (and for real browsers). */
function motionWanted(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: no-preference)').matches
  );
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && startsWith(a, b);

/**
 * The move under way for a stack whose history is `keys`. The change is seen
 * while rendering, so that a leaving screen is never taken out of the tree
 * and put back (which would create it afresh). `finish` ends the move; a
 * timer ends it too, should the browser skip the animation's end (a tab in the
 * background).
 */
export function useStackMotion(keys: readonly string[]): {
  motion: StackMotion | null;
  finish: () => void;
} {
  const [seen, setSeen] = useState(keys);
  const [motion, setMotion] = useState<StackMotion | null>(null);
  if (!sameKeys(seen, keys)) {
    setSeen(keys);
    setMotion(motionWanted() ? motionBetween(seen, keys) : null);
  }
  const finish = useCallback(() => setMotion(null), []);
  useEffect(() => {
    if (!motion) return;
    const timer = window.setTimeout(finish, STACK_MOTION_MS * 2);
    return () => window.clearTimeout(timer);
  }, [motion, finish]);
  return { motion, finish };
}
