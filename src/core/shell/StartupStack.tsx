import { useEffect } from 'react';
import { createStackNavigator } from '../navigation/createStackNavigator';
import { STARTUP_HEADERS, STARTUP_ROUTES, type StartupRouteName } from '../navigation/routes';
import { Busy } from '@/core/ui/Busy';
import { preloadScreensWhenIdle } from './preloadScreens';
import { useScreenRegistry } from './ScreenRegistryContext';
import { MainStackCode, SignedInShell } from './signedInShell';
import { withSuspense } from './withSuspense';

const Stack = createStackNavigator();

/** The outermost stack: start-up, guide, sign-in, recovery and the signed-in app. */
export function StartupStack({ initialRouteName }: { initialRouteName: StartupRouteName }) {
  const screens = useScreenRegistry();
  // A start elsewhere (the sign-in) fetches the signed-in app's shell once its first screen
  // stands, so that a sign-in does not wait for it; a sign-in sooner than that draws it anyway.
  const signedIn = initialRouteName === 'AllRouter';
  useEffect(() => (signedIn ? undefined : preloadScreensWhenIdle([MainStackCode])), [signedIn]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
      {STARTUP_ROUTES.map((name) => {
        const header = STARTUP_HEADERS[name];
        const options = header
          ? { title: header, headerVariant: 'plain' as const }
          : { headerShown: false, holdsNavigator: name === 'AllRouter' };
        const component =
          name === 'Auth'
            ? Busy
            : name === 'AllRouter'
              ? SignedInShell
              : withSuspense(screens[name]);
        return (
          <Stack.Screen key={name} name={name} options={options} component={component as never} />
        );
      })}
    </Stack.Navigator>
  );
}
