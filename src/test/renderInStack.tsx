import { BaseNavigationContainer } from '@react-navigation/core';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import {
  createStackNavigator,
  type StackScreenOptions,
} from '@/core/navigation/createStackNavigator';
import { navigationRef } from '@/core/navigation/NavigationService';
import { buildTheme } from '@/core/theme/ThemeConfig';

export interface StackRoute {
  name: string;
  component: ComponentType<object>;
  initialParams?: object;
  /** Without options the route has no header. */
  options?: StackScreenOptions;
}

const Stack = createStackNavigator();

/**
 * Renders screens in a real stack inside the app's navigation container (bound
 * to `navigationRef`, so `NavigationService` works), the first route on top.
 */
export function renderInStack(
  routes: StackRoute[],
  { initialRouteName = routes[0]?.name, theme = buildTheme('#de4f4f', 16).theme } = {},
) {
  return render(
    <BaseNavigationContainer ref={navigationRef} theme={theme}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            initialParams={route.initialParams}
            options={route.options ?? { headerShown: false }}
          />
        ))}
      </Stack.Navigator>
    </BaseNavigationContainer>,
  );
}
