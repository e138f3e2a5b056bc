// The phone builds, checked as far as a machine without Android Studio or Xcode allows: Expo
// generates the Android and iOS projects of a restaurant (in a scratch copy, without installing
// anything) and this looks at what the phones will be given. Run directly, it checks both sample
// restaurants, or the one file named by RESTAURANT_CONFIG, and `expo install --check`.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import plist from '@expo/plist';

import { LOCATION_TEXT, TRACKING_TEXT } from '../app.config';

/**
 * Relative settings paths and the copied project files are resolved from here, not from the folder
 * the command was started in.
 */
const root = resolve(__dirname, '..');
export const SAMPLE_RESTAURANTS = ['restaurant.config.json', 'restaurants/harbour-noodle-bar.json'];
// What app.config.ts needs; the generated projects land beside these copies, never in the tree.
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'restaurant.config.json',
  'assets',
  'restaurants',
  'scripts/restaurant-settings.cjs',
];

/**
 * Only the members the checks use. readRestaurant casts the parsed JSON to this type without
 * checking it.
 */
interface RestaurantFile {
  name: string;
  scheme: string | string[];
  ios: { bundleIdentifier: string };
  android: { package: string };
  extra: { googleMapsApiKey: string; appStyleSettings: { __APP_PRIMARY_COLOR__: string } };
}

/** The files of the two generated projects that the checks read. */
export interface NativeFiles {
  androidManifest: string;
  androidStrings: string;
  androidColors: string;
  androidGradle: string;
  infoPlist: string;
  entitlements: string;
  xcodeProject: string;
}

