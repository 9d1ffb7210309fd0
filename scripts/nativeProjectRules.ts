// What the generated phone projects must say, and the reading of them that `checkNativeProjects.ts` compares.

export const PACKAGE_ID = 'com.kivo.dealer';

// Every permission the built Android app holds, from the app's manifest and the linked libraries'
// manifests. The README's phone section names the feature behind each one.
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE (maxSdkVersion 32)',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE (maxSdkVersion 32)',
];

/**
 * Compared in both directions: a usage text key found in Info.plist but absent here is reported,
 * just like a listed key that is missing.
 */
export const IOS_USAGE_TEXTS = ['NSPhotoLibraryUsageDescription'];

export const IOS_ORIENTATIONS = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

// The texts libraries write when the app gives none; a store reviewer reads them as carelessness.
const PLACEHOLDER_USAGE_TEXT = /^Allow \$\(PRODUCT_NAME\) to/;

// Keys of App Transport Security that let plain HTTP through.
const ATS_OPENINGS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsLocalNetworking',
];

export interface UsesPermission {
  name: string;
  /**
   * Kept as the attribute's text, since it is only compared and printed; absent means the
   * declaration sets no limit.
   */
  maxSdkVersion?: string;
  remove: boolean;
  replacesMaxSdk: boolean;
}

export interface LibraryPermissions {
  library: string;
  permissions: UsesPermission[];
}

/**
 * Parsed XML in which each element's attributes sit under `$`, with their namespace prefix kept in
 * the key.
 */
export interface ManifestXml {
  manifest: { 'uses-permission'?: { $: Record<string, string> }[] };
}

/**
 * Reads one manifest's declarations in their order without merging them. `tools:replace` is a
 * comma-separated list, so "android:label, android:maxSdkVersion" still sets replacesMaxSdk once
 * the entries are trimmed.
 */
export function usesPermissions(manifest: ManifestXml): UsesPermission[] {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => {
    const name = $['android:name'];
    if (!name) throw new Error('A <uses-permission> without android:name');
    return {
      name,
      ...($['android:maxSdkVersion'] ? { maxSdkVersion: $['android:maxSdkVersion'] } : {}),
      remove: $['tools:node'] === 'remove',
      replacesMaxSdk: ($['tools:replace'] ?? '').split(',').some((entry) => entry.trim() === 'android:maxSdkVersion'),
    };
  });
}

/**
 * Must give the same spelling as the entries of ANDROID_PERMISSIONS, because the limit is compared
 * as part of the string: a name with limit "32" becomes "name (maxSdkVersion 32)".
 */
function describe(name: string, maxSdkVersion: string | undefined): string {
  return maxSdkVersion ? `${name} (maxSdkVersion ${maxSdkVersion})` : name;
}

// The manifest merger's result for permissions: a `tools:node="remove"` in the app drops a permission
// whoever declares it, and the app's maxSdkVersion wins where it says `tools:replace`. Declarations
// that disagree otherwise are reported rather than guessed at.
export function effectivePermissions(
  app: UsesPermission[],
  libraries: LibraryPermissions[],
): { permissions: string[]; problems: string[] } {
  // Built from the app's entries alone, so a removal in a library's manifest skips just that entry
  // and leaves other declarations of the name standing.
  const blocked = new Set(app.filter((entry) => entry.remove).map((entry) => entry.name));
  const declared = new Map<string, { source: string; entry: UsesPermission }[]>();
  // The label 'the app' is also what the search for a pinned entry matches on, so both places must
  // use the same text.
  const sources = [{ library: 'the app', permissions: app }, ...libraries];
  for (const { library, permissions } of sources) {
    for (const entry of permissions) {
      if (entry.remove || blocked.has(entry.name)) continue;
      declared.set(entry.name, [...(declared.get(entry.name) ?? []), { source: library, entry }]);
    }
  }
  const permissions: string[] = [];
  const problems: string[] = [];
  for (const [name, declarations] of declared) {
    const pinned = declarations.find(({ source, entry }) => source === 'the app' && entry.replacesMaxSdk);
    // An absent limit counts as a value of its own. With "32" in the app and no limit in a
    // library, the set is {"32", "none"}, which is a disagreement unless the app pins its value.
    const limits = new Set(declarations.map(({ entry }) => entry.maxSdkVersion ?? 'none'));
    if (!pinned && limits.size > 1) {
      const who = declarations.map(({ source, entry }) => `${source}: ${entry.maxSdkVersion ?? 'none'}`).join(', ');
      problems.push(`${name} has differing maxSdkVersion values (${who}); pin one in the app's manifest`);
      // A disputed name goes into problems alone, so a comparison of the returned permissions with
      // an expected list will also find it missing.
      continue;
    }
    // Every declaration agrees when none is pinned, so the first speaks for all.
    const chosen = pinned ?? declarations[0];
    // A name enters the map together with its first declaration, so this guard never drops one.
    if (chosen) permissions.push(describe(name, chosen.entry.maxSdkVersion));
  }
  return { permissions: permissions.sort(), problems };
}

export interface NativeFacts {
  androidPermissions: string[];
  application: Record<string, string>;
  mainActivityOrientation: string | undefined;
  /**
   * Every id that was found, not just the first, so that a single differing one shows up; an empty
   * list is a problem too.
   */
  applicationIds: string[];
  infoPlist: Record<string, unknown>;
  bundleIds: string[];
  entitlements: Record<string, unknown>;
  prebuildOutput: string;
}

/**
 * What differs between build variants; the permissions, ids, orientations and usage texts are
 * checked alike for all of them.
 */
