// Generates the Android and iOS projects (`expo prebuild --no-install`, no phone SDK needed) for a release
// and for a development build, each in a temporary copy of the repository, and checks what a release
// reviewer would read in them. Exits with 1 and names every difference. `--keep` leaves the copies.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

import {
  checkVariant,
  effectivePermissions,
  usesPermissions,
  type LibraryPermissions,
  type ManifestXml,
  type NativeFacts,
  type VariantExpectation,
} from './nativeProjectRules';

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');
const requireFromConfigPlugins = createRequire(require.resolve('@expo/config-plugins'));
const plist = requireFromConfigPlugins('@expo/plist') as { default: { parse(text: string): Record<string, unknown> } };

// Generated or local-only folders that the copy leaves out; node_modules is linked instead.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build', 'coverage', '.data']);

interface Variant {
  name: string;
  env: Record<string, string>;
  push: boolean;
  expected: VariantExpectation;
}

// The release is generated the way a plain `npx expo prebuild` runs (NODE_ENV left to the Expo command
// line) and without a service address, so the warning must appear; it carries stand-in push files,
// the development build none, so both ways of configuring push are generated.
const VARIANTS: [Variant, ...Variant[]] = [
  {
    name: 'release',
    env: {},
    push: true,
    expected: { development: false, apsEnvironment: 'production', addressWarning: true },
  },
  {
    name: 'development',
    env: { APP_VARIANT: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080' },
    push: false,
    expected: { development: true, apsEnvironment: 'development', addressWarning: false },
  },
];

/**
 * Settings that must not leak in from the shell running the check. `prebuild` removes them from
 * the inherited environment before it adds the variant's own, so a name missing here would let a
 * developer's value decide what is generated.
 */
const BUILD_SETTINGS = ['APP_VARIANT', 'NODE_ENV', 'EXPO_PUBLIC_API_BASE_URL', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'];

function copyRepository(into: string): void {
  cpSync(repoRoot, into, {
    recursive: true,
    // Judged by the first path segment below the repository root: `ios/Podfile` is skipped, while
    // `plugins/ios/x.js` would be copied. The root itself gives an empty segment, which is not in
    // the set; refusing it would copy nothing at all.
    filter: (source) => {
      const relative = path.relative(repoRoot, source);
      const [top = ''] = relative.split(path.sep, 1);
      return !SKIPPED.has(top) && !relative.startsWith(path.join('e2e', 'artifacts'));
    },
  });
  // Both copies share the one installed dependency tree, which is why the linked libraries need to
  // be looked up in only one of them.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

// Stand-ins with the push files' names only: prebuild copies them into the projects without reading them.
function writePushStandIns(root: string): Record<string, string> {
  // The folder lies inside the variant's copy, so it is removed together with it. `mkdirSync`
  // throws if it already exists, so this can run once per copy.
  const folder = path.join(root, '.push-stand-ins');
  mkdirSync(folder);
  const json = path.join(folder, 'google-services.json');
  const plistFile = path.join(folder, 'GoogleService-Info.plist');
  writeFileSync(json, '{}\n');
  writeFileSync(plistFile, '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict/></plist>\n');
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_PLIST: plistFile };
}

async function prebuild(root: string, variant: Variant): Promise<string> {
  // No .env file of the developer's may change the build settings under test.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // Deleting has to come before the assignment below, or it would strip the variant's own values.
  // With `APP_VARIANT=development` exported in the shell, the release would otherwise be generated
  // as a development build.
  for (const name of BUILD_SETTINGS) delete env[name];
  Object.assign(env, variant.env, variant.push ? writePushStandIns(root) : {});
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  try {
    // 1 << 24 is 16 MiB; Node's default limit is 1 MiB, and a command that prints more than its
    // limit is killed. Both streams are returned because the checks search this text for the
    // service address warning.
    const { stdout, stderr } = await run(expo, ['prebuild', '--no-install'], { cwd: root, env, maxBuffer: 1 << 24 });
    return stdout + stderr;
  } catch (error) {
    // The rejection of a promisified `execFile` carries what the command had printed. It is put in
    // the message under the variant's name, as the builds run at the same time and the handler at
    // the end prints just the message.
    const failed = error as { stdout?: string; stderr?: string; message: string };
    throw new Error(`prebuild of the ${variant.name} build failed:\n${failed.stdout ?? ''}${failed.stderr ?? failed.message}`);
  }
}

/**
 * Asks the autolinking tool twice, for Expo modules and for React Native libraries, and turns both
 * answers into the manifest paths of the Android source folders, each with the package that owns
 * it.
 */
async function linkedAndroidManifests(root: string): Promise<{ library: string; manifest: string }[]> {
  const autolinking = path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
  const options = { cwd: root, maxBuffer: 1 << 24 };
  const [expoModules, reactNative] = await Promise.all([
    run(autolinking, ['resolve', '--platform', 'android', '--json'], options),
    run(autolinking, ['react-native-config', '--platform', 'android', '--json'], options),
  ]);
  // Keyed by source folder, so a library found in both answers is read once and cannot appear
  // twice in a conflict message. The React Native answer is added second, and its name wins.
  const folders = new Map<string, string>();
  for (const module of JSON.parse(expoModules.stdout).modules as { packageName: string; projects: { sourceDir: string }[] }[]) {
    for (const project of module.projects) folders.set(project.sourceDir, module.packageName);
  }
  const dependencies = JSON.parse(reactNative.stdout).dependencies as Record<
    string,
    { platforms: { android?: { sourceDir: string } | null } }
  >;
  for (const [name, dependency] of Object.entries(dependencies)) {
    // A library without an Android side has null or nothing here and adds no folder.
    const android = dependency.platforms.android;
    if (android) folders.set(android.sourceDir, name);
  }
  // A source folder may have no manifest at this path. Dropping it here keeps `readManifest` from
  // failing on a file that does not exist.
  return [...folders]
    .map(([folder, library]) => ({ library, manifest: path.join(folder, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ manifest }) => existsSync(manifest));
}

/**
 * The parser's shape for an element: attributes under `$`, and child elements as arrays even when
 * there is just one. This adds the parts `readFacts` needs; the type is asserted, not checked
 * while running.
 */
interface AppManifest extends ManifestXml {
  manifest: ManifestXml['manifest'] & {
    application: { $: Record<string, string>; activity: { $: Record<string, string> }[] }[];
  };
}

async function readManifest<T extends ManifestXml = ManifestXml>(file: string): Promise<T> {
  return (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as unknown as T;
}

/** The first group of every match. */
function captured(text: string, pattern: RegExp): string[] {
  // The pattern needs the `g` flag, since `matchAll` throws without it. A match whose first group
  // took no part gives an empty array, which `flatMap` drops.
  return [...text.matchAll(pattern)].flatMap((match) => match[1] ?? []);
}

async function readFacts(root: string, libraries: LibraryPermissions[], prebuildOutput: string) {
  const manifest = await readManifest<AppManifest>(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
  // The app's own entries are passed apart from the libraries', because its `tools:` markers can
  // block or override what a library declares. Conflicts found in this merge are returned beside
  // the facts and reported with the variant's other problems.
  const merged = effectivePermissions(usesPermissions(manifest), libraries);
  const [application] = manifest.manifest.application;
  if (!application) throw new Error('The generated AndroidManifest.xml has no <application>');
  const mainActivity = application.activity.find(({ $ }) => $['android:name'] === '.MainActivity');
  // Both `namespace` and `applicationId` are collected below, so a file that sets each of them to
  // `com.kivo.dealer` gives that id twice, and a change to just one of them is still seen.
  const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
  // The iOS project name is fixed in these paths, so renaming the app's project makes the read
  // throw. Only the entitlements file may be absent, and that counts as having no entitlements.
  const iosProject = readFileSync(path.join(root, 'ios/KivoApp.xcodeproj/project.pbxproj'), 'utf8');
  const entitlementsFile = path.join(root, 'ios/KivoApp/KivoApp.entitlements');
  const facts: NativeFacts = {
    androidPermissions: merged.permissions,
    application: application.$,
    mainActivityOrientation: mainActivity?.$['android:screenOrientation'],
    applicationIds: captured(gradle, /^\s*(?:applicationId|namespace)\s+['"]([^'"]+)['"]/gm),
    infoPlist: plist.default.parse(readFileSync(path.join(root, 'ios/KivoApp/Info.plist'), 'utf8')),
    bundleIds: captured(iosProject, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
    entitlements: existsSync(entitlementsFile) ? plist.default.parse(readFileSync(entitlementsFile, 'utf8')) : {},
    prebuildOutput,
  };
  return { facts, problems: merged.problems };
}

/**
 * Resolves with the exit code: 1 when any variant has a problem, 0 otherwise. A command or file
 * that fails outright rejects instead and is printed by the handler below.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const scratch = mkdtempSync(path.join(tmpdir(), 'kivo-native-'));
  try {
    const rootOf = (variant: Variant) => path.join(scratch, variant.name);
    // The copying is synchronous, so both folders are complete before any command starts in them.
    for (const variant of VARIANTS) copyRepository(rootOf(variant));
    // The results keep the order of the array, not of completion: first the manifests, then one
    // entry per variant. `VARIANTS` is typed as a non-empty tuple so that its first element is
    // known to exist.
    const [manifests, ...prebuilt] = await Promise.all([
      linkedAndroidManifests(rootOf(VARIANTS[0])),
      ...VARIANTS.map(async (variant) => ({ variant, output: await prebuild(rootOf(variant), variant) })),
    ]);
    // Read once and merged into both variants, as the linked libraries are the same for each.
    const libraries = await Promise.all(
      manifests.map(async ({ library, manifest }) => ({ library, permissions: usesPermissions(await readManifest(manifest)) })),
    );
    let failures = 0;
    for (const { variant, output } of prebuilt) {
      const { facts, problems } = await readFacts(rootOf(variant), libraries, output);
      // Problems are counted rather than thrown, so a failing release does not hide what is wrong
      // with the development build.
      const all = [...problems, ...checkVariant(facts, variant.expected)];
      failures += all.length;
      process.stdout.write(`${variant.name}: ${all.length ? 'FAILED' : 'ok'}\n`);
      for (const problem of all) process.stdout.write(`  - ${problem}\n`);
      if (!all.length) process.stdout.write(`  Android permissions: ${facts.androidPermissions.join(', ')}\n`);
    }
    process.stdout.write(`Native projects checked in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    return failures ? 1 : 0;
  } finally {
    if (process.argv.includes('--keep')) process.stdout.write(`Generated projects kept in ${scratch}\n`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

// The process exits only after `main` has settled. Calling `process.exit` inside it would skip its
// `finally` block and leave the scratch folder behind.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
