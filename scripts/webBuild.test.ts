/*
 * Tests web builds from the cheap parts to the costly one. Moving addresses is checked on plain
 * values, planning is checked on files under a name of its own without running an export, and two
 * real exports then show that neither bundle holds the other's settings. Settings files and
 * exports go to a scratch folder, while planned builds land in the repository's build folder and
 * are removed separately.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { exportWeb, moveOrigin, planWebBuild, rebuildReason, repoRoot } from './webBuild';

const demoFile = join(repoRoot, 'restaurant.config.json');
const demo = JSON.parse(readFileSync(demoFile, 'utf8')) as {
  extra: {
    appApiSettings: Record<string, string>;
    appStyleSettings: Record<string, string>;
    developerSettings: Record<string, string>;
  };
};
const scratch = mkdtempSync(join(tmpdir(), 'web-build-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

interface Restaurant {
  api: string;
  token: string;
  colour: string;
}

/** A settings file like the demo one with its own API address, REST token and primary colour. */
function settingsFor(name: string, r: Restaurant): string {
  // The parsed demo settings are shared by the whole module, so the changes go into a deep copy.
  const settings = structuredClone(demo);
  // Both addresses get the same value, so the result does not hang on which one the mode in the
  // settings selects.
  settings.extra.developerSettings.__API_URL__ = r.api;
  settings.extra.developerSettings.__TEST_API_URL__ = r.api;
  settings.extra.appApiSettings.__REST_TOKEN__ = r.token;
  settings.extra.appStyleSettings.__APP_PRIMARY_COLOR__ = r.colour;
  const file = join(scratch, `${name}.json`);
  writeFileSync(file, JSON.stringify(settings));
  return file;
}

function bundleText(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

describe('moving the demo origin to another port', () => {
  const from = 'http://localhost:8787';
  const to = 'http://localhost:9000';
  // Rows are name, input and expected result. In the third, the text after the origin is "0/api",
  // which does not begin with "/", so the longer port 87870 is left alone although the string
  // starts with the origin.
  const cases = [
    ['the origin itself', from, to],
    ['an address under it', `${from}/api`, `${to}/api`],
    [
      'not another port that starts alike',
      'http://localhost:87870/api',
      'http://localhost:87870/api',
    ],
    ['not another host', 'https://api.example.com/api', 'https://api.example.com/api'],
    ['not a value that is no address', 'demo-rest-token-5f1c', 'demo-rest-token-5f1c'],
  ];
  for (const [what, value, moved] of cases) {
    it(`moves ${what}`, () => assert.equal(moveOrigin(value, from, to), moved));
  }

  it('moves addresses in nested records and lists, and keeps other values', () => {
    const settings = { a: { b: [`${from}/x`, 3, null], c: true }, d: 'x' };
    assert.deepEqual(moveOrigin(settings, from, to), {
      a: { b: [`${to}/x`, 3, null], c: true },
      d: 'x',
    });
  });
});

describe('planning a web build', () => {
  // The process id keeps parallel runs apart and keeps the test away from the folders of real
  // builds.
  const name = `plan-test-${process.pid}`;
  const plan = (port: number, source = demoFile) => planWebBuild(name, port, source);
  after(() => {
    const build = plan(8787);
    // The derived settings path is spelt out because `build.settingsFile` for port 8787 is the
    // demo file itself, which must not be deleted.
    for (const path of [
      build.outDir,
      build.stampFile,
      join(repoRoot, '.app-build', `${name}.settings.json`),
    ]) {
      rmSync(path, { recursive: true, force: true });
    }
  });

  it('builds from the given file on the default port', () => {
    assert.equal(plan(8787).settingsFile, demoFile);
  });

  it('moves every demo address to another port in a derived file', () => {
    const build = plan(9000);
    assert.notEqual(build.settingsFile, demoFile);
    const derived = readFileSync(build.settingsFile, 'utf8');
    assert.ok(!derived.includes('localhost:8787'));
    const settings = JSON.parse(derived) as typeof demo;
    assert.equal(settings.extra.developerSettings.__API_URL__, 'http://localhost:9000/api');
    assert.equal(
      settings.extra.appApiSettings.__REST_TOKEN__,
      demo.extra.appApiSettings.__REST_TOKEN__,
    );
  });

  it('leaves a restaurant with its own back end as it is, whatever the port', () => {
    // This small file is enough, since planning only reads the text and looks for the demo origin
    // in it. As the origin is absent, the given path comes back unchanged even for port 9000.
    const own = join(scratch, 'own.json');
    writeFileSync(
      own,
      JSON.stringify({
        extra: { developerSettings: { __API_URL__: 'https://api.own.example/api' } },
      }),
    );
    assert.equal(plan(9000, own).settingsFile, own);
  });

  it('asks for a rebuild when the build is missing, or its settings or port changed', () => {
    const build = plan(9000);
    assert.equal(rebuildReason(build), 'no web build yet');
    // These three lines leave what `rebuildReason` looks for, an index.html and a matching stamp,
    // without the cost of an export.
    mkdirSync(build.outDir, { recursive: true });
    writeFileSync(join(build.outDir, 'index.html'), '<html></html>');
    writeFileSync(build.stampFile, build.stamp);
    // Planning again must give the identical stamp, or an unchanged build would be made anew each
    // time.
    assert.equal(rebuildReason(plan(9000)), null);
    // The folder and the stamp file depend only on the name, so the plan for 9001 finds the stamp
    // written for 9000 and sees that it differs.
    assert.match(rebuildReason(plan(9001)) ?? '', /changed/);
    // Name and port stay the same here, so the derived file keeps its path and is overwritten; the
    // hash of its content is what changes the stamp.
    const other = settingsFor('other-colour', {
      api: 'http://localhost:8787/api',
      token: 'x',
      colour: '#123456',
    });
    assert.match(rebuildReason(plan(9000, other)) ?? '', /changed/);
  });
});

describe('two web exports in a row', () => {
  const first: Restaurant = {
    api: 'https://api.first-bistro.example/api',
    token: 'first-token-4d2a',
    colour: '#1a7f37',
  };
  const second: Restaurant = {
    api: 'https://api.second-bistro.example/api',
    token: 'second-token-8e7c',
    colour: '#6f42c1',
  };

  it('give each bundle its own address, token and colour and not the other one', () => {
    const bundles = [first, second].map((restaurant, i) => {
      const outDir = join(scratch, `out-${i}`);
      // The exports run one after the other in the same checkout, so anything the first leaves
      // behind that the second reuses would show up in its bundle. The last argument keeps Expo's
      // output back unless the export fails.
      exportWeb(settingsFor(`restaurant-${i}`, restaurant), outDir, true);
      return bundleText(outDir);
    });
    const [own, other] = [
      [first, second],
      [second, first],
    ] as const;
    // The pairs are in the order of the exports, so index `i` picks the bundle made for `mine`.
    [own, other].forEach(([mine, theirs], i) => {
      for (const value of [mine.api, mine.token, mine.colour]) {
        assert.ok(bundles[i].includes(value), `bundle ${i} lacks its own ${value}`);
      }
      for (const value of [theirs.api, theirs.token, theirs.colour]) {
        assert.ok(!bundles[i].includes(value), `bundle ${i} holds the other restaurant's ${value}`);
      }
    });
  });
});
