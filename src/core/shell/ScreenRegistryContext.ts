/*
 * Carries the screen registry down the React tree; reading it without a provider above throws
 * instead of yielding null.
 */
import { createContext, useContext } from 'react';
import type { ScreenRegistry } from './screenRegistry';

export const ScreenRegistryContext = createContext<ScreenRegistry | null>(null);

export function useScreenRegistry(): ScreenRegistry {
  const registry = useContext(ScreenRegistryContext);
  if (!registry) throw new Error('useScreenRegistry outside the app shell');
  return registry;
}
