/*
 * Checks when ensureDeps installs, when it does nothing and when it refuses, using small fake lock
 * files and node_modules folders. Each test gets its own numbered project folder; helpers write
 * the lock file and npm's record into it, and run() calls ensureDeps with a counted install
 * function in place of npm. The linked cases also look at the tree behind the link afterwards,
 * since keeping that tree whole is the point of refusing. One test starts the script as a real
 * process instead.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, it, mock } from 'node:test';

import { ensureDeps, installDifference } from './ensure-deps.mjs';

// Everything here lives in a scratch folder: a small fake project and a small fake "other tree".
const scratch = mkdtempSync(join(tmpdir(), 'ensure-deps-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const LEFT_PAD = { version: '1.3.0', integrity: 'sha512-left' };
/**
 * Locked but left out of the fake installs: being optional, its absence must not count as a
 * difference.
 */
const ESBUILD_DARWIN = { version: '0.25.0', integrity: 'sha512-darwin', optional: true };

let projects = 0;
let project: string;
let other: string;

beforeEach(() => {
  project = join(scratch, `project-${projects}`);
  // The counter rises only here, so both paths share a number: project-0 goes with other-0. The
  // other folder is not created yet; installedTree makes it when a test needs one.
  other = join(scratch, `other-${projects++}`);
  mkdirSync(project);
});

function lockFile(packages: Record<string, object>) {
  const lock = {
    name: 'fake',
    lockfileVersion: 3,
    requires: true,
    packages: { '': {}, ...packages },
  };
  writeFileSync(join(project, 'package-lock.json'), JSON.stringify(lock));
}

/** A node_modules with one package and npm's record of it, at `modules`. */
function installedTree(modules: string, packages: Record<string, object>) {
  // Recursive, so it also creates `modules` and the folders above it. This folder is made whatever
  // `packages` lists, as installDifference reads only the record.
  mkdirSync(join(modules, 'left-pad'), { recursive: true });
  writeFileSync(join(modules, 'left-pad', 'index.js'), 'module.exports = 1;\n');
  writeFileSync(join(modules, '.package-lock.json'), JSON.stringify({ packages }));
}

/** node_modules as a link to a fake other tree, and a lock file newer than it (a fresh clone). */
function linkedClone(locked: object) {
  installedTree(join(other, 'node_modules'), { 'node_modules/left-pad': LEFT_PAD });
  symlinkSync(join(other, 'node_modules'), join(project, 'node_modules'));
  lockFile({
    'node_modules/left-pad': locked,
    'node_modules/@esbuild/darwin-arm64': ESBUILD_DARWIN,
  });
  // One hour back (3,600,000 ms), which makes the lock file just written the newer of the two. A
  // comparison by date would reinstall here; one by content does not.
  const past = new Date(Date.now() - 3600_000);
  utimesSync(join(other, 'node_modules', '.package-lock.json'), past, past);
}

const otherTree = () => readdirSync(join(other, 'node_modules')).sort();

/** A stand-in for `npm ci`: it empties node_modules, as npm does, through a link too. */
function emptyingInstall() {
  // Reading and deleting by this path follows the link, so a wrong call to install would show up
  // as an empty other tree.
  const modules = join(project, 'node_modules');
  for (const name of readdirSync(modules)) rmSync(join(modules, name), { recursive: true });
}

/**
 * The default is built anew for each call, so its call count starts at zero.
 */
function run(install = mock.fn(emptyingInstall)) {
  const error = mock.method(console, 'error', () => undefined);
  const log = mock.method(console, 'log', () => undefined);
  try {
    const status = ensureDeps(project, install);
    return {
      status,
      installs: install.mock.callCount(),
      errors: error.mock.calls.map((c) => c.arguments.join(' ')),
    };
  } finally {
    error.mock.restore();
    log.mock.restore();
  }
}

it('leaves a linked tree whole in a fresh clone whose lock file is newer but the same', () => {
  linkedClone(LEFT_PAD);
  assert.deepEqual(run(), { status: 0, installs: 0, errors: [] });
  assert.deepEqual(otherTree(), ['.package-lock.json', 'left-pad']);
});