/**
 * A copy of the environment as it was when this module loaded. CI keeps the commands from asking
 * questions, and EXPO_OFFLINE keeps Expo off the network.
 */
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function npx(
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = ENV,
): { ok: boolean; output: string } {
  const run = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  // The status is null when the process was ended by a signal or could not start, so those count
  // as failures too.
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

/**
 * Generates both phone projects for `settingsFile` in a scratch copy of the project and hands their
 * files to `inspect`; the copy is removed afterwards. The copy reaches the dependencies through a link
 * to this tree's node_modules; nothing is installed through it (`--no-install`).
 */
export function withNativeProjects<T>(
  settingsFile: string,
  inspect: (files: NativeFiles, dir: string) => T,
): T {
  // Made before the `try`: if this throws, there is nothing to clean up.
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  const modules = join(dir, 'node_modules');
  try {
    for (const file of PROJECT_FILES)
      cpSync(join(root, file), join(dir, file), { recursive: true });
    // Lets the copied app.config.ts and the expo command find their packages from inside the
    // scratch folder.
    symlinkSync(join(root, 'node_modules'), modules);
    const settings = resolve(root, settingsFile);
    // A settings file inside this tree is swapped for its copy, so
    // `restaurants/harbour-noodle-bar.json` becomes the same path under `dir`; this relies on
    // PROJECT_FILES covering it. A file elsewhere is used where it is. The added slash keeps a
    // neighbour such as `/work/app-old` from counting as inside `/work/app`.
    const inCopy = settings.startsWith(root + '/') ? join(dir, relative(root, settings)) : settings;
    const run = npx(['expo', 'prebuild', '--no-install', '--platform', 'all'], dir, {
      ...ENV,
      RESTAURANT_CONFIG: inCopy,
    });
    if (!run.ok) throw new Error(`expo prebuild failed for ${settingsFile}:\n${run.output}`);
    const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
    // The app folder's name depends on the restaurant, so it is found by the Info.plist in it. The
    // same name then leads to the entitlements file and the Xcode project.
    const iosApp = readdirSync(join(dir, 'ios')).find((name) =>
      existsSync(join(dir, 'ios', name, 'Info.plist')),
    );
    if (!iosApp) throw new Error(`expo prebuild made no iOS app folder for ${settingsFile}`);
    // A file that was not generated makes the read throw, so it ends the run rather than becoming
    // a problem line.
    const files: NativeFiles = {
      androidManifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      androidStrings: read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      androidColors: read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
      androidGradle: read('android', 'app', 'build.gradle'),
      infoPlist: read('ios', iosApp, 'Info.plist'),
      entitlements: read('ios', iosApp, `${iosApp}.entitlements`),
      xcodeProject: read('ios', `${iosApp}.xcodeproj`, 'project.pbxproj'),
    };
    // The cleanup runs as soon as `inspect` returns, so `inspect` must finish with `dir`
    // synchronously; a promise it returned would find the folder gone.
    return inspect(files, dir);
  } finally {
    // The link goes first, on its own, so that removing the copy can never reach the real tree.
    if (existsSync(modules)) unlinkSync(modules);
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The first `name="..."` in the tag, as raw text: XML escapes are not decoded. `name` goes into
 * the pattern unescaped, so it must hold no special characters. For `<data
 * android:scheme="demo"/>` and `android:scheme` this gives `demo`.
 */
function attribute(tag: string, name: string): string | undefined {
  return tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
}

/** The `android:value` (or `android:resource`) of each `<meta-data>`, by its `android:name`. */
function metaData(manifest: string): Map<string, string | undefined> {
  // A global match gives null, not an empty list, when there is no such tag. If two tags share a
  // name, the later one wins in the map.
  const tags = manifest.match(/<meta-data\b[^>]*>/g) ?? [];
  return new Map(
    tags.map((tag) => [
      attribute(tag, 'android:name') ?? '',
      attribute(tag, 'android:value') ?? attribute(tag, 'android:resource'),
    ]),
  );
}

/**
 * Expects `name` to be the first attribute and the content to be plain text. An empty element
 * gives an empty string, a missing one undefined.
 */
function androidResource(xml: string, kind: 'string' | 'color', name: string): string | undefined {
  return xml.match(new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`))?.[1];
}

function schemesOf(restaurant: RestaurantFile): string[] {
  return typeof restaurant.scheme === 'string' ? [restaurant.scheme] : restaurant.scheme;
}

/** One line per thing the generated projects lack for `restaurant`; none when all is there. */
export function nativeProblems(files: NativeFiles, restaurant: RestaurantFile): string[] {
  const problems: string[] = [];
  // Collects instead of throwing, so that one run reports everything that is lacking.
  const expect = (ok: boolean, line: string) => {
    if (!ok) problems.push(line);
  };
  const mapsKey = restaurant.extra.googleMapsApiKey;
  const colour = restaurant.extra.appStyleSettings.__APP_PRIMARY_COLOR__;
  const appPackage = restaurant.android.package;
  const bundleId = restaurant.ios.bundleIdentifier;

  // Android
  const meta = metaData(files.androidManifest);
  // A missing tag gives undefined, so absence and a wrong value end in the same line.
  expect(
    meta.get('com.google.android.geo.API_KEY') === mapsKey,
    `Android manifest: the map key is not "${mapsKey}"`,
  );
  const permissions = (files.androidManifest.match(/<uses-permission\b[^>]*>/g) ?? []).map((tag) =>
    attribute(tag, 'android:name'),
  );
  for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'INTERNET']) {
    expect(
      permissions.includes(`android.permission.${permission}`),
      `Android manifest: no ${permission} permission`,
    );
  }
  // The opposite of the loop above: this permission must be absent.
  expect(
    !permissions.includes('android.permission.ACCESS_BACKGROUND_LOCATION'),
    'Android manifest: asks for the background location',
  );
  const androidSchemes = (files.androidManifest.match(/<data\b[^>]*>/g) ?? []).map((tag) =>
    attribute(tag, 'android:scheme'),
  );
  // Besides the restaurant's own schemes, the package name must be registered as a scheme. On iOS
  // the bundle identifier takes that place.
  for (const scheme of [...schemesOf(restaurant), appPackage]) {
    expect(
      androidSchemes.includes(scheme),
      `Android manifest: no "${scheme}" address scheme for sign-in returns`,
    );
  }
  // Two links of one chain: the notification entry must point to the colour resource, and that
  // resource must hold the restaurant's colour. Case is ignored, so `#C8102E` equals `#c8102e`. A
  // break in either gives the same line.
  expect(
    meta.get('expo.modules.notifications.default_notification_color') ===
      '@color/notification_icon_color' &&
      androidResource(files.androidColors, 'color', 'notification_icon_color')?.toLowerCase() ===
        colour.toLowerCase(),
    `Android: the notification colour is not ${colour}`,
  );
  expect(
    androidResource(files.androidStrings, 'string', 'app_name') === restaurant.name,
    `Android: the app name is not "${restaurant.name}"`,
  );
  // A plain text search, so it depends on the single quotes that the generated Gradle file puts
  // around the id.
  expect(
    files.androidGradle.includes(`applicationId '${appPackage}'`),
    `Android: the application id is not ${appPackage}`,
  );

  // iOS
  const info = plist.parse(files.infoPlist) as Record<string, unknown>;
  // From here on the values come from a parsed property list, not from patterns, so they are
  // compared as decoded text.
  expect(info.GMSApiKey === mapsKey, `iOS Info.plist: the map key (GMSApiKey) is not "${mapsKey}"`);
  const texts: [string, string][] = [
    ['NSLocationWhenInUseUsageDescription', LOCATION_TEXT],
    ['NSUserTrackingUsageDescription', TRACKING_TEXT],
  ];
  for (const [key, text] of texts) {
    expect(info[key] === text, `iOS Info.plist: the permission text ${key} is not "${text}"`);
  }
  for (const key of [
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ]) {
    // Tests for the key itself, so even an empty text counts as a problem.
    expect(!(key in info), `iOS Info.plist: ${key} asks for the location in the background`);
  }
  // Without any URL types the list is empty, and every expected scheme is then reported below.
  const urlTypes = Array.isArray(info.CFBundleURLTypes)
    ? (info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[])
    : [];
  const iosSchemes = urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []);
  for (const scheme of [...schemesOf(restaurant), bundleId]) {
    expect(
      iosSchemes.includes(scheme),
      `iOS Info.plist: no "${scheme}" address scheme for sign-in returns`,
    );
  }
  expect(
    info.CFBundleDisplayName === restaurant.name,
    `iOS Info.plist: the app name is not "${restaurant.name}"`,
  );
  const entitlements = plist.parse(files.entitlements) as Record<string, unknown>;
  const appleSignIn = entitlements['com.apple.developer.applesignin'];
  // The entitlement is a list and must name `Default`. Checking for a list first turns a missing
  // key into a problem line instead of an exception.
  expect(
    Array.isArray(appleSignIn) && appleSignIn.includes('Default'),
    'iOS entitlements: no Apple sign-in',
  );
  // Any text will do; which push environment it names is not checked.
  expect(
    typeof entitlements['aps-environment'] === 'string',
    'iOS entitlements: no push notifications (aps-environment)',
  );
  // One match is enough, so this does not prove that every build configuration in the project has
  // the identifier.
  expect(
    files.xcodeProject.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";`),
    `iOS: the bundle identifier is not ${bundleId}`,
  );
  return problems;
}

export function readRestaurant(settingsFile: string): RestaurantFile {
  // An absolute path passes through `resolve` unchanged, so a settings file outside the tree works
  // too. A missing file or broken JSON throws.
  return JSON.parse(readFileSync(resolve(root, settingsFile), 'utf8')) as RestaurantFile;
}

/** Expo's own check that the installed packages fit this Expo version. */
export function dependencyProblems(): string[] {
  const run = npx(['expo', 'install', '--check'], root);
  // The command's whole output becomes one entry, however many packages it lists.
  return run.ok ? [] : [`expo install --check:\n${run.output.trim()}`];
}

/**
 * Checks the dependencies once, then generates and checks the restaurants one after another.
 * Problems are gathered and printed together at the end, but a failed generation throws and ends
 * the run at once.
 */
function main(): number {
  const started = Date.now();
  // An empty RESTAURANT_CONFIG counts as not set.
  const files = process.env.RESTAURANT_CONFIG
    ? [process.env.RESTAURANT_CONFIG]
    : SAMPLE_RESTAURANTS;
  const problems = dependencyProblems();
  for (const file of files) {
    // The expected values are read from the original settings file, while the generated files come
    // from the scratch copy.
    const found = withNativeProjects(file, (native) =>
      nativeProblems(native, readRestaurant(file)),
    );
    // Prefixed with the settings file, since two restaurants can lack the same thing.
    problems.push(...found.map((line) => `${file}: ${line}`));
  }
  for (const line of problems) console.error(line);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${problems.length === 0 ? 'Phone projects fine' : 'Phone projects have problems'}: ${files.join(', ')} (${seconds} s)`,
  );
  return problems.length === 0 ? 0 : 1;
}

// Only when started directly; the tests import this module without setting off a full run.
if (require.main === module) process.exit(main());
