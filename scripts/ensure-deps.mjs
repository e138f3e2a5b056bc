// Installs the locked dependencies when what is installed differs from the lock file, so that the
// README's two commands work on a fresh clone. It compares content, not dates: a clone or a
// checkout makes the lock file look newer without changing what it locks.
import { execSync } from 'node:child_process';
import { lstatSync, readFileSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why what is installed (npm's record in `node_modules/.package-lock.json`) differs from the lock
 * file, or null when it is the same. Packages the lock marks optional may be missing: npm skips
 * those that are not for this machine.
 */
export function installDifference(root) {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!lock?.packages) return 'package-lock.json cannot be read';
  if (!installed?.packages) return 'nothing is installed';
  for (const [path, entry] of Object.entries(installed.packages)) {
    const locked = lock.packages[path];
    if (!locked) return `${path} is installed but not locked`;
    if (locked.version !== entry.version || locked.integrity !== entry.integrity) {
      return `${path} is ${entry.version} but the lock file has ${locked.version}`;
    }
  }
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path !== '' && !entry.optional && !(path in installed.packages)) {
      return `${path} is locked but not installed`;
    }
  }
  return null;
}

/** Where `path` links to, or null when it is no link (or not there). */
function linkTarget(path) {
  try {
    return lstatSync(path).isSymbolicLink() ? readlinkSync(path) : null;
  } catch {
    return null;
  }
}

/**
 * Returns the exit status. `install` runs `npm ci` in `root`; it is never called when
 * `node_modules` is a link, since `npm ci` would empty the tree the link points to.
 * @param {string} root
 * @param {() => void} [install]
 */
export function ensureDeps(
  root,
  install = () => {
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  },
) {
  const difference = installDifference(root);
  if (difference === null) return 0;
  const target = linkTarget(join(root, 'node_modules'));
  if (target !== null) {
    console.error(
      `The dependencies differ from package-lock.json (${difference}), and node_modules is a link to ${target}: ` +
        'npm ci would empty that tree. Remove the link (rm node_modules, which leaves the other tree alone) and run npm ci here.',
    );
    return 1;
  }
  console.log(`Installing dependencies (npm ci): ${difference}.`);
  install();
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureDeps(join(import.meta.dirname, '..')));
}