export interface VariantExpectation {
  development: boolean;
  apsEnvironment: 'development' | 'production';
  /**
   * Whether the prebuild output should contain the warning about EXPO_PUBLIC_API_BASE_URL; a
   * mismatch either way is a problem.
   */
  addressWarning: boolean;
}

/**
 * Compares as sets: order and repeats don't matter. Actual [A, B] against expected [B, C] gives
 * two lines, one with C missing and one with A not expected.
 */
function listDifference(what: string, actual: string[], expected: string[]): string[] {
  const missing = expected.filter((item) => !actual.includes(item));
  const extra = actual.filter((item) => !expected.includes(item));
  return [
    ...(missing.length ? [`${what}: missing ${missing.join(', ')}`] : []),
    ...(extra.length ? [`${what}: not expected ${extra.join(', ')}`] : []),
  ];
}

function allEqual(what: string, values: string[], expected: string): string[] {
  // Without this, an empty list would pass, as it holds no wrong value.
  if (values.length === 0) return [`${what}: not found`];
  const wrong = [...new Set(values.filter((value) => value !== expected))];
  return wrong.length ? [`${what}: ${wrong.join(', ')} instead of ${expected}`] : [];
}

function cleartextProblems(facts: NativeFacts, development: boolean): string[] {
  const problems: string[] = [];
  const cleartext = facts.application['android:usesCleartextTraffic'];
  // The attribute is text, so it is compared with "true" or "false". An unset attribute fails in
  // both variants: a release has to say "false" outright.
  if (cleartext !== String(development)) {
    problems.push(`Android usesCleartextTraffic is ${cleartext ?? 'unset'}, expected ${development}`);
  }
  // A missing dictionary reads as empty, which passes for a release but fails for a development
  // build, where arbitrary loads must be on.
  const ats = (facts.infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (development) {
    if (ats.NSAllowsArbitraryLoads !== true) problems.push('iOS NSAllowsArbitraryLoads is not on in a development build');
    // Development builds need plain HTTP, so the release checks below must not run for them.
    return problems;
  }
  if (facts.application['android:networkSecurityConfig']) {
    problems.push('Android release names a networkSecurityConfig, which can let plain HTTP through');
  }
  const open = ATS_OPENINGS.filter((key) => ats[key] === true);
  if (open.length) problems.push(`iOS release allows plain HTTP: ${open.join(', ')}`);
  // Any value counts, even an empty dictionary, because an object is truthy.
  if (ats.NSExceptionDomains) problems.push('iOS release has NSExceptionDomains');
  return problems;
}

function usageTextProblems(infoPlist: Record<string, unknown>): string[] {
  const keys = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  // `sort` reorders `keys` itself, so the loop below reports in the same order.
  const problems = listDifference('iOS usage texts', keys.sort(), IOS_USAGE_TEXTS);
  // Only expected keys have their text checked; an unexpected one is already reported by its name.
  for (const key of keys.filter((name) => IOS_USAGE_TEXTS.includes(name))) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || !text.trim()) problems.push(`iOS ${key} is empty`);
    else if (PLACEHOLDER_USAGE_TEXT.test(text)) problems.push(`iOS ${key} is a library's placeholder: "${text}"`);
  }
  return problems;
}

function orientationProblems(facts: NativeFacts): string[] {
  const problems: string[] = [];
  if (facts.mainActivityOrientation !== 'portrait') {
    problems.push(`Android screenOrientation is ${facts.mainActivityOrientation ?? 'unset'}, expected portrait`);
  }
  // With the key absent, the empty list makes both expected orientations come out as missing.
  const phone = (facts.infoPlist.UISupportedInterfaceOrientations ?? []) as string[];
  problems.push(...listDifference('iOS orientations', phone, IOS_ORIENTATIONS));
  // The tablet key is optional: it is compared only when the plist has it.
  const tablet = facts.infoPlist['UISupportedInterfaceOrientations~ipad'] as string[] | undefined;
  if (tablet) problems.push(...listDifference('iOS tablet orientations', tablet, IOS_ORIENTATIONS));
  const mask = facts.infoPlist.EXDefaultScreenOrientationMask;
  if (mask !== 'UIInterfaceOrientationMaskPortrait') problems.push(`iOS default orientation mask is ${String(mask)}`);
  return problems;
}

/**
 * Collects the problems of all checks instead of stopping at the first; an empty result means the
 * variant is as expected.
 */
export function checkVariant(facts: NativeFacts, expected: VariantExpectation): string[] {
  // An unset entitlement becomes null, which equals neither allowed value and prints as "null" in
  // the message.
  const aps = (facts.entitlements['aps-environment'] as string | undefined) ?? null;
  // Found by its wording, so a reworded warning would count as not printed.
  const warned = facts.prebuildOutput.includes('EXPO_PUBLIC_API_BASE_URL is not set');
  return [
    ...cleartextProblems(facts, expected.development),
    ...listDifference('Android permissions', facts.androidPermissions, ANDROID_PERMISSIONS),
    ...allEqual('Android application id', facts.applicationIds, PACKAGE_ID),
    ...allEqual('iOS bundle identifier', facts.bundleIds, PACKAGE_ID),
    ...orientationProblems(facts),
    ...usageTextProblems(facts.infoPlist),
    ...(aps !== expected.apsEnvironment ? [`iOS aps-environment is ${aps}, expected ${expected.apsEnvironment}`] : []),
    ...(warned !== expected.addressWarning
      ? [`the missing service address warning was ${warned ? 'printed' : 'not printed'}`]
      : []),
    ...(facts.prebuildOutput.includes('Install expo-system-ui') ? ['expo-system-ui is not applied'] : []),
  ];
}
