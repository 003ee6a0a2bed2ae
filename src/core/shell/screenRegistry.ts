import type { ComponentType, LazyExoticComponent } from 'react';
import type { MainRouteName, StartupRouteName, TabRouteName } from '../navigation/routes';

export type ScreenComponent = ComponentType<object> | LazyExoticComponent<ComponentType<object>>;

/**
 * The screens bound to the route names. The app hands it to the shell, so the
 * core never imports a screen; every screen is split into its own chunk.
 */
export type ScreenRegistry = Record<
  | Exclude<StartupRouteName, 'Auth' | 'AllRouter'>
  | Exclude<MainRouteName, 'TabNavigation'>
  | TabRouteName,
  ScreenComponent
>;
