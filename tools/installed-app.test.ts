/*
 * Compares the committed Android and iOS project files, the icons and splash pictures, the
 * Capacitor configuration and the association files with the settings they have to agree with.
 * Text files are searched with patterns, mostly through a helper that insists on a single match,
 * and pictures are opened by a small PNG reader. Several files are read while the module loads, so
 * a missing one stops the whole suite and not just one test. Nothing is written.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { INSTALLED_APP, SITE_IDENTITY } from '../src/site/site-identity.ts';
import {
  APPLE_ASSOCIATION_PATH,
  ASSET_LINKS_PATH,
  associationFiles,
} from '../backend/app-links.ts';
import { nativeFiles, versionCode } from './native-app.ts';

// The native projects cannot be built here (no SDKs), so their committed files are read: they
// must say what the one place (INSTALLED_APP, SITE_IDENTITY) says, meet the stores' floor, and
// carry the icons and the light and dark splash screens.
const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * Gives null for a missing file instead of throwing, so that a comparison can fail with the file's
 * name.
 */
const readOrNull = (file: string) => (existsSync(path.join(root, file)) ? read(file) : null);
const pkg = JSON.parse(read('package.json'));
const guide = read('docs/installed-app.md');
/**
 * The first run of digits, so a range such as ^7.1.0 gives '7'.
 */
const major = (range: string) => range.match(/\d+/)?.[0];
const host = new URL(SITE_IDENTITY.baseUrl).host;

