// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  gradleName,
  importedNativePackages,
  nativeBundleProblems,
  nativePlugins,
  type NativePlugin,
  syncedProjectProblems,
  webBundleProblems,
} from './phoneBuilds';

/**
 * The real repository, used for the plugin list of package.json; the other tests work in the
 * scratch folder.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

let dir = '';
// Each test gets a fresh, empty folder, so files laid by one test cannot satisfy or spoil another.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tessel-phone-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes `files` (path → text) under the scratch folder. */
function lay(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    // Parent folders come first, because writeFileSync does not create them.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
}

/**
 * The fields serve different checks: jsName is the quoted name looked for in a bundle, package
 * gives the Gradle name through gradleName, and pod is the name in the Podfile.
 */
const PREFERENCES: NativePlugin = {
  package: '@capacitor/preferences',
  jsName: 'Preferences',
  android: true,
  pod: 'CapacitorPreferences',
};
/**
 * Must agree with the installed package: the first test expects nativePlugins to return exactly
 * this entry.
 */
const SCANNER: NativePlugin = {
  package: '@capacitor-mlkit/barcode-scanning',
  jsName: 'BarcodeScanner',
  android: true,
  pod: 'CapacitorMlkitBarcodeScanning',
};
const PLUGINS = [PREFERENCES, SCANNER];

describe('the plugins of package.json', () => {
  it('finds every Capacitor plugin with its registered name, Gradle project and pod', () => {
    const plugins = nativePlugins(root);
    // The platform packages themselves (core, android, ios) are no plugins.
    expect(plugins.map((p) => p.package)).not.toContain('@capacitor/core');
    // The number is fixed on purpose of the check: adding or removing a Capacitor plugin in
    // package.json means changing it here.
    expect(plugins).toHaveLength(16);
    expect(plugins).toContainEqual(SCANNER);
    expect(plugins.find((p) => p.package === 'capacitor-native-settings')).toMatchObject({
      jsName: 'NativeSettings',
      pod: 'CapacitorNativeSettings',
    });
    // A scoped package loses its "@" and has the slash turned into a hyphen; a name without a
    // scope stays as it is.
    expect(gradleName('@capgo/capacitor-wechat')).toBe('capgo-capacitor-wechat');
    expect(gradleName('capacitor-native-settings')).toBe('capacitor-native-settings');
  });
});

describe('the bundles', () => {
  // A web bundle must hold neither the runtime nor a plugin. The first script has "Preference"
  // without the final s, which must not count as the plugin's name; the last two show that double
  // and single quotes both count. A null hit stands for no problem at all.
  it.each([
    { name: 'a clean web bundle', script: 'const a="Preference";', hit: null },
    { name: 'the runtime', script: 'x=`${p}() { [capacitor code] }`', hit: 'mentions Capacitor' },
    {
      name: "a plugin's name",
      script: 'e("Preferences",{web:()=>1})',
      hit: 'carries @capacitor/preferences',
    },
    {
      name: 'a plugin in single quotes',
      script: "e('BarcodeScanner')",
      hit: 'carries @capacitor-mlkit',
    },
  ])('web: $name', ({ script, hit }) => {
    // The index.html has to be there, or the folder is reported as not built.
    lay({ 'dist/index.html': '<script src="assets/a.js"></script>', 'dist/assets/a.js': script });
    const problems = webBundleProblems(join(dir, 'dist'), PLUGINS);
    // The problems are joined, so the expected words may stand in any of them.
    if (hit) expect(problems.join('\n')).toContain(hit);
    else expect(problems).toEqual([]);
  });

  it('reports a web bundle that was not built', () => {
    // Nothing was laid, so the dist folder does not exist. The answer is this single problem, not
    // an exception from reading the folder.
    expect(webBundleProblems(join(dir, 'dist'), PLUGINS)).toEqual([
      `${join(dir, 'dist')}: no index.html (not built?)`,
    ]);
  });

  it('takes the plugins that the native implementations import, not their types, tests or fakes', () => {
    // Preferences counts although a type is imported in the same braces, and the dynamic import of
    // the app plugin counts too. The camera import is type-only and leaves nothing in a bundle.
    // The scanner appears just in a test and in the fakes folder, so it must not be asked of the
    // native bundle.
    lay({
      'native/kvStore.native.ts':
        "import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';\nimport type { CameraPlugin } from '@capacitor/camera';",
      'native/kvStore.native.test.ts':
        "import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';",
      'native/fakes/scanner.ts':
        "import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';",
      'native/lazy.native.ts': "const m = () => import('@capacitor/app');",
    });
    const app = { ...PREFERENCES, package: '@capacitor/app', jsName: 'App' };
    // The camera is passed as a known plugin, so its absence from the result proves that the
    // type-only import was skipped and not that the package was unknown.
    const camera = { ...PREFERENCES, package: '@capacitor/camera', jsName: 'Camera' };
    expect(importedNativePackages(join(dir, 'native'), [...PLUGINS, app, camera])).toEqual([
      '@capacitor/preferences',
      '@capacitor/app',
    ]);
  });

  // Here the rule is turned round: what the native code imports must be in the bundle. A plain
  // script passes while nothing is imported, but one imported plugin is enough to make the runtime
  // required.
  it.each([
    {
      name: 'runtime and plugin',
      script: '"[capacitor code]";r("Preferences")',
      imported: ['@capacitor/preferences'],
      problems: [],
    },
    { name: 'nothing imported yet', script: 'plain', imported: [], problems: [] },
    {
      name: 'no runtime',
      script: 'r("Preferences")',
      imported: ['@capacitor/preferences'],
      problems: ['lacks the Capacitor runtime'],
    },
    {
      name: 'a plugin left out',
      script: '"[capacitor code]";r("Preferences")',
      imported: ['@capacitor/preferences', '@capacitor-mlkit/barcode-scanning'],
      problems: ['lacks @capacitor-mlkit/barcode-scanning'],
    },
  ])('native: $name', ({ script, imported, problems }) => {
    lay({ 'dist-native/index.html': '', 'dist-native/assets/a.js': script });
    // PLUGINS are the known plugins, imported the ones this bundle must carry; a known plugin that
    // is not imported is not reported.
    const found = nativeBundleProblems(join(dir, 'dist-native'), PLUGINS, imported);
    // The count comes first, so an unexpected further problem fails even when the expected ones
    // are present.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toContain(p));
  });
});

