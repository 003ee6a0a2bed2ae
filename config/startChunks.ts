/**
 * The files of the start: left to itself the bundler cuts the first screen's
 * code into some forty small chunks (one per UI-kit component and helper),
 * and at a phone's round trips each one costs. Here the modules the start
 * needs are grouped by which start they serve: the entry's own imports in
 * one chunk, what the login screen and home both import in another, and each
 * screen's own in one each; the HTTP client goes with home, whose requests
 * leave as soon as it stands. Later screens keep their own chunks.
 */
import type { Plugin } from 'vite';
import { screenModules } from './startupPreload.ts';

type Group = {
  name: string;
  test: (id: string) => boolean;
  priority: number;
};

interface Graph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
}

/** The modules `from` imports statically, itself and transitively. */
function closure(graph: Graph, from: string | undefined): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  if (from) visit(from);
  return seen;
}

const HTTP_CLIENT = /[\\/]node_modules[\\/]axios[\\/]/;

/** The plugin that reads the module graph, and the groups that use what it read. */
export function startChunks(root: string): { plugin: Plugin; groups: Group[] } {
  let core = new Set<string>();
  let shared = new Set<string>();
  let home = new Set<string>();
  let login = new Set<string>();
  const plugin: Plugin = {
    name: 'tessel:start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const moduleOf = (path: string | undefined) =>
        path ? ids.find((id) => id.replace(/\.tsx?$/, '') === path) : undefined;
      const entry = ids.find((id) => /[\\/]src[\\/]main\.tsx$/.test(id));
      const modules = screenModules(root);
      core = closure(this, entry);
      if (entry) core.delete(entry);
      const without = (set: Set<string>) => new Set([...set].filter((id) => !core.has(id)));
      const homeAll = without(closure(this, moduleOf(modules.AllRouter)));
      const loginAll = without(closure(this, moduleOf(modules.Login)));
      shared = new Set([...homeAll].filter((id) => loginAll.has(id)));
      home = new Set([...homeAll].filter((id) => !shared.has(id)));
      login = new Set([...loginAll].filter((id) => !shared.has(id)));
    },
  };
  const groups: Group[] = [
    { name: 'core', test: (id) => core.has(id), priority: 40 },
    { name: 'start', test: (id) => shared.has(id), priority: 30 },
    { name: 'home', test: (id) => home.has(id) || HTTP_CLIENT.test(id), priority: 20 },
    { name: 'login', test: (id) => login.has(id), priority: 20 },
  ];
  return { plugin, groups };
}
