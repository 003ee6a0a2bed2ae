import type { NavigationState, PartialState } from '@react-navigation/core';
import type { ThemeEventPayload } from '../events/eventChannel';
import type { RestoreChecks } from '../navigation/restoreChecks';
import type { StartupRouteName } from '../navigation/routes';
import { ThemeConfig, type AppTheme, type UiKitTheme } from '../theme/ThemeConfig';
import { loadModule } from '@/platform/loadModule';
import { isRetryable } from './retryableLazy';
import type { ScreenRegistry } from './screenRegistry';
import { MainStackCode } from './signedInShell';
import { decideStartupRoute } from './startupRoute';

export interface Themes {
  theme: AppTheme;
  uiKitTheme: UiKitTheme;
}

/** The themes of a theme event; null when the store failed (the current themes stay). */
export async function themesForEvent(payload: ThemeEventPayload): Promise<Themes | null> {
  const result = await ThemeConfig(payload.color ?? '', payload.fontSize);
  if (!result) return null;
  return { theme: { ...result.theme, dark: Boolean(payload.dark) }, uiKitTheme: result.uiKitTheme };
}

export interface Start {
  route: StartupRouteName;
  /** What the address names, when the app starts signed in and it may be opened. */
  state?: PartialState<NavigationState>;
}

/** The first route, and the screens of the start address when they may be opened. */
export async function decideStart(checks: RestoreChecks): Promise<Start> {
  const route = await decideStartupRoute();
  if (route !== 'AllRouter') return { route };
  // The address parser comes with the signed-in app's code, which this start loads anyway.
  const state = await loadModule(() => import('../navigation/restoreFromAddress'))
    .then(({ restoredStateFromPath }) => restoredStateFromPath(window.location.pathname, checks))
    .catch(() => undefined);
  return { route, state };
}

/** What the app's first render draws from: the start and the stored themes (null: the defaults). */
export interface PreparedStart {
  start: Start;
  themes: Themes | null;
}

/**
 * Reads what the first render needs before it happens, so that the app draws
 * its first screen in one pass: the first route, the stored themes, and the
 * code of a first screen the start stack draws itself (the sign-in, the guide),
 * or of the signed-in app's shell, whose tabs then load their own (the page
 * asked for either beside the entry). Fails when the store cannot be read.
 */
export async function prepareStart(
  screens: ScreenRegistry,
  checks: RestoreChecks,
): Promise<PreparedStart> {
  // The themes asked first, so that the store answers that read first.
  const [themes, start] = await Promise.all([themesForEvent({}), decideStart(checks)]);
  const first =
    start.route === 'Login' || start.route === 'Guide'
      ? screens[start.route]
      : start.route === 'AllRouter'
        ? MainStackCode
        : null;
  // A screen whose code does not come shows its retry in its place, as when it is opened later.
  if (isRetryable(first)) await first.preload().catch(() => undefined);
  return { start, themes };
}
