import type { NavigationState, PartialState } from '@react-navigation/core';
import { LOGIN_TITLE } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the focused route, following nested navigators inwards. */
export function focusedRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * Keeps the window title in step with the focused route: `Login` has a title
 * of its own, every other screen shows the app's name.
 */
export function createDocumentTitleSync(doc: Document = document) {
  const appTitle = doc.title;
  return (state: AnyState | undefined) => {
    const next = focusedRouteName(state) === 'Login' ? LOGIN_TITLE : appTitle;
    if (doc.title !== next) doc.title = next;
  };
}
