import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';

/**
 * Web builds that carry exactly the settings they were made from. A build made for another port
 * than the demo back end's default talks to that port: its addresses are moved there in a derived
 * settings file. Each build records a stamp (settings, port, sources) and is rebuilt when it differs.
 */

export const repoRoot = resolve(__dirname, '..');
export const buildsDir = resolve(repoRoot, '.app-build');

/** The origin the demo restaurant's settings point at: the demo back end's default port. */
export const DEMO_ORIGIN = 'http://localhost:8787';

/** What the web bundle is made from besides the settings file. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
];

export function settingsPath(file = process.env.RESTAURANT_CONFIG): string {
  return resolve(repoRoot, file ?? 'restaurant.config.json');
}

/** Copies the settings with every address on `from` moved to `to`; other values stay as they are. */
export function moveOrigin(value: unknown, from: string, to: string): unknown {
  if (typeof value === 'string') {
    const rest = value.slice(from.length);
    return value.startsWith(from) && (rest === '' || rest.startsWith('/')) ? to + rest : value;
  }
  if (Array.isArray(value)) return value.map((item) => moveOrigin(item, from, to));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, moveOrigin(item, from, to)]),
    );
  }
  return value;
}

function hashTree(hash: ReturnType<typeof createHash>, path: string): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) hashTree(hash, join(path, name));
    return;
  }
  hash.update(relative(repoRoot, path)).update('\0').update(readFileSync(path)).update('\0');
}

/** A hash of the sources' content, so that a checkout or an edit is seen whatever the file times. */
export function sourcesFingerprint(root = repoRoot, sources = SOURCES): string {
  const hash = createHash('sha256');
  for (const source of sources) hashTree(hash, resolve(root, source));
  return hash.digest('hex');
}

export interface WebBuild {
  /** The folder the web app is exported to. */
  outDir: string;
  /** The settings file the build is made from (the given one, or one derived for the port). */
  settingsFile: string;
  /** Where the stamp of the current build is kept. */
  stampFile: string;
  /** What the build must match to be current. */
  stamp: string;
}

/**
 * Plans the web build `name` for a back end on `port`, from the settings file `source`. When the
 * settings point at the demo back end's default origin and the port is another, the addresses move
 * to that port in `.app-build/<name>.settings.json`.
 */
export function planWebBuild(name: string, port: number, source = settingsPath()): WebBuild {
  const content = readFileSync(source, 'utf8');
  let settingsFile = source;
  let settings = content;
  const origin = `http://localhost:${port}`;
  if (origin !== DEMO_ORIGIN && content.includes(DEMO_ORIGIN)) {
    const derived = moveOrigin(JSON.parse(content) as unknown, DEMO_ORIGIN, origin);
    settings = `${JSON.stringify(derived, null, 2)}\n`;
    settingsFile = join(buildsDir, `${name}.settings.json`);
    mkdirSync(buildsDir, { recursive: true });
    if (!existsSync(settingsFile) || readFileSync(settingsFile, 'utf8') !== settings) {
      writeFileSync(settingsFile, settings);
    }
  }
  const stamp = JSON.stringify({
    settingsFile,
    settings: createHash('sha256').update(settings).digest('hex'),
    port,
    sources: sourcesFingerprint(),
  });
  return {
    outDir: join(buildsDir, name),
    settingsFile,
    stampFile: join(buildsDir, `${name}.stamp.json`),
    stamp,
  };
}

/** Why the planned build has to be made, or null when the one on disk is current. */
export function rebuildReason(build: WebBuild): string | null {
  if (process.env.REBUILD === '1') return 'REBUILD=1';
  if (!existsSync(join(build.outDir, 'index.html')) || !existsSync(build.stampFile)) {
    return 'no web build yet';
  }
  return readFileSync(build.stampFile, 'utf8') === build.stamp
    ? null
    : 'the settings, the port or the sources changed';
}

/** Exports the web app from `settingsFile` into `outDir`; throws when the export fails. */
export function exportWeb(settingsFile: string, outDir: string, quiet = false): void {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: repoRoot,
    env: { ...process.env, RESTAURANT_CONFIG: settingsFile, CI: '1' },
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout}\n${result.stderr}` : '; see the output above';
    throw new Error(`The web build from ${settingsFile} failed${output}`);
  }
}

/** Makes the planned build unless the one on disk is current; returns the build. */
export function ensureWebBuild(name: string, port: number, source = settingsPath()): WebBuild {
  const build = planWebBuild(name, port, source);
  const reason = rebuildReason(build);
  if (reason) {
    console.log(`Building the web app for port ${port} (${reason}) ...`);
    // A build that fails half-way must not count as current.
    rmSync(build.stampFile, { force: true });
    exportWeb(build.settingsFile, build.outDir);
    writeFileSync(build.stampFile, build.stamp);
  }
  return build;
}
