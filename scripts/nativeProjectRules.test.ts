/*
 * Tests the rules that merge Android permissions and those that judge a generated project. The
 * permission tests write manifest fragments and parse them as real XML, then merge the app's
 * entries with those of made-up libraries. The variant tests start from facts that pass, change
 * one thing, and expect the matching problem and no other. Facts are built anew for each case
 * because the cases alter them in place.
 */
import { XML } from 'expo/config-plugins';

import {
  ANDROID_PERMISSIONS,
  checkVariant,
  effectivePermissions,
  IOS_ORIENTATIONS,
  usesPermissions,
  type ManifestXml,
  type NativeFacts,
  type VariantExpectation,
} from './nativeProjectRules';

/**
 * Wraps the fragment in a manifest that declares both the `android` and `tools` namespaces, so the
 * tests pass through the same parser and the same `usesPermissions` as the generated projects, not
 * hand-made objects.
 */
async function permissionsOf(body: string) {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
  return usesPermissions((await XML.parseXMLAsync(xml)) as unknown as ManifestXml);
}

/**
 * `extra` is put inside the tag as further attributes, which is how the tests add limits and
 * `tools:` markers.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

describe('effectivePermissions', () => {
  test('a permission the app blocks stays out whichever library declares it', async () => {
    // INTERNET is declared on both sides and must come out once. CAMERA carries the app's remove
    // marker, so the picker's plain declaration must not bring it back, and blocking it is not
    // reported as a problem.
    const app = await permissionsOf(permission('INTERNET') + permission('CAMERA', 'tools:node="remove"'));
    const picker = await permissionsOf(permission('CAMERA') + permission('INTERNET'));
    expect(effectivePermissions(app, [{ library: 'picker', permissions: picker }])).toEqual({
      permissions: ['android.permission.INTERNET'],
      problems: [],
    });
  });

  test('the app pins maxSdkVersion over the libraries only with tools:replace', async () => {
    const library = await permissionsOf(permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'));
    // The marker lists two attributes with a space after the comma, so the rule has to find
    // `android:maxSdkVersion` within a list and not just as the whole value. The app's 28 then
    // wins over the library's 32.
    const pinned = await permissionsOf(
      permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28" tools:replace="android:name, android:maxSdkVersion"'),
    );
    const unpinned = await permissionsOf(permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"'));
    const libraries = [{ library: 'files', permissions: library }];

    expect(effectivePermissions(pinned, libraries).permissions).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE (maxSdkVersion 28)',
    ]);
    // The same 28 against 32 without the marker has no winner: the permission is left out of the
    // result, and the problem names both holders with their values.
    const conflict = effectivePermissions(unpinned, libraries);
    expect(conflict.permissions).toEqual([]);
    expect(conflict.problems).toEqual([
      expect.stringContaining('WRITE_EXTERNAL_STORAGE has differing maxSdkVersion values (the app: 28, files: 32)'),
    ]);
  });

  test('libraries that agree give one entry; one without a limit against one with it is a conflict', async () => {
    const limited = await permissionsOf(permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'));
    const unlimited = await permissionsOf(permission('READ_EXTERNAL_STORAGE'));
    const agreeing = effectivePermissions([], [
      { library: 'image', permissions: limited },
      { library: 'files', permissions: limited },
    ]);
    expect(agreeing).toEqual({ permissions: ['android.permission.READ_EXTERNAL_STORAGE (maxSdkVersion 32)'], problems: [] });
    // Having no limit counts as a value of its own. 32 against none is therefore a conflict,
    // neither merged to the limited entry nor to the unlimited one.
    const disagreeing = effectivePermissions([], [
      { library: 'image', permissions: limited },
      { library: 'other', permissions: unlimited },
    ]);
    expect(disagreeing.problems).toEqual([expect.stringContaining('(image: 32, other: none)')]);
  });
});

/**
 * Facts of a release that passes. The shared constants are spread into new arrays, so a case that
 * pushes a permission cannot change the expected list it is compared with.
 */
function releaseFacts(): NativeFacts {
  return {
    androidPermissions: [...ANDROID_PERMISSIONS],
    application: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'false' },
    mainActivityOrientation: 'portrait',
    applicationIds: ['com.kivo.dealer', 'com.kivo.dealer'],
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      NSPhotoLibraryUsageDescription: 'Pick a logo for your business profile.',
      UISupportedInterfaceOrientations: [...IOS_ORIENTATIONS],
      EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskPortrait',
    },
    bundleIds: ['com.kivo.dealer', 'com.kivo.dealer'],
    entitlements: { 'aps-environment': 'production' },
    prebuildOutput: '» android: service address: EXPO_PUBLIC_API_BASE_URL is not set; ...\n✔ Finished prebuild',
  };
}

/**
 * A release wants the warning because its facts come from a build without a service address; the
 * development expectation wants none, so a warning there would be a problem too.
 */
const release: VariantExpectation = { development: false, apsEnvironment: 'production', addressWarning: true };
const development: VariantExpectation = { development: true, apsEnvironment: 'development', addressWarning: false };

/**
 * Replaces only what depends on the variant: cleartext, arbitrary loads, the push entitlement and
 * the printed output. Permissions, ids, orientations and usage texts stay as in the release, since
 * the same rules apply to both.
 */
