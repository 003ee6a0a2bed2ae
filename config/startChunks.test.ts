/*
 * Runs the grouping on a small hand-written module graph, without a build, and checks the name of
 * the chunk each module is assigned to. The graph goes through the plugin's `buildEnd`, which
 * fills the sets that the groups' tests look up, and an id then belongs to the matching group of
 * the highest priority. The ids of the first screens come from the real screen registry, so the
 * graph follows it when a screen moves. The last test goes on from there: given finished chunks,
 * it checks which files a first screen has to fetch.
 */
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { startChunks } from './startChunks';
import { screenModules, startupFiles } from './startupPreload';

const root = process.cwd();
const src = (path: string) => join(root, 'src', path);
/**
 * These paths are read from the registry under the working directory and carry no extension, which
 * is why the graph's keys add `.tsx`.
 */
const modules = screenModules(root);

/**
 * Library ids need no root in front: the grouping recognises them by the part of the path from the
 * package folder on.
 */
const NAVIGATION = '/node_modules/@react-navigation/core/lib/module/';
const ROUTERS = '/node_modules/@react-navigation/routers/lib/module/';

/** A module graph: each id, the ids it imports statically and those it imports lazily. */
const GRAPH: Record<string, [string[], string[]?]> = {
  [src('main.tsx')]: [[src('core/shell/App.tsx')]],
  [src('core/shell/App.tsx')]: [
    ['/node_modules/react/index.js', src('core/shell/appStart.ts'), `${NAVIGATION}index.js`],
    [src('core/shell/MainStack.tsx')],
  ],
  // The navigation library's index passes every module of it on, the routers' among them.
  [`${NAVIGATION}index.js`]: [
    [`${NAVIGATION}getPathFromState.js`, `${NAVIGATION}getStateFromPath.js`, `${ROUTERS}index.js`],
  ],
  [`${ROUTERS}index.js`]: [[`${ROUTERS}StackRouter.js`, `${ROUTERS}TabRouter.js`]],
  [`${ROUTERS}TabRouter.js`]: [[`${ROUTERS}SwitchRouter.js`]],
  [`${ROUTERS}SwitchRouter.js`]: [[`${ROUTERS}BaseRouter.js`]],
  [`${ROUTERS}StackRouter.js`]: [[`${ROUTERS}BaseRouter.js`]],
  [`${ROUTERS}BaseRouter.js`]: [[]],
  [`${NAVIGATION}getPathFromState.js`]: [[`${NAVIGATION}queryString.js`]],
  [`${NAVIGATION}getStateFromPath.js`]: [
    [`${NAVIGATION}queryString.js`, '/node_modules/escape-string-regexp/index.js'],
  ],
  [`${NAVIGATION}queryString.js`]: [[]],
  '/node_modules/escape-string-regexp/index.js': [[]],
  [src('core/shell/appStart.ts')]: [[], [src('core/navigation/restoreFromAddress.ts')]],
  [src('core/navigation/restoreFromAddress.ts')]: [[`${NAVIGATION}index.js`]],
  [src('core/shell/MainStack.tsx')]: [[src('core/shell/TabNavigation.tsx')]],
  [src('core/shell/TabNavigation.tsx')]: [[`${NAVIGATION}index.js`]],
  '/node_modules/react/index.js': [[]],
  [`${modules.Login}.tsx`]: [
    [
      src('core/feedback/toast.ts'),
      src('core/navigation/useDoubleBackExit.ts'),
      src('screens/login/LoginView.tsx'),
    ],
    [src('core/http/PortalClient.ts')],
  ],
  [src('screens/login/LoginView.tsx')]: [['/node_modules/react/index.js']],
  [src('core/navigation/useDoubleBackExit.ts')]: [[]],
  [src('core/feedback/toast.ts')]: [[], [src('core/feedback/toastKit.tsx')]],
  [src('core/feedback/toastKit.tsx')]: [['/node_modules/antd-mobile/mask.js']],
  [src('core/http/PortalClient.ts')]: [[], ['/node_modules/axios/index.js']],
  [`${modules.AllRouter}.tsx`]: [
    [
      src('core/feedback/toast.ts'),
      src('core/http/PortalClient.ts'),
      src('screens/home/HomeView.tsx'),
    ],
  ],
  [src('screens/home/HomeView.tsx')]: [
    ['/node_modules/antd-mobile/tabs.js', '/node_modules/antd-mobile/mask.js'],
  ],
  '/node_modules/antd-mobile/tabs.js': [[]],
  '/node_modules/antd-mobile/mask.js': [[]],
  '/node_modules/axios/index.js': [[]],
  [src('screens/apps/ServiceHallScreen.tsx')]: [['/node_modules/antd-mobile/tabs.js']],
};

/**
 * Gives a function from a module id to its group's name, or null when no group takes it.
 * `buildEnd` has to run before that function is used, since the groups' sets are empty until then.
 */