const ANDROID_RES = 'android/app/src/main/res';
const gradle = read('android/app/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The one value of `pattern`'s first group in `text`. */
function only(text: string, pattern: RegExp): string {
  // matchAll requires the g flag. Passing 'g' here replaces the pattern's own flags, so a pattern
  // handed to this function cannot rely on flags such as i.
  const found = [...text.matchAll(new RegExp(pattern, 'g'))].map((m) => m[1]);
  // A second match fails as well as none: taking the first would hide a conflicting value further
  // down.
  expect(found, String(pattern)).toHaveLength(1);
  return found[0];
}

/** The App target's build configurations: the ones that name its Info.plist. */
const appConfigurations = [
  ...pbxproj.matchAll(/isa = XCBuildConfiguration;\s*buildSettings = \{([\s\S]*?)\n\t+\};/g),
]
  .map((m) => m[1])
  .filter((settings) => settings.includes('INFOPLIST_FILE = App/Info.plist;'));
/**
 * The key must follow a line break and tabs, so a longer key that merely ends in the same word
 * does not match. Quotes around the value are dropped, and an absent key gives undefined.
 */
const setting = (settings: string, key: string) =>
  new RegExp(`\\n\\t+${key} = "?([^";]*)"?;`).exec(settings)?.[1];

/** Width, height, colour type and the top-left pixel's RGB of a PNG file. */
function png(file: string) {
  // Reads just as much of the format as the tests need. Check sums are not verified, and the
  // picture data is unpacked only to reach the first pixel.
  const bytes = readFileSync(path.join(root, file));
  expect(bytes.subarray(1, 4).toString(), file).toBe('PNG');
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  // Chunks follow the 8-byte signature. Each has 4 bytes of length, 4 of type, the body and a
  // 4-byte check sum, hence the step of 12 + length: a 13-byte IHDR at 8 puts the next chunk at
  // 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString();
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // IHDR starts with the width and height, 4 bytes each, so the bit depth is byte 8 and the colour
  // type byte 9.
  const [width, height] = [header!.readUInt32BE(0), header!.readUInt32BE(4)];
  const [depth, colourType] = [header![8], header![9]];
  // The first pixel of the first row reads the same under every filter (no neighbours).
  const raw = inflateSync(Buffer.concat(data));
  // Byte 0 of the unpacked data is the row's filter type, so the first pixel's red, green and blue
  // are bytes 1 to 3. That holds for 8-bit RGB (type 2) and RGBA (type 6). Other forms give null,
  // which equals no theme colour, so such a splash picture fails its test while an icon's size can
  // still be checked.
  const corner =
    depth === 8 && (colourType === 2 || colourType === 6)
      ? '#' + raw.subarray(1, 4).toString('hex')
      : null;
  return { width, height, colourType, corner };
}

/** The page's theme colour for each scheme, from index.html's two metas. */
const index = read('src/index.html');
/**
 * The pattern takes lower-case hex only, the form toString('hex') gives in png(), since the two
 * are compared as plain strings.
 */
const themeColour = (scheme: 'light' | 'dark') =>
  only(
    index,
    new RegExp(
      `<meta name="theme-color" content="(#[0-9a-f]{6})" media="\\(prefers-color-scheme: ${scheme}\\)"`,
    ),
  );

describe('the installed app’s steps', () => {
  it.each([
    'npm run build',
    'npx cap sync',
    'npx cap run android',
    'npx cap open ios',
    'npm run native-app',
    'npm run icons',
  ])('in the installed app guide include `%s`', (step) => {
    expect(guide).toContain(step);
  });

  it.each([
    ['native-app', 'tools/native-app.ts'],
    ['icons', 'tools/make-icons.ts'],
  ])('have the npm script %s run %s', (script, file) => {
    expect(pkg.scripts[script]).toBe(`node tools/with-node.mjs ${file}`);
  });

  it.each(['ios', 'android'])('have the %s platform among the packages, as Capacitor', (name) => {
    // Looks in both lists, as the platform package may stand in either; devDependencies wins if
    // both name it.
    const wanted = { ...pkg.dependencies, ...pkg.devDependencies }[`@capacitor/${name}`];
    expect(wanted).toBeDefined();
    expect(major(wanted)).toBe(major(pkg.dependencies['@capacitor/core']));
    const installed = JSON.parse(read(`node_modules/@capacitor/${name}/package.json`));
    // Equal only when package.json pins an exact version: a range such as ^7.1.0 would never match
    // the installed one.
    expect(installed.version).toBe(wanted);
  });
});

describe('the one place', () => {
  it('is what capacitor.config.ts says', () => {
    expect(config.appId).toBe(INSTALLED_APP.id);
    expect(config.appName).toBe(INSTALLED_APP.name);
  });

  it('is what the native files say: the identity tool has nothing to write', () => {
    // nativeFiles gives each file's text as the settings would have it. A difference means the
    // settings were changed without writing the native files again.
    const written: Map<string, string> = nativeFiles(readOrNull);
    for (const [file, text] of written) expect(readOrNull(file), file).toBe(text);
  });

  it('holds settings of the form the association files need', () => {
    expect(INSTALLED_APP.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(INSTALLED_APP.iosTeamId).toMatch(/^[A-Z0-9]{10}$/);
    expect(INSTALLED_APP.androidCertFingerprints.length).toBeGreaterThan(0);
    // A SHA-256 fingerprint has 32 bytes: 31 upper-case pairs each followed by a colon, then the
    // last pair.
    for (const fingerprint of INSTALLED_APP.androidCertFingerprints)
      expect(fingerprint).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });
});

describe('the Android project', () => {
  it('targets SDK 36 or later, as the stores require', () => {
    const variables = read('android/variables.gradle');
    // Wanted as numbers, so that the comparisons below go by value and not by text.
    const sdk = (name: string) => Number(only(variables, new RegExp(`\\b${name} = (\\d+)`)));
    expect(sdk('targetSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(sdk('compileSdkVersion')).toBeGreaterThanOrEqual(sdk('targetSdkVersion'));
    // The app module takes it from there, not from the build plugin's default.
    expect(only(gradle, /\btargetSdk(?:Version)?\s*=?\s*(\S+)/)).toBe(
      'rootProject.ext.targetSdkVersion',
    );
  });

  it('has the id, version and name of the one place', () => {
    expect(only(gradle, /\bapplicationId\s+"([^"]+)"/)).toBe(INSTALLED_APP.id);
    expect(only(gradle, /\bversionName\s+"([^"]+)"/)).toBe(INSTALLED_APP.version);
    // The build number is worked out from the version, so the version alone is edited; the iOS
    // project is held to the same number below.
    expect(Number(only(gradle, /\bversionCode\s+(\d+)/))).toBe(versionCode(INSTALLED_APP.version));
    const strings = read(`${ANDROID_RES}/values/strings.xml`);
    expect(only(strings, /<string name="app_name">([^<]*)</)).toBe(INSTALLED_APP.name);
    expect(only(strings, /<string name="package_name">([^<]*)</)).toBe(INSTALLED_APP.id);
  });

  it('opens https links to the site’s host, verified', () => {
    // The whole filter is captured, so the checks that follow cannot be met by lines from some
    // other filter in the manifest.
    const filter = only(
      manifest,
      /(<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>)/,
    );
    expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT" />');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    // Whole lists are compared: a further scheme or host in the verified filter would fail, not
    // only a missing one.
    expect([...filter.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1])).toEqual(['https']);
    expect([...filter.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1])).toEqual([host]);
    // In the activity that starts the app.
    const activity = only(manifest, /(<activity[\s\S]*?<\/activity>)/);
    // Takes the manifest to have a single activity, as only() demands. Adding another one means
    // choosing the launcher activity here first.
    expect(activity).toContain(filter);
    expect(activity).toContain('android.intent.category.LAUNCHER');
  });
});

describe('the iOS project', () => {
  it('has the bundle id, version and entitlements in both of the App target’s configurations', () => {
    // The count also guards the loop: had the search for configurations found nothing, the checks
    // inside would pass without running.
    expect(appConfigurations).toHaveLength(2);
    for (const settings of appConfigurations) {
      expect(setting(settings, 'PRODUCT_BUNDLE_IDENTIFIER')).toBe(INSTALLED_APP.id);
      expect(setting(settings, 'MARKETING_VERSION')).toBe(INSTALLED_APP.version);
      expect(Number(setting(settings, 'CURRENT_PROJECT_VERSION'))).toBe(
        versionCode(INSTALLED_APP.version),
      );
      expect(setting(settings, 'CODE_SIGN_ENTITLEMENTS')).toBe('App/App.entitlements');
    }
  });

  it('shows the one place’s name under the icon', () => {
    const info = read('ios/App/App/Info.plist');
    expect(only(info, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/)).toBe(
      INSTALLED_APP.name,
    );
  });

  it('claims the site’s host as its associated domain', () => {
    const entitlements = read('ios/App/App/App.entitlements');
    const domains = only(
      entitlements,
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
    );
    // Read as a list, so that an additional domain is noticed as well.
    expect([...domains.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual([
      `applinks:${host}`,
    ]);
  });
});

describe('the association files', () => {
  const files: Map<string, string> = associationFiles();

  it('name the Android app by the id the project builds', () => {
    const [link] = JSON.parse(files.get(ASSET_LINKS_PATH)!);
    // Compared with the id in the Gradle file and not with INSTALLED_APP, because Android matches
    // the link to the app as it was built.
    expect(link.target.package_name).toBe(only(gradle, /\bapplicationId\s+"([^"]+)"/));
    expect(link.target.sha256_cert_fingerprints).toEqual(INSTALLED_APP.androidCertFingerprints);
  });

  it('name the iOS app by its team and the bundle id the project builds', () => {
    const { applinks } = JSON.parse(files.get(APPLE_ASSOCIATION_PATH)!);
    const bundleIds = new Set(
      appConfigurations.map((s) => setting(s, 'PRODUCT_BUNDLE_IDENTIFIER')),
    );
    // The set folds the configurations into one id. Two ids would leave one of the builds out of
    // the association file, which lists a single app.
    expect(bundleIds.size).toBe(1);
    // An app ID is the team ID, a dot and the bundle ID; exactly one entry with exactly one such
    // ID is expected.
    expect(applinks.details.map((d: { appIDs: string[] }) => d.appIDs)).toEqual([
      [`${INSTALLED_APP.iosTeamId}.${[...bundleIds][0]}`],
    ]);
  });
});

describe('capacitor.config.ts', () => {
  it('hands the safe areas to the page as CSS, edge to edge', () => {
    // toMatchObject looks at this one setting and lets others stand beside it, while the status
    // bar's settings below must match in full.
    expect(config.plugins?.['SystemBars']).toMatchObject({ insetsHandling: 'css' });
  });

  it('lays the status bar over the page, its text following the scheme until the app sets it', () => {
    expect(config.plugins?.['StatusBar']).toEqual({ overlaysWebView: true, style: 'DEFAULT' });
  });
});

describe('icons', () => {
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

  it.each(densities)('of Android at %s: the launcher icon, round, and both layers', (density) => {
    // In the order of densities, which indexOf relies on: 48 px times 1, 1.5, 2, 3 and 4. The
    // layers are half as large again, so 72 px at mdpi and 288 px at xxxhdpi.
    const sizes = [48, 72, 96, 144, 192];
    const side = sizes[densities.indexOf(density)];
    for (const [file, wanted] of [
      ['ic_launcher.png', side],
      ['ic_launcher_round.png', side],
      // The layers fill the 72 of 108 dp that the adaptive icon's inset leaves them.
      ['ic_launcher_foreground.png', (side * 3) / 2],
      ['ic_launcher_background.png', (side * 3) / 2],
    ] as const) {
      const { width, height } = png(`${ANDROID_RES}/mipmap-${density}/${file}`);
      expect([width, height], `${density}/${file}`).toEqual([wanted, wanted]);
    }
  });

  it('of Android are named by the manifest and the adaptive icon', () => {
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      // The adaptive icon names both layers; a size check of the PNG files alone would not notice
      // a layer that nothing uses.
      const adaptive = read(`${ANDROID_RES}/mipmap-anydpi-v26/${file}`);
      expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
      expect(adaptive).toContain('@mipmap/ic_launcher_background');
    }
  });

  it('of iOS: one of 1024 px, without transparency (the store refuses one)', () => {
    const set = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(read(`${set}/Contents.json`));
    expect(images).toHaveLength(1);
    expect(images[0].size).toBe('1024x1024');
    const icon = png(`${set}/${images[0].filename}`);
    // Colour type 2 is RGB without an alpha channel; an opaque picture saved as RGBA would have
    // type 6 and fail.
    expect([icon.width, icon.height, icon.colourType]).toEqual([1024, 1024, 2]);
  });

  it.each([
    ['icon-only.png', 1024],
    ['icon-foreground.png', 1024],
    ['icon-background.png', 1024],
    ['splash.png', 2732],
    ['splash-dark.png', 2732],
  ])('have their source picture resources/%s, %i px', (file, side) => {
    const { width, height } = png(`resources/${file}`);
    expect([width, height]).toEqual([side, side]);
  });
});

describe('splash screens', () => {
  // Read while the tests are being collected, so an index.html without exactly one such meta for
  // each scheme fails before any splash test runs.
  const grounds = { light: themeColour('light'), dark: themeColour('dark') };

  it.each([
    ['light', ''],
    ['dark', 'night-'],
  ] as const)('of Android in the %s scheme stand on the page’s theme colour', (scheme, night) => {
    // Eleven folders for each scheme: the plain one, then two orientations by five densities. The
    // night qualifier stands between orientation and density, as in drawable-port-night-mdpi,
    // since Android expects qualifiers in a set order.
    const dirs = [`drawable${night ? '-night' : ''}`];
    for (const side of ['port', 'land'])
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
        dirs.push(`drawable-${side}-${night}${density}`);
    for (const dir of dirs) {
      const picture = png(`${ANDROID_RES}/${dir}/splash.png`);
      // Only the top-left pixel is compared, standing for the ground around the logo.
      expect(picture.corner, dir).toBe(grounds[scheme]);
    }
  });

  it('of Android 12 and later stand on the same grounds', () => {
    const ground = (dir: string) =>
      only(
        read(`${ANDROID_RES}/${dir}/splash_background.xml`),
        /<color name="splash_background">(#[0-9a-f]{6})<\/color>/,
      );
    expect(ground('values')).toBe(grounds.light);
    expect(ground('values-night')).toBe(grounds.dark);
    // The launch style names the colour by reference, so Android picks the light or the night
    // value itself. Without this reference the two colour files would have no effect on the launch
    // screen.
    const launch = only(
      read(`${ANDROID_RES}/values/styles.xml`),
      /(<style name="AppTheme.NoActionBarLaunch"[\s\S]*?<\/style>)/,
    );
    expect(launch).toContain(
      '<item name="windowSplashScreenBackground">@color/splash_background</item>',
    );
  });

  it('of iOS: each scale in both schemes, on the page’s theme colour', () => {
    const set = 'ios/App/App/Assets.xcassets/Splash.imageset';
    const { images } = JSON.parse(read(`${set}/Contents.json`));
    // In the asset catalog the dark pictures carry an appearance entry, and one without any is the
    // light default.
    const schemeOf = (image: { appearances?: { value: string }[] }) =>
      image.appearances?.some((a) => a.value === 'dark') ? 'dark' : 'light';
    const listed = images.map(
      (image: { scale: string; filename: string; appearances?: { value: string }[] }) => {
        // The ground is checked while the label is made, so each listed file is opened once and a
        // failure names it.
        const picture = png(`${set}/${image.filename}`);
        expect(picture.corner, image.filename).toBe(grounds[schemeOf(image)]);
        return `${schemeOf(image)} ${image.scale}`;
      },
    );
    // The exact list catches a missing scale, a scale listed twice and a picture lacking its dark
    // twin; sorting frees it from the order in Contents.json.
    expect(listed.sort()).toEqual([
      'dark 1x',
      'dark 2x',
      'dark 3x',
      'light 1x',
      'light 2x',
      'light 3x',
    ]);
  });
});
