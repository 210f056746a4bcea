/*
 * Checks the native-project edits in memory: the six committed files are read from the checkout,
 * held in maps and handed to nativeFiles through a lookup function, so nothing is written to disk.
 * The committed text serves both as input and as expected result. One map is wound back to the
 * state before the tool's additions, one run's output becomes the next run's input, and other
 * copies are altered to reach a single case. `current` is shared, so a test copies it before
 * changing an entry.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  ANDROID_STRINGS,
  IOS_ENTITLEMENTS,
  IOS_INFO,
  IOS_PROJECT,
  androidString,
  nativeFiles,
  placeholdersLeft,
  versionCode,
} from './native-app.ts';

// The identity tool writes the one place's values into the native projects, on the files
// Capacitor generated and on its own earlier output alike.
const root = path.resolve(__dirname, '..');
const committed = (file: string) => {
  const full = path.join(root, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : null;
};
/**
 * An entry that is absent and one stored as null both read as null. nativeFiles accepts that for
 * the entitlements and throws for the other files.
 */
const reader = (files: Map<string, string | null>) => (file: string) => files.get(file) ?? null;

describe('versionCode', () => {
  // Major counts millions and minor thousands: 2.13.7 gives 2 * 1000000 + 13 * 1000 + 7 = 2013007.
  // The last row is the highest version accepted.
  it.each([
    ['1.0.0', 1_000_000],
    ['2.13.7', 2_013_007],
    ['0.0.1', 1],
    ['2099.999.999', 2_099_999_999],
  ])('of %s is %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // A minor of 1000 would spill into the major's digits, giving 1.1000.0 the number of 2.0.0.
  // 2100.0.0 fits the digit pattern and fails on the separate limit for the major.
  it.each(['1.0', '1.0.0-beta', '1.1000.0', '2100.0.0', ' 1.0.0', 'v1.0.0', ''])(
    'refuses "%s"',
    (version) => {
      expect(() => versionCode(version)).toThrow(/MAJOR.MINOR.PATCH/);
    },
  );
});

describe('androidString', () => {
  it.each([
    ['Quorvel', 'Quorvel'],
    ["Rock & Roll's", "Rock &amp; Roll\\'s"],
    ['Say "hi" <now>', 'Say \\"hi\\" &lt;now&gt;'],
    ['back\\slash', 'back\\\\slash'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['a@b', 'a@b'],
  ])('writes %j as %j', (text, written) => {
    expect(androidString(text)).toBe(written);
  });
});

describe('nativeFiles', () => {
  // The name mixes characters that XML, Android resources and String.replace treat specially. In a
  // replacement string `$1` would turn into captured text, so it survives only where the edit
  // passes a function.
  const app = {
    id: 'org.example.stage',
    name: `Rock & Roll's "Stage" $1`,
    version: '2.13.7',
    iosTeamId: 'ABCDE12345',
    androidCertFingerprints: ['AB:CD'],
  };
  const host = 'tickets.example.org';
  const files = [
    ANDROID_GRADLE,
    ANDROID_STRINGS,
    ANDROID_MANIFEST,
    IOS_PROJECT,
    IOS_INFO,
    IOS_ENTITLEMENTS,
  ];
  const current = new Map(files.map((f) => [f, committed(f)]));
  // The projects as `npx cap add` left them: no link filter, no entitlements.
  const generated = new Map(current);
  // The `\s*` also takes the blank line that editManifest puts before the filter, so inserting it
  // again can give the same bytes. Without a match the text stays as it was, which is why the test
  // first checks that autoVerify is gone.
  generated.set(
    ANDROID_MANIFEST,
    current
      .get(ANDROID_MANIFEST)!
      .replace(/\n\s*<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>\n/, '\n'),
  );
  // The g flag takes the line out of every build configuration, so setBuildSetting has to insert
  // it in its alphabetical place instead of replacing it.
  generated.set(
    IOS_PROJECT,
    current.get(IOS_PROJECT)!.replace(/^\t+CODE_SIGN_ENTITLEMENTS = .*\n/gm, ''),
  );
  generated.set(IOS_ENTITLEMENTS, null);

  it('writes on the generated projects what is committed', () => {
    expect(generated.get(ANDROID_MANIFEST)).not.toContain('autoVerify');
    // With no app or host given, the defaults from the site identity apply. Changing that identity
    // without running the tool therefore fails here.
    const written = nativeFiles(reader(generated));
    for (const file of files) expect(written.get(file), file).toBe(current.get(file));
  });

  it('writes another identity, and a second run changes nothing', () => {
    const once: Map<string, string> = nativeFiles(reader(current), app, host);
    const twice: Map<string, string> = nativeFiles(reader(once), app, host);
    expect([...twice]).toEqual([...once]);

    const gradle = once.get(ANDROID_GRADLE)!;
    expect(gradle).toMatch(/applicationId "org\.example\.stage"/);
    // The line break in the pattern rules out old digits left behind the new number.
    expect(gradle).toMatch(/versionCode 2013007\n/);
    expect(gradle).toMatch(/versionName "2\.13\.7"/);
    // The code's package stays: only the store id moves.
    expect(gradle).toMatch(/namespace = "com\.quorvel\.app"/);
    const strings = once.get(ANDROID_STRINGS)!;
    expect(strings).toContain(
      '<string name="app_name">Rock &amp; Roll\\\'s \\"Stage\\" $1</string>',
    );
    expect(strings).toContain('<string name="package_name">org.example.stage</string>');
    const manifest = once.get(ANDROID_MANIFEST)!;
    expect(manifest.match(/autoVerify/g)).toHaveLength(1);
    expect(manifest).toContain('<data android:host="tickets.example.org" />');

    const project = once.get(IOS_PROJECT)!;
    // Each setting must stand exactly twice in the project. The leading tab keeps a key from
    // matching the end of a longer one.
    for (const [key, value] of [
      ['PRODUCT_BUNDLE_IDENTIFIER', 'org.example.stage'],
      ['MARKETING_VERSION', '2.13.7'],
      ['CURRENT_PROJECT_VERSION', '2013007'],
      ['CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements'],
    ])
      expect(
        project.match(new RegExp(`\\t${key} = ${value.replace(/\./g, '\\.')};`, 'g')),
        key,
      ).toHaveLength(2);
    // A plist value gets XML escaping alone, so the quotes stay bare here, unlike in strings.xml.
    expect(once.get(IOS_INFO)).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>Rock &amp; Roll's "Stage" \$1<\/string>/,
    );
    expect(once.get(IOS_ENTITLEMENTS)).toContain('<string>applinks:tickets.example.org</string>');
  });

  it('keeps the entitlements a developer added', () => {
    const withPush = new Map(current);
    withPush.set(
      IOS_ENTITLEMENTS,
      current
        .get(IOS_ENTITLEMENTS)!
        .replace(
          '<dict>\n',
          '<dict>\n\t<key>aps-environment</key>\n\t<string>development</string>\n',
        ),
    );
    const entitlements = nativeFiles(reader(withPush), app, host).get(IOS_ENTITLEMENTS)!;
    expect(entitlements).toContain('<key>aps-environment</key>');
    expect(entitlements.match(/applinks:/g)).toEqual(['applinks:']);
    expect(entitlements).toContain('applinks:tickets.example.org');
  });

  // Each file is present but lacks the text its edit searches for, so the edit itself throws, and
  // nativeFiles puts the file's path before the message.
  it.each([
    [ANDROID_GRADLE, /applicationId/],
    [IOS_PROJECT, /App target/],
    [IOS_INFO, /CFBundleDisplayName/],
  ])('names what it cannot find in %s', (file, message) => {
    const broken = new Map(current);
    broken.set(file, 'nothing of the kind\n');
    expect(() => nativeFiles(reader(broken), app, host)).toThrow(message);
  });

  it('refuses a version the stores cannot number', () => {
    expect(() => nativeFiles(reader(current), { ...app, version: '1.0' }, host)).toThrow(
      /MAJOR.MINOR.PATCH/,
    );
  });
});

it('tells which placeholders are still in place', () => {
  const zeros = Array(32).fill('00').join(':');
  const app = { iosTeamId: '0000000000', androidCertFingerprints: [zeros] };
  expect(placeholdersLeft(app)).toEqual(['iosTeamId', 'androidCertFingerprints']);
  expect(placeholdersLeft({ ...app, iosTeamId: 'ABCDE12345' })).toEqual([
    'androidCertFingerprints',
  ]);
  expect(placeholdersLeft({ iosTeamId: 'ABCDE12345', androidCertFingerprints: ['1A:2B'] })).toEqual(
    [],
  );
});
