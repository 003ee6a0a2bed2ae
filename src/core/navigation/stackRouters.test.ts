import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/core';
import { describe, expect, it } from 'vitest';
import { ReturningStackRouter } from './returningStackRouter';
import { createTitleCheckingRouter, MissingTitleError } from './titleCheckingRouter';

type State = StackNavigationState<ParamListBase>;

const routeNames = ['Tabs', 'WebView', 'setting', 'generic'];
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };

function run(factory: typeof ReturningStackRouter, actions: NavigationAction[]) {
  const router = factory({});
  let state = router.getInitialState(config) as State;
  for (const action of actions) {
    const next = router.getStateForAction(state, action, config);
    if (next === null) throw new Error(`not handled: ${action.type}`);
    state = next as State;
  }
  return state;
}

const stack = (state: State) => state.routes.map((r) => [r.name, r.params ?? null]);
const web = (url: string, title?: string) =>
  CommonActions.navigate('WebView', title === undefined ? { url } : { url, title });

describe.each([
  ['the returning stack router', ReturningStackRouter],
  ['the title-checking router', createTitleCheckingRouter(new Set(['WebView']))],
])('%s', (_name, router) => {
  it.each([
    {
      name: 'navigate returns to a screen lower in the stack with the new parameters',
      actions: [web('a', 'A'), CommonActions.navigate('setting'), web('b', 'B')],
      stack: [
        ['Tabs', null],
        ['WebView', { url: 'b', title: 'B' }],
      ],
    },
    {
      name: 'navigate to the focused screen hands it the new parameters',
      actions: [web('a', 'A'), web('b', 'B')],
      stack: [
        ['Tabs', null],
        ['WebView', { url: 'b', title: 'B' }],
      ],
    },
    {
      name: 'navigate without parameters returns to the screen as it was',
      actions: [
        web('a', 'A'),
        CommonActions.navigate('setting'),
        CommonActions.navigate('WebView'),
      ],
      stack: [
        ['Tabs', null],
        ['WebView', { url: 'a', title: 'A' }],
      ],
    },
    {
      name: 'push always opens a new screen',
      actions: [web('a', 'A'), StackActions.push('WebView', { url: 'b', title: 'B' })],
      stack: [
        ['Tabs', null],
        ['WebView', { url: 'a', title: 'A' }],
        ['WebView', { url: 'b', title: 'B' }],
      ],
    },
    {
      name: 'navigate to a route not in the stack pushes it',
      actions: [CommonActions.navigate('setting'), CommonActions.navigate('generic')],
      stack: [
        ['Tabs', null],
        ['setting', null],
        ['generic', null],
      ],
    },
  ])('$name', ({ actions, stack: expected }) => {
    const state = run(router, actions);
    expect(stack(state)).toEqual(expected);
    expect(state.index).toBe(state.routes.length - 1);
  });

  it('keeps the key of the screen it returns to', () => {
    const first = run(router, [web('a', 'A')]);
    const back = run(router, [web('a', 'A'), CommonActions.navigate('setting'), web('b', 'B')]);
    expect(back.routes[1]!.name).toBe(first.routes[1]!.name);
    expect(back.routes).toHaveLength(2);
  });
});

describe('title check', () => {
  const router = createTitleCheckingRouter(new Set(['WebView']));

  it.each([
    ['navigate, nothing of the route in the stack', [web('a')]],
    [
      'navigate with new parameters back to a lower screen',
      [web('a', 'A'), CommonActions.navigate('setting'), web('b')],
    ],
    ['navigate with new parameters to the focused screen', [web('a', 'A'), web('b')]],
    [
      'push over a screen of the same route',
      [web('a', 'A'), StackActions.push('WebView', { url: 'b' })],
    ],
    ['replace', [StackActions.replace('WebView', { url: 'b' })]],
  ])('refuses a title route opened without `title`: %s', (_case, actions) => {
    expect(() => run(router, actions)).toThrow(MissingTitleError);
  });
});
