/*
 * Exercises the check of a restaurant's settings on two levels. The table of cases breaks a fresh
 * copy of the first sample and compares the whole list of problem lines, so an extra line fails a
 * test just as a missing one does. A few rows of the same table then go through real Expo runs,
 * which must stop with the line the direct call gives. Both samples must pass the check, and the
 * second must also come out of a build with its own values.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { isLocalHost, settingsProblems } from './restaurant-settings.cjs';

const root = resolve(__dirname, '..');
const SAMPLES = ['restaurant.config.json', 'restaurants/harbour-noodle-bar.json'];
/**
 * Reads the file again on each call, because the cases delete and overwrite members of what they
 * get; a shared object would carry one case's damage into the next.
 */
const demo = () => JSON.parse(readFileSync(join(root, SAMPLES[0]), 'utf8'));

type Settings = ReturnType<typeof demo>;
/**
 * Only the mutation counts: whatever `change` returns, such as the `true` of a `delete`, is
 * dropped, and the altered copy is handed back.
 */
const changed = (change: (settings: Settings) => void): Settings => {
  const settings = demo();
  change(settings);
  return settings;
};

// What each broken file says, one line per problem.
const cases: [string, (s: Settings) => void, string[]][] = [
  [
    'a missing REST token',
    (s) => delete s.extra.appApiSettings.__REST_TOKEN__,
    ['extra.appApiSettings.__REST_TOKEN__: missing'],
  ],
  [
    'an empty REST token',
    (s) => (s.extra.appApiSettings.__REST_TOKEN__ = ''),
    ['extra.appApiSettings.__REST_TOKEN__: must not be empty'],
  ],
  [
    'a misspelt group',
    (s) => {
      // Moving the group leaves one member unknown and another absent. The single expected line
      // means the absent group must not be reported a second time.
      s.extra.appStyleSetings = s.extra.appStyleSettings;
      delete s.extra.appStyleSettings;
    },
    ['extra.appStyleSetings: unknown member; did you mean appStyleSettings?'],
  ],
  [
    'a misspelt key in a group',
    (s) => {
      s.extra.googleLoginSettings.iosClientID = s.extra.googleLoginSettings.iosClientId;
      delete s.extra.googleLoginSettings.iosClientId;
    },
    ['extra.googleLoginSettings.iosClientID: unknown member; did you mean iosClientId?'],
  ],
  [
    'a colour that is not a colour',
    (s) => (s.extra.appStyleSettings.__APP_PRIMARY_COLOR__ = '#c8102'),
    [
      'extra.appStyleSettings.__APP_PRIMARY_COLOR__: "#c8102" is not a colour (write it like "#c8102e")',
    ],
  ],
  [
    'a colour given as a number',
    (s) => (s.extra.appStyleSettings.__APP_DISABLED_TEXT_COLOR__ = 0xb0b6bc),
    ['extra.appStyleSettings.__APP_DISABLED_TEXT_COLOR__: must be a text, not a number'],
  ],
  [
    'an address that is not one',
    (s) => (s.extra.developerSettings.__BASE_DOMAIN__ = 'localhost:8787'),
    ['extra.developerSettings.__BASE_DOMAIN__: "localhost:8787" is not an http or https address'],
  ],
  [
    'a real back end over http',
    (s) => (s.extra.developerSettings.__API_URL__ = 'http://api.example.com/api'),
    [
      'extra.developerSettings.__API_URL__: "http://api.example.com/api" must use https (http is only for this computer or the local network)',
    ],
  ],
  [
    'an API address with a trailing "/"',
    (s) => (s.extra.developerSettings.__API_URL__ = 'https://api.example.com/api/'),
    [
      'extra.developerSettings.__API_URL__: "https://api.example.com/api/" does not have the right form ([^/]$)',
    ],
  ],
  [
    'the development mode without its test addresses',
    (s) => {
      // The expected line gives the mode as the reason the address is needed, so the case sets the
      // mode itself and does not depend on the sample's.
      s.extra.developerSettings.__VESKARO_API_MODE__ = 'development';
      delete s.extra.developerSettings.__TEST_API_URL__;
    },
    ['extra.developerSettings.__TEST_API_URL__: missing (the mode "development" uses it)'],
  ],
  [
    'a group that is not an object',
    (s) => (s.extra.appApiSettings = 'demo-rest-token'),
    ['extra.appApiSettings: must be an object, not a string'],
  ],
  [
    'a scheme list with a bad entry',
    (s) => (s.scheme = ['demobistro', 'demo bistro']),
    ['scheme[1]: "demo bistro" does not have the right form (^[A-Za-z][A-Za-z0-9+.-]*$)'],
  ],
  [
    'no map key and no app id',
    (s) => {
      // The expected lines come in the opposite order to these deletions. deepEqual compares lists
      // by position, so this case also fixes the order of the report.
      delete s.extra.googleMapsApiKey;
      delete s.android.package;
    },
    ['android.package: missing', 'extra.googleMapsApiKey: missing'],
  ],
];

