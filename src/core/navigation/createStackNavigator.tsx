import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import { useDeferredValue, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { backKey } from './backKey';
import { HeaderRightSlot, HeaderRightSlotContext } from './HeaderRight';
import { ReturningStackRouter, type StackRouterType } from './returningStackRouter';
import { StackHeader } from './StackHeader';
import { useScreenFocus } from './screenFocus';
import { useStackMotion, type StackMotion } from './stackMotion';

export interface StackScreenOptions {
  title?: string;
  headerShown?: boolean;
  headerVariant?: 'themed' | 'plain';
  headerTitle?: () => ReactNode;
  /**
   * The screen is a navigator of its own: the screens inside it are the page's main
   * landmark, not this one.
   */
  holdsNavigator?: boolean;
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
 * What a screen shows, kept until it has slid out after a pop, and the slot of
 * its header's own controls.
 */
class ShownScreens {
  private readonly shown = new Map<string, { name: string; content: ReactNode }>();
  private readonly slots = new Map<string, HeaderRightSlot>();

  headerRight(key: string): HeaderRightSlot {
    let slot = this.slots.get(key);
    if (!slot) {
      slot = new HeaderRightSlot();
      this.slots.set(key, slot);
    }
    return slot;
  }

  keep(key: string, name: string, content: ReactNode): ReactNode {
    this.shown.set(key, { name, content });
    return content;
  }

  /** The screen as last shown, once it has left the history; forgotten after that. */
  leaving(key: string | undefined): { name: string; content: ReactNode } | undefined {
    return key === undefined ? undefined : this.shown.get(key);
  }

  forgetAllBut(keys: readonly string[]): void {
    for (const key of this.shown.keys()) if (!keys.includes(key)) this.shown.delete(key);
    for (const [key, slot] of this.slots) {
      if (keys.includes(key)) continue;
      slot.release();
      this.slots.delete(key);
    }
  }
}

/** The part a screen plays in the move under way, for the stylesheet. */
function motionOf(motion: StackMotion | null, key: string): string | undefined {
  if (!motion) return undefined;
  if (motion.kind === 'push') {
    return key === motion.entering ? 'enter' : key === motion.covered ? 'covered' : undefined;
  }
  return key === motion.leaving ? 'leave' : key === motion.revealed ? 'revealed' : undefined;
}

/**
 * A stack that keeps every screen of its history mounted (so a screen keeps
 * its state under the ones pushed above it) and shows only the top one. Pushes
 * and pops slide (see `./stackMotion`); a popped screen stays in the tree, as
 * it was last drawn and hidden from everyone but the eye, until it has slid out.
 *
 * The screens follow the history a step behind (a deferred value): a tap's
 * own task only records the change, and React draws the move in its time
 * slices after the frame that shows the press.
 */
function StackNavigator({ router = ReturningStackRouter, className, ...options }: StackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    Record<string, never>
  >(router, options);
  const shownState = useDeferredValue(state);
  const keys = shownState.routes.map((route) => route.key);
  const { motion, finish } = useStackMotion(keys);
  const [shown] = useState(() => new ShownScreens());
  const leaving = shown.leaving(motion?.kind === 'pop' ? motion.leaving : undefined);
  // After the commit: a render pass that has not yet seen the pop must not forget the screen.
  useEffect(() => {
    if (!motion) shown.forgetAllBut(keys);
  });
  const [screens] = useState(() => new Map<string, HTMLElement>());
  useScreenFocus(shownState.routes[shownState.index]?.key, screens);
  // The screen's own slide, not a screen's inside nor its dim (a pseudo-element's, on it).
  const onAnimationEnd: AnimationEndHandler = (event) => {
    if (event.target === event.currentTarget && !event.pseudoElement) finish();
  };

  return render(
    <div className={`stack ${className ?? ''}`}>
      {[
        ...shownState.routes.map((route, index) => {
          const focused = index === shownState.index;
          const descriptor = descriptors[route.key];
          // Gone from the history already, still shown until the deferred pass: as last drawn.
          if (!descriptor) return goneScreen(route.key, shown.leaving(route.key), focused);
          return routeScreen({
            route,
            index,
            focused,
            descriptor,
            motion,
            shown,
            screens,
            onAnimationEnd,
          });
        }),
        // In the same list as the others, so that it stays the element it was.
        leaving && motion?.kind === 'pop'
          ? leavingScreen(motion.leaving, leaving, onAnimationEnd)
          : null,
      ]}
    </div>,
  );
}

type AnimationEndHandler = (event: {
  target: EventTarget;
  currentTarget: EventTarget;
  pseudoElement?: string;
}) => void;

/** A screen gone from the history that the deferred pass still shows, as it was last drawn. */
function goneScreen(
  key: string,
  last: { name: string; content: ReactNode } | undefined,
  focused: boolean,
): ReactNode {
  return last ? (
    <section
      key={key}
      className="stack-screen"
      data-route={last.name}
      role="main"
      hidden={!focused}
      aria-hidden={!focused}
      inert={focused ? undefined : ''}
    >
      {last.content}
    </section>
  ) : null;
}

/** The screen that slides out after a pop, as it was last drawn and hidden from all but the eye. */
function leavingScreen(
  key: string,
  leaving: { name: string; content: ReactNode },
  onAnimationEnd: AnimationEndHandler,
): ReactNode {
  return (
    <section
      key={key}
      className="stack-screen"
      data-route={leaving.name}
      data-motion="leave"
      hidden
      aria-hidden
      inert=""
      onAnimationEnd={onAnimationEnd}
    >
      {leaving.content}
    </section>
  );
}

interface RouteScreenProps {
  route: { key: string; name: string };
  index: number;
  focused: boolean;
  descriptor: {
    options: StackScreenOptions;
    navigation: { goBack(): void };
    render(): ReactNode;
  };
  motion: StackMotion | null;
  shown: ShownScreens;
  screens: Map<string, HTMLElement>;
  onAnimationEnd: AnimationEndHandler;
}

/**
 * A screen of the history, with its header, kept as drawn for when it leaves.
 * A plain function, not a component: each screen stays the `section` it was.
 */
function routeScreen({
  route,
  index,
  focused,
  descriptor,
  motion,
  shown,
  screens,
  onAnimationEnd,
}: RouteScreenProps): ReactNode {
  const { options: o, navigation } = descriptor;
  const headerRight = shown.headerRight(route.key);
  const part = motionOf(motion, route.key);
  // The screen a push covers is hidden and inert once the new one has slid over it: set in
  // the push's first frame, either attribute made the browser work out the styles of the
  // whole covered screen in it, which is then still drawn; hidden, it is skipped. The new
  // screen's shield takes the taps meant for it meanwhile, and readers leave it at once.
  const away = !focused && part !== 'covered';
  return (
    <section
      key={route.key}
      ref={(element) => {
        if (element) screens.set(route.key, element);
        else screens.delete(route.key);
      }}
      className="stack-screen"
      data-route={route.name}
      data-motion={part}
      role={o.holdsNavigator ? undefined : 'main'}
      hidden={away}
      aria-hidden={!focused}
      inert={away ? '' : undefined}
      onAnimationEnd={onAnimationEnd}
    >
      {shown.keep(
        route.key,
        route.name,
        <>
          {o.headerShown === false ? null : (
            <StackHeader
              title={o.title ?? ' '}
              variant={o.headerVariant ?? 'themed'}
              canGoBack={index > 0}
              // The arrow is the back key: a screen that handles the key handles it.
              onBack={() => {
                if (!backKey.offer()) navigation.goBack();
              }}
              titleNode={o.headerTitle?.()}
              rightSlot={headerRight}
            />
          )}
          <div className="stack-body">
            <HeaderRightSlotContext.Provider value={headerRight}>
              {descriptor.render()}
            </HeaderRightSlotContext.Provider>
          </div>
        </>,
      )}
    </section>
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
