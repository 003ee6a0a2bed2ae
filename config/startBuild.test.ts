// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = process.cwd();
const src = (path: string) => join(root, 'src', path);
const library = (path: string) => join(root, 'node_modules', path);

let chunks: Rolldown.OutputChunk[];
let preloads: Record<string, string[]>;

/** The chunk that holds `module`. */
const holding = (module: string) => chunks.find((chunk) => chunk.moduleIds.includes(module));

// Apart from the checkout's own build: the public files are copied even when nothing is written.
const outDir = mkdtempSync(join(tmpdir(), 'tessel-start-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// Both tests read what this hook leaves in `chunks` and `preloads`, so the build runs once for the
// file. With `write: false` the output comes back in memory, and the hook has its own limit of 60
// seconds because a whole build runs in it.
beforeAll(async () => {
  const output = (await build({
    root,
    logLevel: 'silent',
    build: { write: false, outDir, emptyOutDir: true },
  })) as Rolldown.RolldownOutput;
  chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  const page = output.output.find((file) => file.fileName === 'index.html') as Rolldown.OutputAsset;
  // The lazy match ends at the first `};`, which closes the table as long as its values are plain
  // lists of paths. Without the script in the page `exec` gives null and the hook throws.
  preloads = JSON.parse(/var f=(\{.*?\});/.exec(String(page.source))![1]!);
}, 60_000);

describe('the built start', () => {
  it.each([
    ["the signed-in app's shell", src('core/shell/MainStack.tsx')],
    ['the tabs', src('core/shell/TabNavigation.tsx')],
    ['the tab navigator', src('core/navigation/createTabNavigator.tsx')],
    ['the tab bar', src('core/shell/TabBar.tsx')],
    ['the tab router', library('@react-navigation/routers/lib/module/TabRouter.js')],
    ['the switch router under it', library('@react-navigation/routers/lib/module/SwitchRouter.js')],
    ['the start address parser', src('core/navigation/restoreFromAddress.ts')],
    [
      "the library's address parser",
      library('@react-navigation/core/lib/module/getStateFromPath.js'),
    ],
  ])('loads %s with home, not in the entry chunk', (_name, module) => {
    // A module that is in no chunk gives undefined here, so it fails too.
    expect(holding(module)?.name).toBe('home');
  });

  it('keeps the entry chunk free of home’s', () => {
    const core = chunks.find((chunk) => chunk.name === 'core')!;
    const home = holding(src('core/shell/MainStack.tsx'))!;
    // `imports` lists static imports only, so the entry chunk may still load home's lazily.
    expect(core.imports).not.toContain(home.fileName);
    // Chunk file names are relative to the output directory, the preloads are addresses, hence the
    // slash in front.
    expect(preloads.AllRouter).toContain(`/${home.fileName}`);
    expect(preloads.Login).not.toContain(`/${home.fileName}`);
  });
});
