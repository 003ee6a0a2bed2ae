// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NativeProjectError,
  nativeValues,
  patchProjectFile,
  PROJECT_FILES,
  writeNativeValues,
} from './nativeProjects';
import { resolveSettings } from './settings';

/**
 * Resolved from this module's own address, so the committed project files are found whatever
 * folder the tests are started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

/**
 * These settings replace both ids and the portal's address, so a written value can be told from a
 * committed one. No version is passed, so the 1.0 expected below comes from resolveSettings, and
 * the link host comes out of the universal link through nativeValues.
 */
const DEPLOYED = nativeValues(
  resolveSettings({
    TESSEL_APP_ID: 'edu.example.hall',
    TESSEL_BASE_URL: 'https://portal.example.edu',
    TESSEL_WECHAT_APP_ID: 'wx0123456789abcdef',
  }),
);

describe('the phone projects take their values from the settings', () => {
  it('derives the values, the universal link host among them', () => {
    expect(DEPLOYED).toEqual({
      appId: 'edu.example.hall',
      version: '1.0',
      wechatAppId: 'wx0123456789abcdef',
      appLinksHost: 'portal.example.edu',
    });
  });

  // The cases come from PROJECT_FILES itself, so a file added there is checked here without a new
  // row.
  it.each(PROJECT_FILES.map((f) => f.path))(
    'commits %s with the values of the default settings',
    (path) => {
      const text = read(path);
      // Patching with the default values must give back the identical text. A default changed
      // without the committed projects fails here, and so does a place that patchProjectFile no
      // longer finds, because it throws.
      expect(patchProjectFile(path, text, nativeValues(resolveSettings({})))).toBe(text);
    },
  );

  it.each([
    ['android/app/build.gradle', 'applicationId "edu.example.hall"'],
    ['android/app/build.gradle', 'versionName "1.0"'],
    ['android/app/src/main/res/values/strings.xml', '"package_name">edu.example.hall<'],
    ['android/app/src/main/res/values/strings.xml', '"custom_url_scheme">edu.example.hall<'],
    ['ios/App/App.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER = edu.example.hall;'],
    ['ios/App/App/Info.plist', '<string>wx0123456789abcdef</string>'],
    ['ios/App/App/App.entitlements', '<string>applinks:portal.example.edu</string>'],
  ])('writes into %s: %s', (path, expected) => {
    // The real committed file is patched in memory; nothing is written to the checkout.
    const patched = patchProjectFile(path, read(path), DEPLOYED);
    expect(patched).toContain(expected);
    // Only the values change: the code package (namespace) stays, as does every other line.
    const changedLines = patched
      .split('\n')
      .filter((line, i) => line !== read(path).split('\n')[i]);
    // Lines are compared by index, which works because a replacement neither adds nor removes a
    // line break. An empty list would pass this check too, so it is the toContain above that
    // proves the value is there.
    expect(
      changedLines.every((line) => Object.values(DEPLOYED).some((v) => line.includes(v))),
    ).toBe(true);
  });

  it('writes both build configurations of the iOS target', () => {
    const patched = patchProjectFile(
      'ios/App/App.xcodeproj/project.pbxproj',
      read('ios/App/App.xcodeproj/project.pbxproj'),
      DEPLOYED,
    );
    // The project file holds the id once for each of the two build configurations, and the global
    // match returns one entry per occurrence.
    expect(patched.match(/PRODUCT_BUNDLE_IDENTIFIER = edu\.example\.hall;/g)).toHaveLength(2);
    // Catches an occurrence of the committed id that the pattern does not reach, which the count
    // above would not show.
    expect(patched).not.toContain('cn.edu.beiming.tessel');
  });

  // The first text has four spaces and an equals sign where the pattern wants eight spaces and a
  // quote, so it counts 0 against 1. The second has one bundle identifier against a count of 2;
  // places are checked in order, so that one is reported before the version is looked at. The
  // third path is not in PROJECT_FILES and is refused before its text is read.
  it.each([
    {
      name: 'a place that moved',
      path: 'android/app/build.gradle',
      text: 'android {\n    defaultConfig {\n    applicationId = "x.y"\n}',
      hit: 'expected applicationId 1 time(s), found it 0 time(s)',
    },
    {
      name: 'a place that occurs once too often',
      path: 'ios/App/App.xcodeproj/project.pbxproj',
      text: '\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = a.b;\n\t\t\t\tMARKETING_VERSION = 1.0;\n\t\t\t\tMARKETING_VERSION = 1.0;',
      hit: 'expected PRODUCT_BUNDLE_IDENTIFIER 2 time(s), found it 1 time(s)',
    },
    {
      name: 'a file that takes no values',
      path: 'android/app/src/main/AndroidManifest.xml',
      text: '<manifest/>',
      hit: 'takes no values from the settings',
    },
  ])('refuses $name', ({ path, text, hit }) => {
    expect(() => patchProjectFile(path, text, DEPLOYED)).toThrow(NativeProjectError);
    // A string given to toThrow needs to be only a part of the message, so the path in front of it
    // can be left out.
    expect(() => patchProjectFile(path, text, DEPLOYED)).toThrow(hit);
  });

  // Each id breaks the scheme's form in its own way: a "<" in the middle, a digit as the first
  // character, an underscore near the end.
  it.each(['wx01234567<9abcdef', '0x0123456789abcdef', 'wx0123456789abcd_f'])(
    'refuses the WeChat app id %s, which cannot be a URL scheme',
    (id) => {
      expect(() => nativeValues(resolveSettings({ TESSEL_WECHAT_APP_ID: id }))).toThrow(
        'TESSEL_WECHAT_APP_ID must be a URL scheme',
      );
    },
  );

  describe('writing into a checkout', () => {
    let dir = '';
    // With force, a folder that is already gone is no error.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // The three writes build on one another in the same folder: iOS alone, then both platforms,
    // then both again. Their order is part of the test.
    it('writes the files of the platforms asked for, and reports what changed', () => {
      dir = mkdtempSync(join(tmpdir(), 'tessel-native-'));
      // The committed files are copied into the scratch folder first, so writeNativeValues never
      // touches the real checkout.
      for (const { path } of PROJECT_FILES) {
        // writeFileSync does not create parent folders, and the project files lie several levels
        // deep.
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), read(path));
      }
      // The paths come back in the order of PROJECT_FILES, not in the order of the platforms
      // argument.
      expect(writeNativeValues(dir, DEPLOYED, ['ios'])).toEqual([
        'ios/App/App.xcodeproj/project.pbxproj',
        'ios/App/App/Info.plist',
        'ios/App/App/App.entitlements',
      ]);
      expect(readFileSync(join(dir, 'android/app/build.gradle'), 'utf8')).toBe(
        read('android/app/build.gradle'),
      );
      // The iOS files already hold these values, so patching gives the same text and they are not
      // reported again.
      expect(writeNativeValues(dir, DEPLOYED, ['android', 'ios'])).toEqual([
        'android/app/build.gradle',
        'android/app/src/main/res/values/strings.xml',
      ]);
      // A repeated run changes nothing. The patterns accept any value between their fixed
      // surroundings, so a written file still has its places.
      expect(writeNativeValues(dir, DEPLOYED, ['android', 'ios'])).toEqual([]);
    });
  });
});

