/*
 * Runs ensureChromium over a table of environments and checks two things for each: the returned
 * status and the lines written to console.error. The PATH of a case is either empty or one fresh
 * scratch folder of tiny shell scripts, so a case decides which commands a PATH lookup can find.
 * Environments are functions, so their folders are made when the test runs, and one hook removes
 * them all at the end.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it, mock } from 'node:test';

import { ensureChromium } from './ensure-chromium.mjs';

const MISSING =
  "Chromium is missing: install Debian's chromium package (apt-get install chromium, as root) or set CHROMIUM_PATH.";

const scratch = mkdtempSync(join(tmpdir(), 'ensure-chromium-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
let folders = 0;

/** A folder that serves as the whole PATH, holding the given shell scripts. */
function pathWith(scripts: Record<string, string>): string {
  // The counter moves on with each call because mkdirSync throws when the folder already exists.
  const dir = join(scratch, String(folders++));
  mkdirSync(dir);
  for (const [name, body] of Object.entries(scripts)) {
    // An empty body still makes a valid script: it does nothing and exits with 0.
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    // writeFileSync creates files without the execute bit, and a PATH lookup skips such files.
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

// A stand-in for apt-get that "installs" the package by putting a chromium beside itself.
const installingAptGet = `[ "$1" = install ] && printf '#!/bin/sh\\n' > "\${0%/*}/chromium" && /bin/chmod +x "\${0%/*}/chromium"; exit 0`;

type Env = Record<string, string>;
/**
 * Title, environment, whether the caller is root, expected status, expected console.error lines.
 */
const cases: [string, () => Env, boolean, number, string[]][] = [
  ['finds chromium on the PATH', () => ({ PATH: pathWith({ chromium: '' }) }), false, 0, []],
  [
    'finds chromium-browser on the PATH',
    () => ({ PATH: pathWith({ 'chromium-browser': '' }) }),
    false,
    0,
    [],
  ],
  [
    'takes the binary CHROMIUM_PATH names',
    () => ({ PATH: '', CHROMIUM_PATH: join(pathWith({ c: '' }), 'c') }),
    false,
    0,
    [],
  ],
  [
    'installs the package as root with apt-get',
    () => ({ PATH: pathWith({ 'apt-get': installingAptGet }) }),
    true,
    0,
    [],
  ],
  [
    'stops with one line when not root',
    () => ({ PATH: pathWith({ 'apt-get': installingAptGet }) }),
    false,
    1,
    [MISSING],
  ],
  [
    'stops with one line as root without apt-get',
    () => ({ PATH: pathWith({}) }),
    true,
    1,
    [MISSING],
  ],
  [
    'stops with one line when apt-get fails',
    () => ({ PATH: pathWith({ 'apt-get': 'exit 100' }) }),
    true,
    1,
    [MISSING],
  ],
  [
    'stops with one line when CHROMIUM_PATH names nothing',
    () => ({ PATH: pathWith({ chromium: '' }), CHROMIUM_PATH: join(scratch, 'nothing') }),
    true,
    1,
    [`CHROMIUM_PATH names no executable file (${join(scratch, 'nothing')}); fix or unset it.`],
  ],
];

for (const [what, env, isRoot, status, errors] of cases) {
  it(what, () => {
    const error = mock.method(console, 'error', () => undefined);
    const log = mock.method(console, 'log', () => undefined);
    try {
      assert.equal(ensureChromium(env(), isRoot), status);
      assert.deepEqual(
        error.mock.calls.map((call) => call.arguments.join(' ')),
        errors,
      );
    } finally {
      // Restored even when an assertion throws, or the next case would run with a console that is
      // still mocked.
      error.mock.restore();
      log.mock.restore();
    }
  });
}
