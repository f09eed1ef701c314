// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  changedFiles,
  FILES,
  readPlist,
  settingsProblems,
  syncProblems,
  versionProblems,
} from './nativeCheck.ts';

/**
 * Paths are relative, so the tests must run from the project root. Nothing is cached: each call
 * reads the file anew.
 */
const committed = (file: string) => readFileSync(file, 'utf8');

/** The committed files with one of them changed. */
function withChange(file: string, change: (text: string) => string) {
  // Just the named file is changed and the others stay as committed, so a problem found comes from
  // that change alone.
  return (path: string) => (path === file ? change(committed(path)) : committed(path));
}

/**
 * A string pattern replaces the first match only, so the entry lands at the head of the top
 * dictionary and nested ones stay as they are.
 */
const plistEntry = (key: string, value: string) => (text: string) =>
  text.replace('<dict>', `<dict>\n\t<key>${key}</key>\n\t${value}`);

describe('the native projects', () => {
  it('as committed hold every setting', () => {
    expect(settingsProblems(committed)).toEqual([]);
  });

  // Each row holds a name, the file, the change and a part of the expected problem. A change must
  // upset one setting and no other. The bundle id row, for example, replaces the first of two
  // equal ids, so the list becomes com.example, com.vantrel.mall and gives one line. The broken
  // manifest makes the parser throw, and that one message stands for the whole Android check.
  it.each([
    [
      'an activity without portrait',
      FILES.manifest,
      (t: string) => t.replace(' android:screenOrientation="portrait"', ''),
      'screenOrientation unset',
    ],
    [
      'landscape',
      FILES.manifest,
      (t: string) => t.replace('"portrait"', '"sensorLandscape"'),
      '"sensorLandscape", not "portrait"',
    ],
    [
      'clear-text traffic',
      FILES.manifest,
      (t: string) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'usesCleartextTraffic="false"',
    ],
    [
      'a network security config',
      FILES.manifest,
      (t: string) => t.replace('<application', '<application android:networkSecurityConfig="@xml/net"'),
      'networkSecurityConfig',
    ],
    [
      'a media permission',
      FILES.manifest,
      (t: string) =>
        t.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" /></manifest>',
        ),
      'asks for android.permission.READ_MEDIA_IMAGES',
    ],
    ['a broken manifest', FILES.manifest, (t: string) => t.replace('</manifest>', ''), FILES.manifest],
    [
      'another app name',
      FILES.strings,
      (t: string) => t.replace('<string name="app_name">Vantrel商城', '<string name="app_name">App'),
      'app_name is "App"',
    ],
    [
      'another application id',
      FILES.gradle,
      (t: string) => t.replace('applicationId "com.vantrel.mall"', 'applicationId "com.example"'),
      'applicationId is "com.example"',
    ],
    [
      'landscape on the iPad',
      FILES.plist,
      (t: string) =>
        t.replace(/(~ipad<\/key>\s*<array>)/, '$1<string>UIInterfaceOrientationLandscapeLeft</string>'),
      'UISupportedInterfaceOrientations~ipad',
    ],
    [
      'no camera text',
      FILES.plist,
      (t: string) => t.replace('<key>NSCameraUsageDescription</key>', '<key>Unused</key>'),
      'NSCameraUsageDescription has no Chinese text',
    ],
    [
      'an English photo text',
      FILES.plist,
      (t: string) => t.replace(/(NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/, '$1Pick photos'),
      'NSPhotoLibraryUsageDescription has no Chinese text',
    ],
    [
      'arbitrary loads',
      FILES.plist,
      plistEntry('NSAppTransportSecurity', '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>'),
      'clear-text loads (NSAllowsArbitraryLoads)',
    ],
    [
      'an insecure domain',
      FILES.plist,
      plistEntry(
        'NSAppTransportSecurity',
        '<dict><key>NSExceptionDomains</key><dict><key>shop.example.com</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>',
      ),
      'NSExceptionAllowsInsecureHTTPLoads',
    ],
    [
      'another bundle id in one configuration',
      FILES.pbxproj,
      (t: string) =>
        t.replace(
          'PRODUCT_BUNDLE_IDENTIFIER = com.vantrel.mall;',
          'PRODUCT_BUNDLE_IDENTIFIER = com.example;',
        ),
      'PRODUCT_BUNDLE_IDENTIFIER is ["com.example","com.vantrel.mall"]',
    ],
    [
      'clear text in the web view',
      FILES.config,
      (t: string) => t.replace('"server": {', '"server": { "cleartext": true,'),
      'server.cleartext',
    ],
  ])('catch %s', (_, file, change, problem) => {
    const problems = settingsProblems(withChange(file, change));
    // Exactly one problem: none would mean that the check missed the change or that the text to
    // replace is no longer in the file, as replace then returns its input unchanged. More than one
    // would mean that the change reached a second setting.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('read a plist with its nested values', () => {
    // The flags must come back as booleans, not as the text of a tag, because the iOS check
    // compares with true itself.
    const plist = readPlist(committed(FILES.plist), FILES.plist);
    expect(plist.UIRequiresFullScreen).toBe(true);
    // Matches a part only, so the scene manifest may hold further keys.
    expect(plist.UIApplicationSceneManifest).toMatchObject({ UIApplicationSupportsMultipleScenes: false });
  });
});