describe('the phone manifests', () => {
  // Both files are read while the tests are being collected, so a missing one fails the whole test
  // file and not a single case.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const plist = read('ios/App/App/Info.plist');

  it.each([
    'android/app/src/main/AndroidManifest.xml',
    'android/app/src/main/res/values/strings.xml',
    'ios/App/App/Info.plist',
    'ios/App/App/App.entitlements',
  ])('%s is well-formed XML', (path) => {
    // This file runs in the Node environment, which has no DOMParser; an empty jsdom page supplies
    // one.
    const { window } = new JSDOM('');
    const doc = new window.DOMParser().parseFromString(read(path), 'application/xml');
    // For broken XML, DOMParser does not throw but returns a document with a parsererror element.
    // Comparing its text with null puts the parser's message into the failure.
    expect(doc.getElementsByTagName('parsererror')[0]?.textContent ?? null).toBeNull();
  });

  it('asks Android for exactly the permissions the features use', () => {
    // The pattern needs android:name as the first attribute, one space after the tag name; keep
    // that layout in the manifest.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Both sides are sorted, so the manifest's order is free, but an extra, missing or doubled
    // permission fails.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_EXTERNAL_STORAGE',
      ].sort(),
    );
    // Storage only where the system has no photo picker of its own.
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    // A phone without a camera or GPS still installs the app.
    expect(manifest.match(/<uses-feature [^>]*android:required="false"/g)).toHaveLength(2);
  });

  it('lets Android reach WeChat and WeChat answer the app', () => {
    expect(manifest).toContain('<package android:name="com.tencent.mm" />');
    // WeChat calls back a class named after the installed application id. The alias takes that
    // name from Gradle's placeholder, so it follows the id written by nativeValues, and it must be
    // exported for another app to start it.
    expect(manifest).toMatch(
      /<activity-alias\s+android:name="\$\{applicationId\}\.wxapi\.WXEntryActivity"\s+android:exported="true"/,
    );
    // The Java class keeps its path under the code package, which stays the same when the
    // application id changes.
    expect(
      read('android/app/src/main/java/cn/edu/beiming/tessel/wechat/WeChatCallbackActivity.java'),
    ).toContain('extends WechatResponseActivity');
  });

  it.each([
    ['NSCameraUsageDescription', '扫一扫'],
    ['NSPhotoLibraryUsageDescription', '头像'],
    ['NSPhotoLibraryAddUsageDescription', '相册'],
    ['NSLocationWhenInUseUsageDescription', '地点'],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', '地点'],
  ])('tells iOS users in Chinese why the app asks (%s)', (key, word) => {
    // A missing key leaves text undefined, which fails the matches below.
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1];
    // Each reason has to open with the app's name and "needs"; the word of the row then ties it to
    // its feature.
    expect(text).toMatch(/^澄屿需要/);
    expect(text).toContain(word);
  });

  it('lets iOS ask for WeChat through its schemes', () => {
    // The lazy group stops at the first closing array tag, so schemes from later arrays in the
    // plist are not picked up.
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    )?.[1];
    // A missing key becomes an empty list and fails as a plain difference. Further schemes and
    // another order are allowed.
    expect([...(schemes ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
  });

  it('signs the iOS app with the entitlements file and asks for ML Kit’s iOS version', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // The lookahead matches a deployment target other than 15.5: "= 14.0;" would fail the test, "=
    // 15.5;" does not. The Podfile below must name the same version.
    expect(project).not.toMatch(/IPHONEOS_DEPLOYMENT_TARGET = (?!15\.5;)/);
    expect(read('ios/App/Podfile')).toContain("platform :ios, '15.5'");
    // This entitlement is what lets an iOS app register for push notifications.
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
  });

  it('shows 澄屿 under the icon on both phones', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">澄屿</string>',
    );
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>澄屿<\/string>/);
  });
});
