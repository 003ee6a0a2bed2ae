/**
 * Checks over the built bundles and the synced phone projects (run by scripts/checkPhoneBuilds.ts
 * after `vite build`, `vite build --mode native` and `cap sync`):
 * - the web build (dist) carries none of the native code: no Capacitor runtime, no plugin;
 * - the native build (dist-native) carries the runtime and every plugin that
 *   src/platform/native imports;
 * - the synced projects list every Capacitor plugin of package.json (Gradle on Android,
 *   CocoaPods on iOS) and hold the native build and its capacitor.config.json.
 * Each check returns its problems as readable lines; none means it holds.
 * Runs in Node, never in the app.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface NativePlugin {
  /** The npm package, e.g. @capacitor/preferences. */
  package: string;
  /** The name the package registers its JavaScript face under (registerPlugin). */
  jsName: string;
  android: boolean;
  /** The CocoaPods pod, when the package has an iOS part. */
  pod: string | null;
}

const read = (path: string): string => readFileSync(path, 'utf8');

/** Every Capacitor plugin among the dependencies of the package.json at `root`. */
export function nativePlugins(root: string): NativePlugin[] {
  const manifest = JSON.parse(read(join(root, 'package.json'))) as {
    dependencies?: Record<string, string>;
  };
  const plugins: NativePlugin[] = [];
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    const dir = join(root, 'node_modules', name);
    const meta = JSON.parse(read(join(dir, 'package.json'))) as {
      capacitor?: { android?: unknown; ios?: unknown };
      module?: string;
    };
    if (!meta.capacitor) continue;
    const entry = join(dir, meta.module ?? 'dist/esm/index.js');
    const jsName = /registerPlugin\(\s*['"]([^'"]+)['"]/.exec(read(entry))?.[1];
    if (!jsName) throw new Error(`${name}: no registerPlugin call in ${relative(root, entry)}`);
    const podspec = meta.capacitor.ios
      ? readdirSync(dir).find((file) => file.endsWith('.podspec'))
      : undefined;
    plugins.push({
      package: name,
      jsName,
      android: Boolean(meta.capacitor.android),
      pod: podspec ? podspec.slice(0, -'.podspec'.length) : null,
    });
  }
  return plugins;
}

/** The text of every script and page of a built bundle. */
function bundleText(dir: string): string {
  const texts: string[] = [];
  const walk = (at: string): void => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(m?js|html)$/.test(entry.name)) texts.push(read(path));
    }
  };
  walk(dir);
  return texts.join('\n');
}

/** A string Capacitor's runtime (@capacitor/core) carries, whatever the minifier does. */
const CAPACITOR_RUNTIME = '[capacitor code]';

const registered = (plugin: NativePlugin): RegExp => new RegExp(`["'\`]${plugin.jsName}["'\`]`);

/** The web build names neither Capacitor nor any plugin. */
export function webBundleProblems(dir: string, plugins: readonly NativePlugin[]): string[] {
  if (!existsSync(join(dir, 'index.html'))) return [`${dir}: no index.html (not built?)`];
  const text = bundleText(dir);
  const problems: string[] = [];
  const mention = /.{0,40}capacitor.{0,40}/i.exec(text);
  if (mention) problems.push(`${dir} mentions Capacitor: …${mention[0]}…`);
  for (const plugin of plugins) {
    if (registered(plugin).test(text)) {
      problems.push(`${dir} carries ${plugin.package} (its plugin name "${plugin.jsName}")`);
    }
  }
  return problems;
}

/** The plugin packages that the native implementations import (tests and fakes aside). */
export function importedNativePackages(
  nativeDir: string,
  plugins: readonly NativePlugin[],
): string[] {
  const names = new Set<string>();
  const walk = (at: string): void => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'fakes') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = read(path);
        for (const m of source.matchAll(
          /(?:\bimport\s+(?!type\s)[^'"]*?\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g,
        )) {
          names.add(m[1] as string);
        }
      }
    }
  };
  walk(nativeDir);
  return plugins.map((p) => p.package).filter((name) => names.has(name));
}

