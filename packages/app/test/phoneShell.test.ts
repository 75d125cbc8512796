/*
 * Reads the native project files as plain text and compares them with what the app relies on;
 * nothing is built or installed. The Android checks go through elements, which turns tags into
 * attribute maps, while the iOS checks match patterns on the raw text. The manifest and the plist
 * are read while the suites are being collected, so if one is missing the run fails before its
 * tests start.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// What the native projects declare is what the phone asks the user for, and what an app store
// reviews; a permission dropped or widened by an edit must fail here, not on a phone.
const app = fileURLToPath(new URL('..', import.meta.url));
/**
 * app ends with a slash, because it comes from resolving ".." against this file's URL, so a
 * relative path can simply be appended.
 */
const read = (file: string) => readFileSync(app + file, 'utf8');

/** Attributes of each `<tag .../>` element, keyed by its android:name. */
function elements(xml: string, tag: string): Map<string, Record<string, string>> {
  const found = new Map<string, Record<string, string>>();
  // XML comments are removed first, so a commented-out permission does not count as declared.
  for (const [, body] of xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attrs: Record<string, string> = {};
    for (const [, key, value] of body.matchAll(/([\w:]+)="([^"]*)"/g)) attrs[key] = value;
    // If a name occurs twice the later element wins; an element without android:name is stored
    // under the empty string.
    found.set(attrs['android:name'] ?? '', attrs);
  }
  return found;
}

describe('Android manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = elements(manifest, 'uses-permission');
  const perm = (name: string) => permissions.get(`android.permission.${name}`);

  it.each([
    ['BLUETOOTH_SCAN', { 'android:usesPermissionFlags': 'neverForLocation' }],
    ['BLUETOOTH_CONNECT', {}],
    ['ACCESS_FINE_LOCATION', { 'android:maxSdkVersion': '30' }],
    ['ACCESS_COARSE_LOCATION', { 'android:maxSdkVersion': '30' }],
    ['BLUETOOTH', { 'android:maxSdkVersion': '30' }],
    ['BLUETOOTH_ADMIN', { 'android:maxSdkVersion': '30' }],
    ['CAMERA', {}],
    ['READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' }],
    ['INTERNET', {}],
  ])('declares %s as the app needs it', (name, attrs) => {
    // toMatchObject compares just the listed attributes. An empty object therefore accepts any
    // attributes but still fails when the permission is missing, since perm then gives undefined.
    expect(perm(name)).toMatchObject(attrs);
  });

  it('replaces the plugin declarations that would ask for location on Android 12 and later', () => {
    for (const name of ['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      // With tools:node="replace" the manifest merger takes the app's element instead of combining
      // it with the one a plugin declares.
      expect(perm(name)?.['tools:node']).toBe('replace');
    }
  });

  it('declares Bluetooth LE and forbids cleartext outside debug builds', () => {
    expect(elements(manifest, 'uses-feature').has('android.hardware.bluetooth_le')).toBe(true);
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/);
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    // The debug source set overrides the main file of the same name. Cleartext is opened there for
    // the domain holding the emulator's alias of the host machine, while the base rule stays
    // closed.
    expect(debug).toMatch(/<domain-config cleartextTrafficPermitted="true">[\s\S]*10\.0\.2\.2/);
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
  });
});

describe('iOS Info.plist', () => {
  const plist = read('ios/App/App/Info.plist');
  const keys = [
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ];
  // The pattern needs at least one character of text, so an empty translation shows up as a
  // missing key.
  const stringsOf = (text: string) =>
    new Map([...text.matchAll(/^"(\w+)"\s*=\s*"([^"]+)";/gm)].map(([, key, value]) => [key, value]));

  it('gives every usage reason in English, and in Chinese through the project', () => {
    for (const key of keys)
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`));
    for (const lang of ['en', 'zh-Hans']) {
      expect([...stringsOf(read(`ios/App/App/${lang}.lproj/InfoPlist.strings`)).keys()].sort()).toEqual(
        [...keys].sort(),
      );
    }
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(
      /path = "zh-Hans\.lproj\/InfoPlist\.strings"/,
    );
  });

  it('asks for no background mode: scans run only while the app is open', () => {
    expect(plist).not.toMatch(/UIBackgroundModes/);
  });
});