describe('a cap sync', () => {
  // The [info] lines must not count as problems. The line break at the end lets a row append a
  // line of its own, which has to begin a line to be recognised.
  const clean =
    '✔ copy android in 45.54ms\n[info] Found 6 Capacitor plugins for android:\n[info] Sync finished in 0.236s\n';

  // Rows give the output, the exit code and the full list of problems. A null code is what Node
  // reports for a child ended by a signal.
  it.each([
    ['a clean run', clean, 0, []],
    [
      'a version warning',
      `${clean}[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.\n`,
      0,
      [
        "cap sync printed: [warn] @capacitor/core@8.7.1 version doesn't match @capacitor/android@8.6.2 version.",
      ],
    ],
    [
      'an error',
      '[error] Could not find the web assets directory: ./dist.\n',
      1,
      [
        'cap sync printed: [error] Could not find the web assets directory: ./dist.',
        'cap sync exited with 1',
      ],
    ],
    [
      'a warning of Node',
      '(node:4242) [DEP0040] DeprecationWarning: The `punycode` module is deprecated.\n',
      0,
      ['cap sync printed: (node:4242) [DEP0040] DeprecationWarning: The `punycode` module is deprecated.'],
    ],
    ['a kill', clean, null, ['cap sync exited with a signal']],
  ])('is judged on %s', (_, output, code, problems) => {
    // The order counts too: printed lines first, the exit code last.
    expect(syncProblems(output, code)).toEqual(problems);
  });

  it('needs the platforms and the CLI on the minor version of @capacitor/core', () => {
    // Patch versions may differ: 8.6.3 and 8.6.1 both shorten to 8.6 and pass, while 8.5.2
    // shortens to 8.5 and is reported.
    const same = { '@capacitor/core': '8.6.3', '@capacitor/cli': '8.6.1', '@capacitor/android': '8.6.3' };
    expect(versionProblems(same)).toEqual([]);
    expect(versionProblems({ ...same, '@capacitor/ios': '8.5.2' })).toEqual([
      '@capacitor/ios 8.5.2 is not at the version of @capacitor/core 8.6.3',
    ]);
  });

  it('finds the files it changed, added or removed', () => {
    const before = new Map([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    // Against the first snapshot, a is equal, b has other content, c is gone and d is new, so all
    // but a are expected, in sorted order.
    const after = new Map([
      ['a', '1'],
      ['b', '9'],
      ['d', '4'],
    ]);
    expect(changedFiles(before, after)).toEqual(['b', 'c', 'd']);
  });
});
