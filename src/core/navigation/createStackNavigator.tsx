import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import type { ComponentType, ReactNode } from 'react';
import { ReturningStackRouter, type StackRouterType } from './returningStackRouter';
import { StackHeader } from './StackHeader';

export interface StackScreenOptions {
  title?: string;
  headerShown?: boolean;
  headerVariant?: 'themed' | 'plain';
  headerTitle?: () => ReactNode;
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
}

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions & {
    router?: (options: StackRouterOptions) => StackRouterType;
    className?: string;
  };

/**
 * A stack that keeps every screen of its history mounted (so a screen keeps
 * its state under the ones pushed above it) and shows only the top one.
 */
function StackNavigator({ router = ReturningStackRouter, className, ...options }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    Record<string, never>
  >(router, options);

  return (
    <NavigationContent>
      <div className={`stack ${className ?? ''}`}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const { options: o, navigation } = descriptor;
          const focused = index === state.index;
          return (
            <section
              key={route.key}
              className="stack-screen"
              data-route={route.name}
              hidden={!focused}
              aria-hidden={!focused}
            >
              {o.headerShown === false ? null : (
                <StackHeader
                  title={o.title ?? ' '}
                  variant={o.headerVariant ?? 'themed'}
                  canGoBack={index > 0}
                  onBack={() => navigation.goBack()}
                  titleNode={o.headerTitle?.()}
                  left={o.headerLeft?.()}
                  right={o.headerRight?.()}
                />
              )}
              <div className="stack-body">{descriptor.render()}</div>
            </section>
          );
        })}
      </div>
    </NavigationContent>
  );
}

export interface StackScreenConfig {
  name: string;
  component?: ComponentType<object>;
  getComponent?: () => ComponentType<object>;
  options?:
    | StackScreenOptions
    | ((props: { route: { name: string; params?: object } }) => StackScreenOptions);
  initialParams?: object;
  children?: never;
}

export interface StackNavigatorFactory {
  Navigator: ComponentType<StackProps>;
  Screen: ComponentType<StackScreenConfig>;
}

export const createStackNavigator = createNavigatorFactory(
  StackNavigator,
) as () => StackNavigatorFactory;
