import type { StartupRouteName } from '../navigation/routes';

/**
 * The first route, from the stored first-run flag and bearer value. Without
 * imports of the app: the page's first-frame script decides by it too.
 */
export function startupRouteFor(
  isOpen: boolean,
  tokens: string | null,
): Extract<StartupRouteName, 'Guide' | 'Login' | 'AllRouter'> {
  if (!isOpen) return 'Guide';
  return tokens ? 'AllRouter' : 'Login';
}