// 1.3.0 is installed and 1.3.1 is locked, so a difference is found; the link then turns it into
// status 1 with no install.
it('refuses to reinstall through a link and says what to do; the other tree stays whole', () => {
  linkedClone({ version: '1.3.1', integrity: 'sha512-newer' });
  const { status, installs, errors } = run();
  assert.deepEqual({ status, installs }, { status: 1, installs: 0 });
  assert.deepEqual(errors, [
    `The dependencies differ from package-lock.json (node_modules/left-pad is 1.3.0 but the lock file has 1.3.1), and node_modules is a link to ${join(other, 'node_modules')}: npm ci would empty that tree. Remove the link (rm node_modules, which leaves the other tree alone) and run npm ci here.`,
  ]);
  assert.deepEqual(otherTree(), ['.package-lock.json', 'left-pad']);
});

it('runs as the command of a fresh clone and leaves the linked tree whole', () => {
  mkdirSync(join(project, 'scripts'));
  // The script takes the folder above its own as the project, so the copy must sit in the fake
  // project's scripts folder. It imports only Node's own modules and needs no packages there.
  copyFileSync(join(__dirname, 'ensure-deps.mjs'), join(project, 'scripts', 'ensure-deps.mjs'));
  for (const locked of [LEFT_PAD, { version: '2.0.0', integrity: 'sha512-two' }]) {
    // Without `recursive` this removes the link itself, not the tree behind it. It has to go
    // before linkedClone, as symlinkSync throws when the path exists; `force` covers the first
    // pass, when there is none yet.
    rmSync(join(project, 'node_modules'), { force: true });
    rmSync(other, { recursive: true, force: true });
    linkedClone(locked);
    const result = spawnSync(process.execPath, [join(project, 'scripts', 'ensure-deps.mjs')], {
      encoding: 'utf8',
    });
    // Compared by identity: the first pass locks the very LEFT_PAD object that is installed and
    // exits with 0, the second locks 2.0.0 against 1.3.0 and exits with 1.
    assert.equal(result.status, locked === LEFT_PAD ? 0 : 1, result.stderr);
    assert.deepEqual(otherTree(), ['.package-lock.json', 'left-pad']);
    assert.equal(
      readFileSync(join(other, 'node_modules', 'left-pad', 'index.js'), 'utf8'),
      'module.exports = 1;\n',
    );
  }
});

/**
 * Title, arrangement, expected number of installs. The status is 0 either way, because ensureDeps
 * also returns 0 after installing.
 */
const ownFolder: [string, () => void, number][] = [
  [
    'installs nothing when its own folder holds what is locked',
    () => installedTree(join(project, 'node_modules'), { 'node_modules/left-pad': LEFT_PAD }),
    0,
  ],
  [
    'installs when a package differs',
    () =>
      installedTree(join(project, 'node_modules'), {
        'node_modules/left-pad': { ...LEFT_PAD, integrity: 'sha512-other' },
      }),
    1,
  ],
  ['installs when nothing is installed', () => undefined, 1],
  [
    'installs when a locked package that is not optional is missing',
    () => {
      installedTree(join(project, 'node_modules'), { 'node_modules/left-pad': LEFT_PAD });
      // Replaces the lock file the loop wrote before calling this function. Only the path of
      // right-pad matters here, since it has no installed entry to compare with.
      lockFile({ 'node_modules/left-pad': LEFT_PAD, 'node_modules/right-pad': LEFT_PAD });
    },
    1,
  ],
];
for (const [what, arrange, installs] of ownFolder) {
  it(what, () => {
    lockFile({
      'node_modules/left-pad': LEFT_PAD,
      'node_modules/@esbuild/darwin-arm64': ESBUILD_DARWIN,
    });
    arrange();
    // A mock that does nothing, because emptyingInstall would throw in the case where node_modules
    // does not exist.
    assert.deepEqual(run(mock.fn()), { status: 0, installs, errors: [] });
  });
}

it('names what differs', () => {
  lockFile({ 'node_modules/left-pad': LEFT_PAD });
  assert.equal(installDifference(project), 'nothing is installed');
  installedTree(join(project, 'node_modules'), {
    'node_modules/left-pad': LEFT_PAD,
    'node_modules/extra': LEFT_PAD,
  });
  // left-pad matches and is passed over, so the first difference met is the extra package.
  assert.equal(installDifference(project), 'node_modules/extra is installed but not locked');
  assert.ok(existsSync(join(project, 'node_modules', 'left-pad')));
});
