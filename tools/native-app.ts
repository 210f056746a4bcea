// Writes the installed app's identity (INSTALLED_APP in src/site/site-identity.ts) and the
// site's host into the native projects:
//   npm run native-app
// Each edit sets a value where it stands, or adds it once, so a second run changes nothing.
// Capacitor's `cap sync` leaves these files alone; run this after changing the identity.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { INSTALLED_APP, SITE_IDENTITY } from '../src/site/site-identity.ts';
import type { InstalledApp } from '../src/site/site-identity.ts';
import { isEntryPoint } from './entry-point.ts';

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_INFO = 'ios/App/App/Info.plist';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
/** The entitlements file as the App target's build settings name it (relative to ios/App). */
export const ENTITLEMENTS_SETTING = 'App/App.entitlements';

/**
 * The stores' build number of a MAJOR.MINOR.PATCH version: 1.2.3 → 1002003. It grows with
 * every release, as both stores demand, while minor and patch stay under 1000.
 */
export function versionCode(version: string) {
  const m = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/.exec(String(version));
  // Android's ceiling is 2100000000.
  if (!m || Number(m[1]) > 2099) throw new Error(`"${version}" is no MAJOR.MINOR.PATCH version`);
  return Number(m[1]) * 1_000_000 + Number(m[2]) * 1_000 + Number(m[3]);
}

/** The host that links to the site name (www.example.org of https://www.example.org). */
export function linkHost(baseUrl = SITE_IDENTITY.baseUrl) {
  return new URL(baseUrl).host;
}

const xml = (text: string) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text as an Android string resource reads it: quotes and backslashes escaped, and a leading @ or ?. */
export function androidString(text: string) {
  return xml(text)
    .replace(/[\\'"]/g, (c) => `\\${c}`)
    .replace(/^[@?]/, (c) => `\\${c}`);
}

/** A value of project.pbxproj, quoted when it holds more than its plain characters. */
function pbxValue(value: unknown) {
  const text = String(value);
  return /^[A-Za-z0-9_$/.:-]+$/.test(text) ? text : `"${text.replace(/[\\"]/g, '\\$&')}"`;
}

function replaceOnce(
  text: string,
  pattern: RegExp,
  replacement: string | ((match: string, ...groups: string[]) => string),
  what: string,
) {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return typeof replacement === 'string'
    ? text.replace(pattern, replacement)
    : text.replace(pattern, replacement);
}

/** An edit of one native file: its text (null when it is missing) with the identity written. */
type NativeEdit = (text: string | null, app: InstalledApp, host: string) => string;

function editGradle(text: string, app: InstalledApp) {
  let out = replaceOnce(text, /(\bapplicationId\s+)"[^"]*"/, `$1"${app.id}"`, 'applicationId');
  out = replaceOnce(out, /(\bversionCode\s+)\d+/, `$1${versionCode(app.version)}`, 'versionCode');
  return replaceOnce(out, /(\bversionName\s+)"[^"]*"/, `$1"${app.version}"`, 'versionName');
}

function editStrings(text: string, app: InstalledApp) {
  const values = {
    app_name: app.name,
    title_activity_main: app.name,
    package_name: app.id,
    custom_url_scheme: app.id,
  };
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    const pattern = new RegExp(`(<string name="${name}">)[\\s\\S]*?(</string>)`);
    // The replacement is a function, so a "$" in the name stays as it is.
    out = replaceOnce(
      out,
      pattern,
      (_m: string, open: string, close: string) => open + androidString(value) + close,
      name,
    );
  }
  return out;
}

/** The activity's filter for https links to the host, verified against assetlinks.json. */
function appLinksFilter(host: string, indent: string) {
  const inner = indent + '    ';
  return [
    `<intent-filter android:autoVerify="true">`,
    `${inner}<action android:name="android.intent.action.VIEW" />`,
    `${inner}<category android:name="android.intent.category.DEFAULT" />`,
    `${inner}<category android:name="android.intent.category.BROWSABLE" />`,
    `${inner}<data android:scheme="https" />`,
    `${inner}<data android:host="${xml(host)}" />`,
    `${indent}</intent-filter>`,
  ].join('\n');
}

function editManifest(text: string, _app: InstalledApp, host: string) {
  const existing = /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/;
  if (existing.test(text)) {
    const indent = /\n([ \t]*)<intent-filter android:autoVerify/.exec(text)?.[1] ?? '';
    return text.replace(existing, () => appLinksFilter(host, indent));
  }
  // After the launcher's filter, in the same activity.
  const launcher =
    /\n([ \t]*)<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.category\.LAUNCHER[\s\S]*?<\/intent-filter>/;
  const m = launcher.exec(text);
  if (!m) throw new Error('the launcher activity’s intent filter not found');
  const end = m.index + m[0].length;
  const indent = m[1] ?? '';
  return `${text.slice(0, end)}\n\n${indent}${appLinksFilter(host, indent)}${text.slice(end)}`;
}

/** Sets `key` in one buildSettings block, in Xcode's alphabetical place when it is new. */
function setBuildSetting(settings: string, key: string, value: unknown) {
  const wanted = (indent: string) => `${indent}${key} = ${pbxValue(value)};`;
  const line = new RegExp(`^(\\t+)${key} = [^\\n]*;$`, 'm');
  if (line.test(settings))
    return settings.replace(line, (_m: string, indent: string) => wanted(indent));
  const lines = settings.split('\n');
  const indent = /^\t+(?=\w)/.exec(lines.find((l) => /^\t+\w/.test(l)) ?? '')?.[0] ?? '\t\t\t\t';
  const keyOf = (l: string) =>
    l.startsWith(indent) && /^\w/.test(l.slice(indent.length)) ? l.trim() : '';
  const at = lines.findIndex((l) => (keyOf(l).split(' ')[0] ?? '') > key);
  // The block's text ends with a line break: a key last in order goes before the empty tail.
  lines.splice(at === -1 ? lines.length - 1 : at, 0, wanted(indent));
  return lines.join('\n');
}

function editProject(text: string, app: InstalledApp) {
  const settings = {
    CODE_SIGN_ENTITLEMENTS: ENTITLEMENTS_SETTING,
    CURRENT_PROJECT_VERSION: versionCode(app.version),
    MARKETING_VERSION: app.version,
    PRODUCT_BUNDLE_IDENTIFIER: app.id,
  };
  let targets = 0;
  // The App target's configurations are the ones that name its Info.plist.
  const out = text.replace(
    /(isa = XCBuildConfiguration;\s*buildSettings = \{\n)([\s\S]*?\n)(\t+\};\s*name = )/g,
    (whole: string, head: string, body: string, tail: string) => {
      if (!/^\t+INFOPLIST_FILE = App\/Info\.plist;$/m.test(body)) return whole;
      targets++;
      let edited = body;
      for (const [key, value] of Object.entries(settings))
        edited = setBuildSetting(edited, key, value);
      return head + edited + tail;
    },
  );
  if (targets === 0) throw new Error('the App target’s build configurations not found');
  return out;
}

function editInfo(text: string, app: InstalledApp) {
  return replaceOnce(
    text,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[\s\S]*?(<\/string>)/,
    (_m: string, open: string, close: string) => open + xml(app.name) + close,
    'CFBundleDisplayName',
  );
}

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

function editEntitlements(text: string | null, _app: InstalledApp, host: string) {
  const domains = `<key>${ASSOCIATED_DOMAINS}</key>\n\t<array>\n\t\t<string>applinks:${xml(host)}</string>\n\t</array>`;
  const source =
    text ??
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0">',
      '<dict>',
      '</dict>',
      '</plist>',
      '',
    ].join('\n');
  const existing = new RegExp(`<key>${ASSOCIATED_DOMAINS}</key>\\s*<array>[\\s\\S]*?</array>`);
  if (existing.test(source)) return source.replace(existing, () => domains);
  // Other entitlements a developer adds stay.
  return replaceOnce(
    source,
    /<dict>\n?/,
    (open: string) => `${open.trimEnd()}\n\t${domains}\n`,
    '<dict>',
  );
}

