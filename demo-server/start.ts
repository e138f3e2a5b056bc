import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { repoRoot } from './config';

/** The app's run command: build the web app when it is missing or stale, then serve it. */

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'restaurant.config.json',
  'babel.config.js',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

function buildNeeded(): string | null {
  if (process.env.REBUILD === '1') return 'REBUILD=1';
  const index = resolve(repoRoot, 'dist', 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  const config = process.env.RESTAURANT_CONFIG;
  const sources = config ? [...SOURCES, config] : SOURCES;
  const built = statSync(index).mtimeMs;
  return sources.some((s) => newest(resolve(repoRoot, s)) > built) ? 'the sources changed' : null;
}

const reason = buildNeeded();
if (reason) {
  console.log(`Building the web app (${reason}) ...`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const build = spawnSync(npx, ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(build.status ?? 1);
  }
}

// The server runs in its own process so that Ctrl-C reaches it directly.
const server = spawn(process.execPath, [...process.execArgv, resolve(__dirname, 'main.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
});
const forward = (signal: NodeJS.Signals) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
