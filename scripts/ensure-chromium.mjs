// The browser tests run in Debian's Chromium, never a downloaded browser. This makes sure it is
// there before any test runs: it installs the package when it can (as root with apt-get), and
// otherwise stops with one line that says what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable called `name` on the PATH of `env`, or null. */
function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * The Chromium the browser tests will use: CHROMIUM_PATH, or one of the usual names on PATH.
 * @param {Record<string, string | undefined>} env
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

function install(aptGet, env) {
  console.log("Chromium is missing; installing Debian's chromium package ...");
  const options = { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } };
  return (
    spawnSync(aptGet, ['update', '-qq'], options).status === 0 &&
    spawnSync(aptGet, ['install', '-y', '-qq', 'chromium'], options).status === 0
  );
}

/**
 * Returns the exit status: 0 when Chromium is there (found or installed), 1 otherwise.
 * @param {Record<string, string | undefined>} env
 * @param {boolean} isRoot
 */
export function ensureChromium(env = process.env, isRoot = process.getuid?.() === 0) {
  if (findChromium(env)) return 0;
  if (env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH names no executable file (${env.CHROMIUM_PATH}); fix or unset it.`,
    );
    return 1;
  }
  const aptGet = onPath('apt-get', env);
  if (isRoot && aptGet && install(aptGet, env) && findChromium(env)) return 0;
  console.error(
    "Chromium is missing: install Debian's chromium package (apt-get install chromium, as root) or set CHROMIUM_PATH.",
  );
  return 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureChromium());
}