/** [file, edit(text or null when missing, app, host)] for every native file the identity reaches. */
export const NATIVE_EDITS: [string, NativeEdit][] = [
  // Every file but the entitlements must be there (nativeFiles checks that first).
  [ANDROID_GRADLE, editGradle as NativeEdit],
  [ANDROID_STRINGS, editStrings as NativeEdit],
  [ANDROID_MANIFEST, editManifest as NativeEdit],
  [IOS_PROJECT, editProject as NativeEdit],
  [IOS_INFO, editInfo as NativeEdit],
  [IOS_ENTITLEMENTS, editEntitlements],
];

/**
 * What each native file holds once the identity is written: a map of file to text, given a
 * reader of the current text (null for a missing file).
 */
export function nativeFiles(
  read: (file: string) => string | null,
  app: InstalledApp = INSTALLED_APP,
  host: string = linkHost(),
): Map<string, string> {
  versionCode(app.version);
  const out = new Map<string, string>();
  for (const [file, edit] of NATIVE_EDITS) {
    const text = read(file);
    if (text === null && file !== IOS_ENTITLEMENTS) throw new Error(`${file} is missing`);
    try {
      out.set(file, edit(text, app, host));
    } catch (err) {
      throw new Error(`${file}: ${(err as Error).message}`, { cause: err });
    }
  }
  return out;
}

/** The settings that still hold the placeholders of site-identity.ts. */
export function placeholdersLeft(
  app: Pick<InstalledApp, 'iosTeamId' | 'androidCertFingerprints'> = INSTALLED_APP,
): string[] {
  const zeros = (text: string) => /^[0:]+$/.test(text);
  return [
    ...(zeros(app.iosTeamId) ? ['iosTeamId'] : []),
    ...(app.androidCertFingerprints.some(zeros) ? ['androidCertFingerprints'] : []),
  ];
}

function main() {
  const root = path.resolve(import.meta.dirname, '..');
  const read = (file: string) => {
    const full = path.join(root, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : null;
  };
  const files = nativeFiles(read);
  let changed = 0;
  for (const [file, text] of files) {
    if (read(file) === text) continue;
    writeFileSync(path.join(root, file), text);
    console.log(`wrote ${file}`);
    changed++;
  }
  console.log(
    `${INSTALLED_APP.id} "${INSTALLED_APP.name}" ${INSTALLED_APP.version} ` +
      `(build ${versionCode(INSTALLED_APP.version)}), links to ${linkHost()}: ` +
      (changed ? `${changed} files written` : 'the native files already say so'),
  );
  const left = placeholdersLeft();
  if (left.length)
    console.log(
      `Placeholders still in src/site/site-identity.ts: ${left.join(', ')} ` +
        '(links to the site open the app only once they are the real values).',
    );
}

if (isEntryPoint(import.meta.url)) {
  try {
    main();
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
}