/** The native build carries the runtime and every plugin the native implementations import. */
export function nativeBundleProblems(
  dir: string,
  plugins: readonly NativePlugin[],
  imported: readonly string[],
): string[] {
  if (!existsSync(join(dir, 'index.html'))) return [`${dir}: no index.html (not built?)`];
  const text = bundleText(dir);
  const problems: string[] = [];
  if (imported.length && !text.includes(CAPACITOR_RUNTIME)) {
    problems.push(`${dir} lacks the Capacitor runtime (@capacitor/core)`);
  }
  for (const plugin of plugins) {
    if (imported.includes(plugin.package) && !registered(plugin).test(text)) {
      problems.push(`${dir} lacks ${plugin.package}, which src/platform/native imports`);
    }
  }
  return problems;
}

/** Gradle's name of a plugin's project, as the Capacitor CLI forms it. */
export const gradleName = (pkg: string): string => pkg.replace('@', '').replace('/', '-');

interface SyncedExpectations {
  appId: string;
  appName: string;
}

/**
 * The synced projects under `root` list every plugin and hold the native build of
 * `root/dist-native` with its configuration.
 */
export function syncedProjectProblems(
  root: string,
  plugins: readonly NativePlugin[],
  expected: SyncedExpectations,
): string[] {
  const problems: string[] = [];
  const file = (path: string): string | null => {
    const full = join(root, path);
    if (existsSync(full)) return read(full);
    problems.push(`${path} is missing (not synced?)`);
    return null;
  };
  const settingsGradle = file('android/capacitor.settings.gradle');
  const buildGradle = file('android/app/capacitor.build.gradle');
  const pluginsJson = file('android/app/src/main/assets/capacitor.plugins.json');
  const podfile = file('ios/App/Podfile');
  const androidPackages = pluginsJson
    ? (JSON.parse(pluginsJson) as { pkg: string }[]).map((p) => p.pkg)
    : [];

  for (const plugin of plugins) {
    if (plugin.android) {
      const project = gradleName(plugin.package);
      if (
        settingsGradle &&
        !settingsGradle.includes(
          `project(':${project}').projectDir = new File('../node_modules/${plugin.package}/android')`,
        )
      ) {
        problems.push(`android/capacitor.settings.gradle lacks ${plugin.package}`);
      }
      if (buildGradle && !buildGradle.includes(`implementation project(':${project}')`)) {
        problems.push(`android/app/capacitor.build.gradle lacks ${plugin.package}`);
      }
      if (pluginsJson && !androidPackages.includes(plugin.package)) {
        problems.push(`android/app/src/main/assets/capacitor.plugins.json lacks ${plugin.package}`);
      }
    }
    if (
      plugin.pod &&
      podfile &&
      !podfile.includes(`pod '${plugin.pod}', :path => '../../node_modules/${plugin.package}'`)
    ) {
      problems.push(`ios/App/Podfile lacks ${plugin.package} (pod ${plugin.pod})`);
    }
  }

  const built = file('dist-native/index.html');
  for (const [page, config] of [
    [
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
    ],
    ['ios/App/App/public/index.html', 'ios/App/App/capacitor.config.json'],
  ] as const) {
    const copied = file(page);
    if (built !== null && copied !== null && copied !== built) {
      problems.push(`${page} is not dist-native/index.html (synced an older build?)`);
    }
    const text = file(config);
    if (text !== null) {
      const synced = JSON.parse(text) as { appId?: string; appName?: string };
      if (synced.appId !== expected.appId) {
        problems.push(`${config} has the app id "${synced.appId}", not "${expected.appId}"`);
      }
      if (synced.appName !== expected.appName) {
        problems.push(`${config} has the app name "${synced.appName}", not "${expected.appName}"`);
      }
    }
  }
  return problems;
}
