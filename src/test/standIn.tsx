import type { ComponentType } from 'react';

/**
 * A screen that only shows its text: it stands for a route the test leaves, so the test can
 * see that navigation went there. Made once at module level, so its identity stays stable.
 */
export function standIn(text: string): ComponentType<object> {
  const StandIn = () => <p>{text}</p>;
  StandIn.displayName = `StandIn(${text})`;
  return StandIn;
}