describe('restaurant settings check', () => {
  for (const file of SAMPLES) {
    it(`finds nothing wrong in ${file}, whose $schema names the schema file`, () => {
      const settings = JSON.parse(readFileSync(join(root, file), 'utf8'));
      assert.deepEqual(settingsProblems(settings), []);
      // `$schema` is resolved from the folder of the settings file, not from the root, so the
      // sample in `restaurants/` needs a different relative path from the one beside the root.
      assert.ok(existsSync(resolve(dirname(join(root, file)), settings.$schema)));
    });
  }

  for (const [what, change, lines] of cases) {
    it(`names the member for ${what}`, () => {
      assert.deepEqual(settingsProblems(changed(change)), lines);
    });
  }

  it('says so when the file is not an object at all', () => {
    // `typeof []` is "object", so a list is the input that a plain type test would let through.
    assert.deepEqual(settingsProblems([]), ['the file: must be an object, not a list']);
  });

  it('allows http only for this computer and the local network', () => {
    const local = [
      'localhost',
      '127.0.0.1',
      '192.168.1.20',
      '10.0.0.5',
      '172.20.1.1',
      'mac.local',
      '[::1]',
    ];
    const remote = ['example.com', '172.32.0.1', '8.8.8.8', 'localhost.example.com'];
    // Comparing the wrongly judged hosts with an empty list makes a failure print their names.
    assert.deepEqual(
      local.filter((host) => !isLocalHost(host)),
      [],
    );
    assert.deepEqual(remote.filter(isLocalHost), []);
  });
});

// The build itself: Expo reads app.config.ts, which refuses a bad file before anything is built.
describe('a build started from a settings file', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'restaurant-settings-test-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  const expoConfig = (settingsFile: string) =>
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, RESTAURANT_CONFIG: settingsFile, CI: '1' },
    });

  // Each row here starts an Expo process, so only three are run. They are picked by position: a
  // case inserted earlier in the table changes which ones these are.
  const stops = [cases[0], cases[2], cases[4]];
  for (const [what, change, [line]] of stops) {
    it(`stops on ${what} with a line naming the member`, () => {
      // Turns the case name into a file name: "a missing REST token" becomes
      // a-missing-REST-token.json.
      const file = join(scratch, `${what.replace(/\W+/g, '-')}.json`);
      writeFileSync(file, JSON.stringify(changed(change)));
      const run = expoConfig(file);
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, new RegExp(`${file} is not a usable restaurant settings file`));
      // The indent and the line break pin the problem to a whole line of its own; stderr serves as
      // the failure message.
      assert.ok(run.stderr.includes(`  ${line}\n`), run.stderr);
    });
  }

  it('builds the second sample restaurant with its own values', () => {
    const run = expoConfig('restaurants/harbour-noodle-bar.json');
    assert.equal(run.status, 0, run.stderr);
    const config = JSON.parse(run.stdout);
    assert.equal(config.name, 'Harbour Noodle Bar');
    assert.equal(config.android.package, 'com.example.harbournoodles');
    assert.equal(config.extra.googleMapsApiKey, 'harbour-maps-key');
    assert.equal(config.extra.appStyleSettings.__APP_PRIMARY_COLOR__, '#0b6e4f');
  });
});
