/**
 * The files of the start: left to itself the bundler cuts the signed-in
 * start's code into some forty small chunks (one per UI-kit component and
 * helper), and at a phone's round trips each one costs. Here that code is
 * grouped: the entry with its own imports in one chunk, and with them what both
 * first screens (login and home) import and the app core's modules the login
 * screen imports (the toasts, the back key, the screen metrics), so that no
 * start waits on a row of small files; home's in another, with what else only
 * the signed-in start loads before its first render (the signed-in app's
 * shell, the tabs among it, and the parser of the start address), which the
 * entry imports lazily so that the login start does without it; and what
 * home shares with what the login screen loads ahead of a sign-in (the
 * portal's client and the session's code, with the HTTP client, whose home
 * requests leave as soon as home stands) in a third, which the login start
 * loads only when it loads that code ahead; and the UI kit's parts home shares
 * with the toasts' kit (which the login start loads ahead too) in a fourth.
 * The login screen's own files and later screens keep their chunks.
 */
import type { Plugin } from 'vite';
import { screenModules } from './startupPreload.ts';

type Group = {
  name: string;
  test: (id: string) => boolean;
  priority: number;
  includeDependenciesRecursively?: boolean;
};

interface Graph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds?: readonly string[];
  } | null;
}

/** The modules `from` imports (statically, or also lazily), itself and transitively. */
function closure(graph: Graph, from: string | undefined, lazily = false): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    for (const next of info?.importedIds ?? []) visit(next);
    if (lazily) for (const next of info?.dynamicallyImportedIds ?? []) visit(next);
  };
  if (from) visit(from);
  return seen;
}

const APP_CORE = /[\\/]src[\\/]core[\\/]/;
const HTTP_CLIENT = /[\\/]node_modules[\\/]axios[\\/]/;
/** The modules the entry imports lazily that the signed-in start awaits before its first render. */
const SIGNED_IN_START = [
  /[\\/]src[\\/]core[\\/]shell[\\/]MainStack\.tsx?$/,
  /[\\/]src[\\/]core[\\/]navigation[\\/]restoreFromAddress\.tsx?$/,
];
/**
 * The library modules only that code uses. The libraries' index modules re-export them to
 * the entry's own imports too, so the module graph alone does not tell them from the rest.
 */
const SIGNED_IN_LIBRARY = new RegExp(
  [
    String.raw`@react-navigation[\\/]routers[\\/]lib[\\/]module[\\/](Tab|Switch|Drawer)Router\.js$`,
    String.raw`@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](getStateFromPath|arrayStartsWith)\.js$`,
    String.raw`[\\/]escape-string-regexp[\\/]`,
  ].join('|'),
);

const NAVIGATION_INDEX = /@react-navigation[\\/]core[\\/]lib[\\/]module[\\/]index\.js$/;

/** `modules` without those of the libraries that only the signed-in start's code uses. */
const apart = (modules: Set<string>) =>
  new Set([...modules].filter((id) => !SIGNED_IN_LIBRARY.test(id)));

/** The plugin that reads the module graph, and the groups that use what it read. */
export function startChunks(root: string): { plugin: Plugin; groups: Group[] } {
  let core = new Set<string>();
  let home = new Set<string>();
  let session = new Set<string>();
  let kit = new Set<string>();
  const plugin: Plugin = {
    name: 'tessel:start-chunks',
    apply: 'build',
    // Neither they nor the navigation library's index module (which only passes on the other
    // modules' exports) do anything as they load (the address parser makes its cache, a
    // WeakMap): so said, the index module, which the entry imports, does not make the entry
    // run them, and they can stay out of the entry's chunk.
    transform(code, id) {
      return SIGNED_IN_LIBRARY.test(id) || NAVIGATION_INDEX.test(id)
        ? { code, map: null, moduleSideEffects: false }
        : null;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const moduleOf = (path: string | undefined) =>
        path ? ids.find((id) => id.replace(/\.tsx?$/, '') === path) : undefined;
      const entry = ids.find((id) => /[\\/]src[\\/]main\.tsx$/.test(id));
      const toastKit = ids.find((id) =>
        /[\\/]src[\\/]core[\\/]feedback[\\/]toastKit\.tsx?$/.test(id),
      );
      const modules = screenModules(root);
      const login = moduleOf(modules.Login);
      // The entry in it too: what stays of the entry's own chunk is a line that imports it.
      core = apart(closure(this, entry));
      const homeAll = closure(this, moduleOf(modules.AllRouter));
      for (const pattern of SIGNED_IN_START) {
        const module = ids.find((id) => pattern.test(id));
        for (const id of closure(this, module)) homeAll.add(id);
      }
      const loginOwn = apart(closure(this, login));
      const loginAhead = apart(closure(this, login, true));
      const toasts = apart(closure(this, toastKit, true));
      // Home's first requests, which the entry sends before home's code has come.
      const early = apart(
        closure(
          this,
          ids.find((id) => /[\\/]src[\\/]screens[\\/]home[\\/]homeRequests\.tsx?$/.test(id)),
        ),
      );
      for (const id of loginOwn) if (homeAll.has(id) || APP_CORE.test(id)) core.add(id);
      const own = [...homeAll].filter((id) => !core.has(id) && !loginOwn.has(id));
      kit = new Set(own.filter((id) => toasts.has(id)));
      session = new Set(own.filter((id) => !kit.has(id) && (loginAhead.has(id) || early.has(id))));
      home = new Set(own.filter((id) => !kit.has(id) && !session.has(id)));
    },
  };
  const groups: Group[] = [
    { name: 'core', test: (id) => core.has(id), priority: 30 },
    // Only the modules named: a captured module's imports that another start loads on its
    // own (the toasts, the screen metrics) stay where that start has them.
    {
      name: 'session',
      test: (id) => session.has(id) || HTTP_CLIENT.test(id),
      priority: 20,
      includeDependenciesRecursively: false,
    },
    { name: 'kit', test: (id) => kit.has(id), priority: 15, includeDependenciesRecursively: false },
    {
      name: 'home',
      test: (id) => home.has(id),
      priority: 10,
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
