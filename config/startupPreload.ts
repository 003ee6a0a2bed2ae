/**
 * The first screen's code and styles, fetched together with the entry: a
 * small script in index.html decides the start-up route from the store as
 * the app will (see `decideStartupRoute`) and asks the browser for that
 * screen's chunks at once, instead of after the entry has run.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The start-up routes and the screen each shows first. */
const FIRST_SCREENS = { Guide: 'Guide', Login: 'Login', AllRouter: '主页' } as const;

export type StartupRoute = keyof typeof FIRST_SCREENS;

/** The module of the registry's screen `screen` (as it names the route), if it has one. */
export function screenModule(root: string, screen: string): string | undefined {
  const registry = readFileSync(join(root, 'src/screenRegistry.ts'), 'utf8');
  const imported = (expression: string): string | undefined => {
    const direct = /lazy\(\(\) => import\('@\/([^']+)'\)\)/.exec(expression);
    if (direct) return join(root, 'src', direct[1]!);
    const name = /^(\w+)$/.exec(expression.trim());
    if (!name) return undefined;
    const declared = new RegExp(`const ${name[1]} = (lazy\\(.*\\));`).exec(registry);
    return declared ? imported(declared[1]!) : undefined;
  };
  const entry = new RegExp(`^\\s*${screen}: (.+),$`, 'm').exec(registry);
  return entry ? imported(entry[1]!) : undefined;
}

/** The module of each route's screen, as the screen registry names it. */
export function screenModules(root: string): Partial<Record<StartupRoute, string>> {
  const modules: Partial<Record<StartupRoute, string>> = {};
  for (const [route, screen] of Object.entries(FIRST_SCREENS) as [StartupRoute, string][]) {
    const module = screenModule(root, screen);
    if (module) modules[route] = module;
  }
  return modules;
}

const isChunk = (output: OutputBundle[string]): output is OutputChunk => output.type === 'chunk';

/** A chunk's file, its static imports' files and their styles, each once, in load order. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>): string[] {
  const files: string[] = [];
  const visit = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    const output = bundle[file];
    if (!output || !isChunk(output)) return;
    for (const css of output.viteMetadata?.importedCss ?? []) if (!skip.has(css)) files.push(css);
    for (const css of output.viteMetadata?.importedCss ?? []) skip.add(css);
    for (const dependency of output.imports) visit(dependency);
    files.push(file);
  };
  visit(chunk.fileName);
  return files;
}

/**
 * The files of the screen of `module` beyond what the entry loads anyway and
 * the files `after` (addresses under `base`, loaded before), in load order;
 * null when no chunk holds the module.
 */
export function screenFiles(
  bundle: OutputBundle,
  module: string,
  base: string,
  after: readonly string[] = [],
): string[] | null {
  const chunks = Object.values(bundle).filter(isChunk);
  const entry = chunks.find((chunk) => chunk.isEntry);
  const loaded = new Set(after.map((file) => file.slice(base.length)));
  if (entry) filesOf(bundle, entry, loaded);
  const own = (id: string | null) => id?.replace(/\.tsx?$/, '') === module;
  // The screen's own chunk, or the chunk its module was grouped into.
  const chunk =
    chunks.find((c) => own(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(own));
  return chunk ? filesOf(bundle, chunk, loaded).map((f) => base + f) : null;
}

/** Each start-up route's files beyond what the entry loads anyway, as addresses under `base`. */
export function startupFiles(
  bundle: OutputBundle,
  modules: Partial<Record<StartupRoute, string>>,
  base: string,
): Partial<Record<StartupRoute, string[]>> {
  const result: Partial<Record<StartupRoute, string[]>> = {};
  for (const [route, module] of Object.entries(modules) as [StartupRoute, string][]) {
    const files = screenFiles(bundle, module, base);
    if (files) result[route] = files;
  }
  return result;
}

/**
 * The script: the route from the stored first-run flag and bearer value (the
 * web store keeps them in localStorage under "tessel:"), then a link for each
 * file: code as module preloads, styles as preloads only, so that they still
 * apply in the order the app adds them.
 */
export function startupPreloadScript(files: Partial<Record<StartupRoute, string[]>>): string {
  return (
    '(function(){try{' +
    `var f=${JSON.stringify(files)};var s=window.localStorage;` +
    "var r=s.getItem('tessel:isOpen')?(s.getItem('tessel:tokens')?'AllRouter':'Login'):'Guide';" +
    'var l=f[r]||[];for(var i=0;i<l.length;i++){var e=document.createElement("link");' +
    'if(/\\.css$/.test(l[i])){e.rel="preload";e.as="style";}else{e.rel="modulepreload";}' +
    'e.crossOrigin="";' +
    'e.href=l[i];document.head.appendChild(e);}' +
    '}catch(x){}})();'
  );
}

/** The policy source that lets exactly this inline script run. */
export const scriptHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
