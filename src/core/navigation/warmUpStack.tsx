import {
  BaseNavigationContainer,
  createNavigationContainerRef,
  NavigationIndependentTree,
} from '@react-navigation/core';
import { createRoot } from 'react-dom/client';
import { buildTheme, DEFAULT_THEME_COLOR } from '../theme/ThemeConfig';
import { DEFAULT_FONT_SIZE } from '../theme/fontSizes';
import { atIdle } from '../ui/atIdle';
import { createStackNavigator } from './createStackNavigator';
import { HeaderRight } from './HeaderRight';

const Stack = createStackNavigator();

function Below() {
  return <p />;
}

function Above() {
  return (
    <>
      <HeaderRight>
        <span />
      </HeaderRight>
      <p />
    </>
  );
}

/** Waits for the page to be idle, so that each step is a short task of its own. */
const idle = () => new Promise<void>((resolve) => atIdle(resolve));

/** `step`, given up after a second: the warm-up never holds anything for long. */
const withinASecond = (step: Promise<void>) =>
  Promise.race([step, new Promise<void>((resolve) => window.setTimeout(resolve, 1000))]);

/**
 * Pushes a screen onto a stack of its own and pops it again, outside the
 * document and the app's navigation: nobody sees it, and no history entry,
 * title or back-key handler changes. A browser compiles code when it first
 * runs; without this, the first screen a user opens pays in its tap for
 * compiling the stack's whole push path. Each step waits for an idle moment.
 * Yields the histories the stack went through.
 */
export async function warmUpStack(): Promise<string[][]> {
  const root = createRoot(document.createElement('div'));
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const seen: string[][] = [];
  const note = () => seen.push(ref.getRootState()?.routes.map((route) => route.name) ?? []);
  let ready = () => {};
  let changed = () => {};
  const nextChange = () => new Promise<void>((resolve) => (changed = resolve));
  try {
    await withinASecond(
      new Promise<void>((resolve) => {
        ready = resolve;
        root.render(
          <NavigationIndependentTree>
            <BaseNavigationContainer
              ref={ref}
              theme={buildTheme(DEFAULT_THEME_COLOR, DEFAULT_FONT_SIZE).theme}
              onReady={() => ready()}
              onStateChange={() => changed()}
            >
              <Stack.Navigator initialRouteName="Below">
                <Stack.Screen name="Below" component={Below} options={{ headerShown: false }} />
                <Stack.Screen name="Above" component={Above} options={{ title: ' ' }} />
              </Stack.Navigator>
            </BaseNavigationContainer>
          </NavigationIndependentTree>,
        );
      }),
    );
    if (!ref.isReady()) return seen;
    note();
    for (const move of [() => ref.navigate('Above'), () => ref.goBack()]) {
      await idle();
      const moved = nextChange();
      move();
      await withinASecond(moved);
      note();
    }
    return seen;
  } finally {
    root.unmount();
  }
}
