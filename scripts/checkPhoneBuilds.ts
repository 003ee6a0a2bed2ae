/**
 * `npm run test:phone`: builds the web bundle (dist) and the phone bundle (dist-native), syncs
 * both phone projects with the Capacitor CLI, and checks (config/phoneBuilds.ts) that the web
 * bundle carries no native code, that the phone bundle carries the plugins the native
 * implementations import, and that the synced projects list every plugin and hold the phone
 * bundle. The synced projects' committed files (the plugin lists) must come out of the sync
 * unchanged: a difference means they were not synced after a plugin change. It compiles neither
 * project: that needs the Android SDK and Xcode.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  importedNativePackages,
  nativeBundleProblems,
  nativePlugins,
  syncedProjectProblems,
  webBundleProblems,
} from '../config/phoneBuilds.ts';
import { resolveSettings } from '../config/settings.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
// Both on the Node 22 of node_modules/.bin, which the Capacitor CLI needs.
const node = join(root, 'node_modules/.bin/node');
const run = (tool: 'vite' | 'cap', args: string[]): void => {
  console.log(`$ ${tool} ${args.join(' ')}`);
  const script = {
    vite: 'node_modules/vite/bin/vite.js',
    cap: 'node_modules/@capacitor/cli/bin/capacitor',
  }[tool];
  execFileSync(node, [join(root, script), ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
};

/** The committed files that `cap sync` writes: it must leave them as they are. */
const SYNC_WRITES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
];
const committed = new Map(
  SYNC_WRITES.map((path) => [path, readFileSync(join(root, path), 'utf8')]),
);

run('vite', ['build', '--logLevel', 'warn']);
run('vite', ['build', '--mode', 'native', '--logLevel', 'warn']);
run('cap', ['sync', 'android']);
run('cap', ['sync', 'ios']);

const settings = resolveSettings(process.env);
const plugins = nativePlugins(root);
const imported = importedNativePackages(join(root, 'src/platform/native'), plugins);
const problems = [
  ...webBundleProblems(join(root, 'dist'), plugins),
  ...nativeBundleProblems(join(root, 'dist-native'), plugins, imported),
  ...syncedProjectProblems(root, plugins, { appId: settings.appId, appName: '澄屿' }),
  ...SYNC_WRITES.filter(
    (path) => readFileSync(join(root, path), 'utf8') !== committed.get(path),
  ).map((path) => `${path} changed in the sync: commit the synced file`),
];

if (problems.length) {
  console.error(
    `Phone builds: ${problems.length} problem(s)\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(
  `Phone builds: the web bundle carries no native code; the phone bundle carries ${imported.length} of ${plugins.length} plugins (those src/platform/native imports); both projects are synced with all ${plugins.length}`,
);
