import type { StartupRouteName } from '../navigation/routes';
import { store } from '../store/store';
import { startupRouteFor } from './startupRule';

/** Decides the first route from the store alone; no server is asked. */
export async function decideStartupRoute(): Promise<StartupRouteName> {
  const isOpen = await store.get('isOpen');
  return startupRouteFor(isOpen, await store.get('tokens'));
}