function groupsOf(graph: typeof GRAPH) {
  const { plugin, groups } = startChunks(root);
  const context = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    // An id outside the graph gives null, which the walk over the imports treats as a module
    // without imports.
    getModuleInfo: (id: string) =>
      id in graph
        ? {
            isEntry: id.endsWith('main.tsx'),
            importedIds: graph[id]![0],
            dynamicallyImportedIds: graph[id]![1] ?? [],
          }
        : null,
  };
  // The cast narrows the hook's context to the two methods `buildEnd` calls on it.
  (plugin.buildEnd as unknown as (this: typeof context) => void).call(context);
  // Priority matters where two tests match: an HTTP client that the entry imported would be in
  // `core` (30) and also match the pattern of `session` (20), and `core` would win.
  return (id: string) =>
    [...groups].sort((a, b) => b.priority - a.priority).find((group) => group.test(id))?.name ??
    null;
}

// `mask.js` shows the order of the sets: the login screen's lazy imports reach it through the
// toasts' kit, so it would fit `session`, but `kit` is taken out first. `PortalClient.ts` is
// imported by home statically and by login lazily, which makes it `session`. The graph has axios
// behind a lazy import only, so home's static walk misses it and its path pattern alone puts it in
// `session`.
describe('the start chunks', () => {
  it.each([
    ['the entry itself, with its imports', src('main.tsx'), 'core'],
    ["the entry's imports", src('core/shell/App.tsx'), 'core'],
    [
      'a library the entry imports, though the screens do too',
      '/node_modules/react/index.js',
      'core',
    ],
    ['what both first screens import', src('core/feedback/toast.ts'), 'core'],
    [
      "the app core's modules the login screen imports",
      src('core/navigation/useDoubleBackExit.ts'),
      'core',
    ],
    ["the login screen's own", src('screens/login/LoginView.tsx'), null],
    [
      'what home shares with the code the login screen loads ahead',
      src('core/http/PortalClient.ts'),
      'session',
    ],
    ['the HTTP client, with that code', '/node_modules/axios/index.js', 'session'],
    [
      "the kit's parts home shares with the toasts' kit",
      '/node_modules/antd-mobile/mask.js',
      'kit',
    ],
    ["home's own", src('screens/home/HomeView.tsx'), 'home'],
    [
      "home's own kit part, though a later screen imports it too",
      '/node_modules/antd-mobile/tabs.js',
      'home',
    ],
    ["the toasts' kit itself", src('core/feedback/toastKit.tsx'), null],
    ['a later screen', src('screens/apps/ServiceHallScreen.tsx'), null],
    [
      "the signed-in app's shell, which the entry imports lazily, with home",
      src('core/shell/MainStack.tsx'),
      'home',
    ],
    ['the tabs it draws', src('core/shell/TabNavigation.tsx'), 'home'],
    [
      'the address parser, which the start imports lazily',
      src('core/navigation/restoreFromAddress.ts'),
      'home',
    ],
    ['the navigation library, which the entry imports', `${NAVIGATION}index.js`, 'core'],
    ['the stack router, which the entry draws', `${ROUTERS}StackRouter.js`, 'core'],
    ['what the entry and the parser share', `${NAVIGATION}queryString.js`, 'core'],
    // The library's index passes these on to the entry too, yet only the signed-in start uses them.
    ['the tab router', `${ROUTERS}TabRouter.js`, 'home'],
    ['the switch router under it', `${ROUTERS}SwitchRouter.js`, 'home'],
    ["the library's address parser", `${NAVIGATION}getStateFromPath.js`, 'home'],
    ['what only that parser imports', '/node_modules/escape-string-regexp/index.js', 'home'],
  ])('%s', (_name, id, group) => {
    // Each case builds its own plugin and sets. `TabRouter.js` is reached from the entry through
    // the library's index, but is filtered out of `core` and kept in home's set, hence `home`.
    // `toastKit.tsx` lies in the app core, yet login reaches it only lazily, so it joins no group.
    expect(groupsOf(GRAPH)(id)).toBe(group);
  });

  it("finds a first screen's files in the chunk its module was grouped into", () => {
    // Only the entry chunk has a facade module, so the home screen can be found only through
    // `moduleIds`, as happens when a module is grouped into a shared chunk.
    const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) =>
      ({
        type: 'chunk',
        fileName,
        isEntry: fileName === 'index.js',
        facadeModuleId: fileName === 'index.js' ? src('main.tsx') : null,
        moduleIds,
        imports,
        viteMetadata: { importedCss: new Set(fileName === 'home.js' ? ['home.css'] : []) },
      }) as unknown as Rollup.OutputChunk;
    const bundle = {
      'index.js': chunk('index.js', [src('main.tsx')], ['core.js']),
      'core.js': chunk('core.js', [src('core/shell/App.tsx')]),
      'start.js': chunk('start.js', [src('core/feedback/toast.ts')]),
      'home.js': chunk('home.js', [`${modules.AllRouter}.tsx`], ['start.js', 'core.js']),
    } as unknown as Rollup.OutputBundle;
    // The walk from the entry marks `index.js` and `core.js` as loaded. From `home.js` it then
    // takes the style first, next the import `start.js`, skips `core.js`, and adds `home.js` last,
    // so the order of the list is checked as well.
    expect(startupFiles(bundle, { AllRouter: modules.AllRouter }, '/assets/')).toEqual({
      AllRouter: ['/assets/home.css', '/assets/start.js', '/assets/home.js'],
    });
  });
});
