/**
 * The values of the phone projects that come from the build settings: the app id, the version,
 * the WeChat app id (the URL scheme WeChat answers to on iOS) and the universal link's domain.
 * The projects under android/ and ios/ are committed with the values of the default settings;
 * `npm run build:android` / `build:ios` write the values of the settings they build with
 * (scripts/nativeProjects.ts) before Capacitor syncs. Each value sits at a known place in a
 * file of the Capacitor template; a file whose place moved is an error, never a silent skip.
 * Runs in Node (the build scripts and the tests), never in the app.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from './settings.ts';

export type PhonePlatform = 'android' | 'ios';

/** What the phone projects take from the settings. */
export interface NativeValues {
  appId: string;
  version: string;
  wechatAppId: string;
  /** The host of the universal link (`applinks:` in the iOS entitlements). */
  appLinksHost: string;
}

export class NativeProjectError extends Error {}

/** The form of a URL scheme: iOS opens the app through `<WeChat app id>://`. */
const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** The projects' values for `settings`; throws when a value cannot stand where it goes. */
export function nativeValues(settings: Settings): NativeValues {
  if (!URL_SCHEME.test(settings.wechatAppId)) {
    throw new NativeProjectError(
      `TESSEL_WECHAT_APP_ID must be a URL scheme for the phone builds (letters, digits, "+", "-", "." after a first letter), got "${settings.wechatAppId}"`,
    );
  }
  return {
    appId: settings.appId,
    version: settings.version,
    wechatAppId: settings.wechatAppId,
    appLinksHost: new URL(settings.universalLink).hostname,
  };
}

interface Place {
  /** What the place holds, for the error message. */
  name: string;
  pattern: RegExp;
  /** How many times the place occurs in the file. */
  count: number;
  value: (values: NativeValues) => string;
}

interface ProjectFile {
  platform: PhonePlatform;
  path: string;
  places: Place[];
}

/** `$1` and `$3` around the value: the text before and after it stays as it is. */
const around = (before: string, after: string): RegExp =>
  new RegExp(`(${before})([^"\\n<;]*)(${after})`, 'g');

export const PROJECT_FILES: readonly ProjectFile[] = [
  {
    platform: 'android',
    path: 'android/app/build.gradle',
    places: [
      {
        name: 'applicationId',
        pattern: around('\\n {8}applicationId "', '"'),
        count: 1,
        value: (v) => v.appId,
      },
      {
        name: 'versionName',
        pattern: around('\\n {8}versionName "', '"'),
        count: 1,
        value: (v) => v.version,
      },
    ],
  },
  {
    platform: 'android',
    path: 'android/app/src/main/res/values/strings.xml',
    places: [
      {
        name: 'package_name',
        pattern: around('<string name="package_name">', '</string>'),
        count: 1,
        value: (v) => v.appId,
      },
      {
        name: 'custom_url_scheme',
        pattern: around('<string name="custom_url_scheme">', '</string>'),
        count: 1,
        value: (v) => v.appId,
      },
    ],
  },
  {
    platform: 'ios',
    path: 'ios/App/App.xcodeproj/project.pbxproj',
    places: [
      {
        name: 'PRODUCT_BUNDLE_IDENTIFIER',
        pattern: around('\\n\\t+PRODUCT_BUNDLE_IDENTIFIER = ', ';'),
        count: 2,
        value: (v) => v.appId,
      },
      {
        name: 'MARKETING_VERSION',
        pattern: around('\\n\\t+MARKETING_VERSION = ', ';'),
        count: 2,
        value: (v) => v.version,
      },
    ],
  },
  {
    platform: 'ios',
    path: 'ios/App/App/Info.plist',
    places: [
      {
        name: 'the weixin URL scheme',
        pattern: around(
          '<key>CFBundleURLName</key>\\s*<string>weixin</string>\\s*<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>',
          '</string>',
        ),
        count: 1,
        value: (v) => v.wechatAppId,
      },
    ],
  },
  {
    platform: 'ios',
    path: 'ios/App/App/App.entitlements',
    places: [
      {
        name: 'the applinks domain',
        pattern: around(
          '<key>com.apple.developer.associated-domains</key>\\s*<array>\\s*<string>applinks:',
          '</string>',
        ),
        count: 1,
        value: (v) => v.appLinksHost,
      },
    ],
  },
];

/** `text` of the project file at `path` with the values written in. */
export function patchProjectFile(path: string, text: string, values: NativeValues): string {
  const file = PROJECT_FILES.find((f) => f.path === path);
  if (!file) throw new NativeProjectError(`${path} takes no values from the settings`);
  let out = text;
  for (const place of file.places) {
    const found = out.match(place.pattern)?.length ?? 0;
    if (found !== place.count) {
      throw new NativeProjectError(
        `${path}: expected ${place.name} ${place.count} time(s), found it ${found} time(s)`,
      );
    }
    const value = place.value(values);
    out = out.replace(place.pattern, (_all, before: string, _old: string, after: string) =>
      [before, value, after].join(''),
    );
  }
  return out;
}

/**
 * Writes the values into the project files of `platforms` under `root`; returns the paths of
 * the files that changed.
 */
export function writeNativeValues(
  root: string,
  values: NativeValues,
  platforms: readonly PhonePlatform[],
): string[] {
  const changed: string[] = [];
  for (const file of PROJECT_FILES) {
    if (!platforms.includes(file.platform)) continue;
    const full = join(root, file.path);
    const text = readFileSync(full, 'utf8');
    const patched = patchProjectFile(file.path, text, values);
    if (patched !== text) {
      writeFileSync(full, patched);
      changed.push(file.path);
    }
  }
  return changed;
}
