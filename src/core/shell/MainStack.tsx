import { useEffect } from 'react';
import { createStackNavigator } from '../navigation/createStackNavigator';
import {
  MAIN_ROUTES,
  TAB_ROUTES,
  TITLE_PARAM_ROUTES,
  type HeaderTitle,
} from '../navigation/routes';
import { createTitleCheckingRouter } from '../navigation/titleCheckingRouter';
import { warmUpStack } from '../navigation/warmUpStack';
import { whenIdleAfterStart } from './afterStart';
import { preloadScreensWhenIdle } from './preloadScreens';
import { useScreenRegistry } from './ScreenRegistryContext';
import { TabNavigation } from './TabNavigation';
import { withSuspense } from './withSuspense';

const Stack = createStackNavigator();
const router = createTitleCheckingRouter(TITLE_PARAM_ROUTES);

function headerOptions(header: HeaderTitle) {
  switch (header.kind) {
    case 'fixed':
    case 'screen':
      return { title: header.text };
    case 'param':
      return ({ route }: { route: { params?: object } }) => ({
        title: String((route.params as { title?: unknown } | undefined)?.title ?? ' '),
      });
  }
}

/** `AllRouter`: every screen of the signed-in app, over the bottom tabs. */
export default function MainStack() {
  const screens = useScreenRegistry();
  // Services open in the web view, and the tab bar opens the tabs: their first opening should
  // cost a tap no more than any other, and work offline once the first screen has stood.
  useEffect(
    () => preloadScreensWhenIdle([screens.WebView, ...TAB_ROUTES.map((name) => screens[name])]),
    [screens],
  );
  // Nor should the first screen pushed, whichever it is.
  useEffect(() => whenIdleAfterStart(() => void warmUpStack()), []);
  return (
    <Stack.Navigator router={router as never} initialRouteName="TabNavigation">
      {MAIN_ROUTES.map((route) =>
        route.name === 'TabNavigation' ? (
          <Stack.Screen
            key={route.name}
            name={route.name}
            options={{ headerShown: false, holdsNavigator: true }}
            component={TabNavigation as never}
          />
        ) : (
          <Stack.Screen
            key={route.name}
            name={route.name}
            options={route.header ? headerOptions(route.header) : { headerShown: false }}
            component={withSuspense(screens[route.name])}
          />
        ),
      )}
    </Stack.Navigator>
  );
}