describe('the synced projects', () => {
  // The script's name carries the build's mark, so a copy left from another build differs in its
  // text.
  const page = '<!doctype html><title>澄屿</title><script src="/assets/index-1.js"></script>';
  const config = JSON.stringify({ appId: 'cn.edu.beiming.tessel', appName: '澄屿' });
  // Lays out what a sync leaves behind. The four plugin lists follow the argument, while the page
  // and config copies stay the same, so a shorter argument imitates plugins that were added after
  // the last sync.
  const synced = (plugins: readonly NativePlugin[]): Record<string, string> => ({
    'android/capacitor.settings.gradle': plugins
      .map(
        (p) =>
          `include ':${gradleName(p.package)}'\nproject(':${gradleName(p.package)}').projectDir = new File('../node_modules/${p.package}/android')`,
      )
      .join('\n'),
    'android/app/capacitor.build.gradle': plugins
      .map((p) => `    implementation project(':${gradleName(p.package)}')`)
      .join('\n'),
    'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify(
      plugins.map((p) => ({ pkg: p.package, classpath: 'x' })),
    ),
    'ios/App/Podfile': plugins
      .map((p) => `  pod '${p.pod}', :path => '../../node_modules/${p.package}'`)
      .join('\n'),
    'dist-native/index.html': page,
    'android/app/src/main/assets/public/index.html': page,
    'android/app/src/main/assets/capacitor.config.json': config,
    'ios/App/App/public/index.html': page,
    'ios/App/App/capacitor.config.json': config,
  });
  // The same id and name as in the config above; a case that changes a config therefore differs
  // from these.
  const expected = { appId: 'cn.edu.beiming.tessel', appName: '澄屿' };

  it('holds when every plugin is listed and the bundle copied', () => {
    lay(synced(PLUGINS));
    expect(syncedProjectProblems(dir, PLUGINS, expected)).toEqual([]);
  });

  it('names every list that lacks a plugin', () => {
    // The files list one plugin but are checked against both, so the scanner is missing from each
    // of the four lists.
    lay(synced([PREFERENCES]));
    // The whole array is compared, so the order of the lists counts. The Podfile's message also
    // names the pod, since that name differs from the package's.
    expect(syncedProjectProblems(dir, PLUGINS, expected)).toEqual([
      'android/capacitor.settings.gradle lacks @capacitor-mlkit/barcode-scanning',
      'android/app/capacitor.build.gradle lacks @capacitor-mlkit/barcode-scanning',
      'android/app/src/main/assets/capacitor.plugins.json lacks @capacitor-mlkit/barcode-scanning',
      'ios/App/Podfile lacks @capacitor-mlkit/barcode-scanning (pod CapacitorMlkitBarcodeScanning)',
    ]);
  });

  // Each case replaces a single file of a correct sync, on one platform, and leaves the other
  // platform as it was.
  it.each<{ name: string; change: Record<string, string>; hit: string }>([
    {
      name: 'an older bundle on iOS',
      change: { 'ios/App/App/public/index.html': page.replace('index-1', 'index-0') },
      hit: 'ios/App/App/public/index.html is not dist-native/index.html',
    },
    {
      name: 'another app id on Android',
      change: {
        'android/app/src/main/assets/capacitor.config.json': JSON.stringify({
          appId: 'com.example.app',
          appName: '澄屿',
        }),
      },
      hit: 'has the app id "com.example.app", not "cn.edu.beiming.tessel"',
    },
    {
      name: 'the template name on iOS',
      change: {
        'ios/App/App/capacitor.config.json': JSON.stringify({
          appId: expected.appId,
          appName: 'App',
        }),
      },
      hit: 'has the app name "App", not "澄屿"',
    },
  ])('reports $name', ({ change, hit }) => {
    // The later spread wins, so the changed file takes the place of the synced one.
    lay({ ...synced(PLUGINS), ...change });
    const problems = syncedProjectProblems(dir, PLUGINS, expected);
    // One wrong file must give one problem; the untouched platform adds none.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(hit);
  });

  it('reports a project that was never synced', () => {
    // synced builds a new object at each call, so deleting entries here does not affect other
    // tests.
    const files = synced(PLUGINS);
    delete files['ios/App/App/capacitor.config.json'];
    delete files['android/app/src/main/assets/public/index.html'];
    lay(files);
    // Each missing file is reported once and the check goes on to the other platform. The missing
    // page is not also reported as different from dist-native, nor the missing config as having a
    // wrong id or name.
    expect(syncedProjectProblems(dir, PLUGINS, expected)).toEqual([
      'android/app/src/main/assets/public/index.html is missing (not synced?)',
      'ios/App/App/capacitor.config.json is missing (not synced?)',
    ]);
  });
});
