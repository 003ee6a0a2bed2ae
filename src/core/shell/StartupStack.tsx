import { createStackNavigator } from '../navigation/createStackNavigator';
import { STARTUP_HEADERS, STARTUP_ROUTES, type StartupRouteName } from '../navigation/routes';
import { Busy } from '@/core/ui/Busy';
import { MainStack } from './MainStack';
import { useScreenRegistry } from './ScreenRegistryContext';
import { withSuspense } from './withSuspense';

const Stack = createStackNavigator();

/** The outermost stack: start-up, guide, sign-in, recovery and the signed-in app. */
export function StartupStack({ initialRouteName }: { initialRouteName: StartupRouteName }) {
  const screens = useScreenRegistry();
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
      {STARTUP_ROUTES.map((name) => {
        const header = STARTUP_HEADERS[name];
        const options = header
          ? { title: header, headerVariant: 'plain' as const }
          : { headerShown: false, holdsNavigator: name === 'AllRouter' };
        const component =
          name === 'Auth' ? Busy : name === 'AllRouter' ? MainStack : withSuspense(screens[name]);
        return (
          <Stack.Screen key={name} name={name} options={options} component={component as never} />
        );
      })}
    </Stack.Navigator>
  );
}
