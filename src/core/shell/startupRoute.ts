import type { StartupRouteName } from '../navigation/routes';
import { store } from '../store/store';

/** Decides the first route from the store alone; no server is asked. */
export async function decideStartupRoute(): Promise<StartupRouteName> {
  const isOpen = await store.get('isOpen');
  if (!isOpen) return 'Guide';
  const tokens = await store.get('tokens');
  return tokens ? 'AllRouter' : 'Login';
}
