import type { ComponentType } from 'react';
import type { ScreenRegistry } from '@/core/shell/screenRegistry';

/**
 * A screen that only shows its text: it stands for a route the test leaves, so the test can
 * see that navigation went there. Made once at module level, so its identity stays stable.
 */
export function standIn(text: string): ComponentType<object> {
  const StandIn = () => <p>{text}</p>;
  StandIn.displayName = `StandIn(${text})`;
  return StandIn;
}

/** Screens by route name: those given, and a stand-in (made once per name) for every other. */
export function standInRegistry(given: Record<string, ComponentType<object>>): ScreenRegistry {
  const others = new Map<string, ComponentType<object>>();
  return new Proxy({} as ScreenRegistry, {
    get: (_, name: string) => {
      if (given[name]) return given[name];
      if (!others.has(name)) others.set(name, standIn(name));
      return others.get(name);
    },
  });
}