function developmentFacts(): NativeFacts {
  const facts = releaseFacts();
  return {
    ...facts,
    application: { ...facts.application, 'android:usesCleartextTraffic': 'true' },
    infoPlist: { ...facts.infoPlist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
    entitlements: { 'aps-environment': 'development' },
    prebuildOutput: '✔ Finished prebuild',
  };
}

describe('checkVariant', () => {
  test('projects as expected pass', () => {
    expect(checkVariant(releaseFacts(), release)).toEqual([]);
    expect(checkVariant(developmentFacts(), development)).toEqual([]);
  });

  // Builds a change for the table below. The merge is shallow: passing `NSAppTransportSecurity`
  // replaces that whole dictionary, so the local networking row holds that one key and no longer
  // `NSAllowsArbitraryLoads: false`.
  const plist = (change: Record<string, unknown>) => (facts: NativeFacts) => {
    facts.infoPlist = { ...facts.infoPlist, ...change };
  };

  // Each row has a title, a change to passing release facts, and a piece of the one problem it
  // must cause. `void` discards the value of an assignment, push or delete. The missing permission
  // row cuts off the first entry, so it depends on `ACCESS_NETWORK_STATE` leading
  // `ANDROID_PERMISSIONS`.
  test.each<[string, (facts: NativeFacts) => void, string]>([
    ['cleartext in a release', (f) => void (f.application['android:usesCleartextTraffic'] = 'true'), 'usesCleartextTraffic is true'],
    ['cleartext unset', (f) => void delete f.application['android:usesCleartextTraffic'], 'usesCleartextTraffic is unset'],
    ['a network security config', (f) => void (f.application['android:networkSecurityConfig'] = '@xml/n'), 'networkSecurityConfig'],
    ['arbitrary loads in a release', plist({ NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }), 'allows plain HTTP: NSAllowsArbitraryLoads'],
    ['local networking in a release', plist({ NSAppTransportSecurity: { NSAllowsLocalNetworking: true } }), 'NSAllowsLocalNetworking'],
    ['an HTTP exception domain', plist({ NSAppTransportSecurity: { NSExceptionDomains: { 'a.b': {} } } }), 'NSExceptionDomains'],
    ['an extra permission', (f) => void f.androidPermissions.push('android.permission.RECORD_AUDIO'), 'not expected android.permission.RECORD_AUDIO'],
    ['a missing permission', (f) => void (f.androidPermissions = f.androidPermissions.slice(1)), 'missing android.permission.ACCESS_NETWORK_STATE'],
    ['another package id', (f) => void (f.applicationIds = ['com.kivo.dealer', 'com.kivo.app']), 'com.kivo.app instead of com.kivo.dealer'],
    ['no package id found', (f) => void (f.applicationIds = []), 'Android application id: not found'],
    ['another bundle id', (f) => void (f.bundleIds = ['com.kivo.dealer.dev']), 'iOS bundle identifier: com.kivo.dealer.dev'],
    ['Android turning with the phone', (f) => void (f.mainActivityOrientation = 'unspecified'), 'screenOrientation is unspecified'],
    ['iOS landscape', plist({ UISupportedInterfaceOrientations: [...IOS_ORIENTATIONS, 'UIInterfaceOrientationLandscapeLeft'] }), 'iOS orientations: not expected UIInterfaceOrientationLandscapeLeft'],
    ['iOS tablet landscape', plist({ 'UISupportedInterfaceOrientations~ipad': [...IOS_ORIENTATIONS, 'UIInterfaceOrientationLandscapeRight'] }), 'iOS tablet orientations: not expected'],
    ['iOS default mask', plist({ EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskAll' }), 'mask is UIInterfaceOrientationMaskAll'],
    ['an extra usage text', plist({ NSCameraUsageDescription: 'Take a photo.' }), 'not expected NSCameraUsageDescription'],
    ['a missing usage text', plist({ NSPhotoLibraryUsageDescription: undefined }), 'missing NSPhotoLibraryUsageDescription'],
    ['an empty usage text', plist({ NSPhotoLibraryUsageDescription: ' ' }), 'NSPhotoLibraryUsageDescription is empty'],
    ['a placeholder usage text', plist({ NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos' }), "a library's placeholder"],
    ['the development push entitlement', (f) => void (f.entitlements = { 'aps-environment': 'development' }), 'aps-environment is development, expected production'],
    ['no warning without an address', (f) => void (f.prebuildOutput = '✔ Finished prebuild'), 'warning was not printed'],
    ['userInterfaceStyle not applied', (f) => void (f.prebuildOutput += '\nInstall expo-system-ui in your project'), 'expo-system-ui is not applied'],
  ])('a release with %s fails', (_, breakIt, problem) => {
    const facts = releaseFacts();
    breakIt(facts);
    // A row removes a key by setting it to undefined, but the key would still be listed among the
    // object's keys. A parsed plist simply lacks it, so it is deleted here to give the rules the
    // same shape.
    for (const key of Object.keys(facts.infoPlist)) if (facts.infoPlist[key] === undefined) delete facts.infoPlist[key];
    // The array must hold exactly one problem, so this also fails when a single change sets off a
    // second rule.
    expect(checkVariant(facts, release)).toEqual([expect.stringContaining(problem)]);
  });

  test('a development build without cleartext or arbitrary loads fails', () => {
    const facts = developmentFacts();
    facts.application['android:usesCleartextTraffic'] = 'false';
    facts.infoPlist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
    // The opposite of the release rule: plain HTTP switched off is an error here. Both platforms
    // are reported in one call, and `toEqual` also fixes their order, Android before iOS.
    expect(checkVariant(facts, development)).toEqual([
      'Android usesCleartextTraffic is false, expected true',
      'iOS NSAllowsArbitraryLoads is not on in a development build',
    ]);
  });
});
