// What `npm run cap -- --quick` (a step of `npm test`) holds the native projects to after a
// `cap sync`: a sync without warnings, the phone settings of android/ and ios/ in place, and no
// file of theirs rewritten by the sync. Each check returns one line per problem.
import { DOMParser, type Element } from '@xmldom/xmldom';

/**
 * The id is repeated in the Capacitor config, the Gradle file, the Android strings and the Xcode
 * project. Changing it here alone makes each of those checks report a problem.
 */
export const APP_ID = 'com.vantrel.mall';
export const APP_NAME = 'Vantrel商城';

/**
 * Paths from the project root. A reader receives exactly these strings, so a test can pick out one
 * file by comparing with them.
 */
export const FILES = {
  config: 'capacitor.config.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  gradle: 'android/app/build.gradle',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

/**
 * The checks get their files through this function, so that a caller can hand them altered text.
 * It may throw; settingsProblems turns that into a problem.
 */
export type Read = (file: string) => string;

/** A sync that failed, or printed a warning or an error (the CLI's "[warn]", Node's warnings). */
export function syncProblems(output: string, exitCode: number | null): string[] {
  // Tested line by line, as the patterns are anchored to the start. "[info] Sync finished" passes,
  // while "(node:4242) [DEP0040] DeprecationWarning: …" is kept; the bracketed code is optional.
  const problems = output
    .split('\n')
    .filter((line) => /^\s*\[(warn|error)\]|^\(node:\d+\) (\[\w+\] )?\w*Warning/.test(line))
    .map((line) => `cap sync printed: ${line.trim()}`);
  // Added to the printed lines, so a failure that printed nothing still gives a problem. Null
  // differs from 0 as well and reads as "a signal".
  if (exitCode !== 0) problems.push(`cap sync exited with ${exitCode ?? 'a signal'}`);
  return problems;
}

/** Capacitor's packages, as installed, on one major.minor (the CLI warns about core and a platform). */
export function versionProblems(versions: Record<string, string>): string[] {
  // Keeps the first two parts as text: 8.6.3 becomes 8.6. It needs plain versions, since a range
  // sign such as ^ would stay in the text and make it differ.
  const line = (v: string) => v.split('.').slice(0, 2).join('.');
  const core = versions['@capacitor/core'];
  if (!core) return ['@capacitor/core is not installed'];
  return Object.entries(versions)
    .filter(([, v]) => line(v) !== line(core))
    .map(([name, v]) => `${name} ${v} is not at the version of @capacitor/core ${core}`);
}

const ANDROID = 'http://schemas.android.com/apk/res/android';

function parseXml(text: string, file: string): Element {
  // Warnings are let through; any other level throws with the file's name and the first line of
  // the message, which keeps a problem to one line.
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${file}: ${message.split('\n')[0]}`);
    },
  }).parseFromString(text, 'text/xml');
  if (!doc.documentElement) throw new Error(`${file}: no document element`);
  return doc.documentElement;
}

/**
 * Finds descendants at any depth, in document order, and copies them into an array for map and
 * filter.
 */
const elements = (root: Element, tag: string) => Array.from(root.getElementsByTagName(tag));

function androidProblems(read: Read): string[] {
  const problems: string[] = [];
  const manifest = parseXml(read(FILES.manifest), FILES.manifest);
  // Without an application element this is undefined: the next check then reports the missing
  // setting and the one after it finds nothing.
  const application = elements(manifest, 'application')[0];
  if (application?.getAttributeNS(ANDROID, 'usesCleartextTraffic') !== 'false')
    problems.push(`${FILES.manifest}: the application does not set android:usesCleartextTraffic="false"`);
  // From Android 7 on, a network security config overrides usesCleartextTraffic.
  if (application?.hasAttributeNS(ANDROID, 'networkSecurityConfig'))
    problems.push(`${FILES.manifest}: android:networkSecurityConfig replaces the clear-text setting`);
  const activities = elements(manifest, 'activity');
  // Needed because the loop below would pass a manifest without activities in silence.
  if (activities.length === 0) problems.push(`${FILES.manifest}: no activity`);
  for (const activity of activities) {
    const orientation = activity.getAttributeNS(ANDROID, 'screenOrientation');
    if (orientation !== 'portrait')
      problems.push(
        `${FILES.manifest}: activity ${activity.getAttributeNS(ANDROID, 'name')} has screenOrientation ` +
          `${orientation ? `"${orientation}"` : 'unset'}, not "portrait"`,
      );
  }
  // The photo picker's file input opens the system's content picker, which needs no permission.
  for (const permission of elements(manifest, 'uses-permission')) {
    // INTERNET is the one permission let through, so a feature that needs another has to extend
    // this condition.
    const name = permission.getAttributeNS(ANDROID, 'name');
    if (name !== 'android.permission.INTERNET')
      problems.push(`${FILES.manifest}: asks for ${name}, which the app does not use`);
  }

  const strings = new Map(
    elements(parseXml(read(FILES.strings), FILES.strings), 'string').map((s) => [
      s.getAttribute('name'),
      s.textContent,
    ]),
  );
  const wanted: [string, string][] = [
    ['app_name', APP_NAME],
    ['title_activity_main', APP_NAME],
    ['package_name', APP_ID],
    ['custom_url_scheme', APP_ID],
  ];
  for (const [name, value] of wanted)
    if (strings.get(name) !== value)
      problems.push(`${FILES.strings}: ${name} is ${JSON.stringify(strings.get(name))}, not "${value}"`);

  const gradle = read(FILES.gradle);
  for (const key of ['namespace', 'applicationId']) {
    // The file is searched as text, not parsed. The equals sign is optional, so both Gradle
    // spellings match, and the anchor skips a line that is commented out. Without a match the
    // value is undefined and is reported.
    const value = new RegExp(`^\\s*${key}\\s*=?\\s*"([^"]*)"`, 'm').exec(gradle)?.[1];
    if (value !== APP_ID)
      problems.push(`${FILES.gradle}: ${key} is ${JSON.stringify(value)}, not "${APP_ID}"`);
  }
  return problems;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(node: Element): PlistValue {
  // Drops the white space and comments between tags, which would upset the pairing of keys and
  // values below.
  const children = Array.from(node.childNodes).filter((c): c is Element => c.nodeType === 1);
  switch (node.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // Keys and values alternate, so <key>A</key><true/><key>B</key><string>x</string> gives A:
      // true, B: "x". A last key without a value is left out, and a repeated key keeps its later
      // value.
      for (let i = 0; i + 1 < children.length; i += 2)
        dict[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    default:
      // Strings, and any other tag such as a date, stay text.
      return node.textContent ?? '';
  }
}

export function readPlist(text: string, file: string): Record<string, PlistValue> {
  // The document element is the plist tag itself; the data is its first child element.
  const top = Array.from(parseXml(text, file).childNodes).find((c): c is Element => c.nodeType === 1);
  const value = top && plistValue(top);
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${file}: no top dictionary`);
  return value;
}

/**
 * Compared as JSON text, since two arrays are never equal by ===. An extra orientation or a
 * missing key therefore counts as a problem.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait'];

function iosProblems(read: Read): string[] {
  const problems: string[] = [];
  const plist = readPlist(read(FILES.plist), FILES.plist);
  const say = (text: string) => problems.push(`${FILES.plist}: ${text}`);
  if (plist.CFBundleDisplayName !== APP_NAME)
    say(`CFBundleDisplayName is ${JSON.stringify(plist.CFBundleDisplayName)}, not "${APP_NAME}"`);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
    if (JSON.stringify(plist[key]) !== JSON.stringify(PORTRAIT))
      say(`${key} is ${JSON.stringify(plist[key])}, not portrait only`);
  // An iPad app that does not take every orientation must opt out of multitasking.
  if (plist.UIRequiresFullScreen !== true) say('UIRequiresFullScreen is not true');
  for (const key of ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription']) {
    const text = plist[key];
    if (typeof text !== 'string' || !/\p{Script=Han}/u.test(text)) say(`${key} has no Chinese text`);
  }
  const ats = plist.NSAppTransportSecurity;
  if (ats !== undefined) {
    // Turning the settings into text finds a flag at any depth, also inside the exceptions of a
    // single domain. With {"NSAllowsArbitraryLoads":true} the match is
    // "NSAllowsArbitraryLoads":true, and splitting at the quotes gives the name. A flag set to
    // false does not match.
    const loose = JSON.stringify(ats).match(/"NS\w*(ArbitraryLoads|InsecureHTTPLoads)\w*":true/g) ?? [];
    for (const key of loose) say(`NSAppTransportSecurity allows clear-text loads (${key.split('"')[1]})`);
  }

  const ids = [...read(FILES.pbxproj).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  // Each build configuration has its own id and all must agree. The empty list is tested apart,
  // because some() is false for it.
  if (ids.length === 0 || ids.some((id) => id !== APP_ID))
    problems.push(`${FILES.pbxproj}: PRODUCT_BUNDLE_IDENTIFIER is ${JSON.stringify(ids)}, not "${APP_ID}"`);
  // The plist must hold the build variable, which Xcode fills in, so even the right id written out
  // is reported.
  if (plist.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)')
    say(`CFBundleIdentifier is ${JSON.stringify(plist.CFBundleIdentifier)}, not the project's`);
  return problems;
}

function configProblems(read: Read): string[] {
  const config = JSON.parse(read(FILES.config)) as {
    appId?: string;
    appName?: string;
    server?: { cleartext?: boolean };
    android?: { allowMixedContent?: boolean };
  };
  const problems: string[] = [];
  if (config.appId !== APP_ID) problems.push(`${FILES.config}: appId is ${JSON.stringify(config.appId)}`);
  if (config.appName !== APP_NAME)
    problems.push(`${FILES.config}: appName is ${JSON.stringify(config.appName)}`);
  if (config.server?.cleartext)
    problems.push(`${FILES.config}: server.cleartext lets the web view load http`);
  if (config.android?.allowMixedContent) problems.push(`${FILES.config}: android.allowMixedContent is on`);
  return problems;
}

/** The phone settings of the native projects; a file that cannot be read or parsed is a problem too. */
export function settingsProblems(read: Read): string[] {
  // Each check has its own try, so a file that fails in one does not hide the problems of the
  // others. The failing check gives its error alone; what it had found before is lost.
  return [configProblems, androidProblems, iosProblems].flatMap((check) => {
    try {
      return check(read);
    } catch (error) {
      return [error instanceof Error ? error.message : String(error)];
    }
  });
}

/** Files whose content differs between two snapshots (path to content hash), or that one lacks. */
export function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  // A path that one side lacks reads as undefined there, which differs from any hash, so added and
  // removed files are found by the same comparison.
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}
