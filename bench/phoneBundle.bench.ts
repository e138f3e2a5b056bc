// The phone bundles (Hermes bytecode, as `expo export` makes them) of this app against those of a
// blank Expo app of the same SDK. BENCH_PHONES picks the platforms (default "android,ios").
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { repoRoot } from '../scripts/webBuild';
import { ensureBlankApp } from './blankApp';

const GOAL = 1.8;
const PLATFORMS = (process.env.BENCH_PHONES ?? 'android,ios').split(',').filter(Boolean);

function exportPhone(cwd: string, platform: string, outDir: string): void {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export -p ${platform} failed in ${cwd}\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The bytes of the platform's bundles in an export: the start bundle and any split ones. */
function bundleBytes(outDir: string, platform: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) throw new Error(`No ${platform} bundle in ${outDir}`);
  return readdirSync(dir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function run(): void {
  const blankDir = dirname(ensureBlankApp());
  const out = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'phone-bundles-'));
  try {
    console.log('Phone bundles (Hermes, expo export), this app against a blank Expo app:');
    for (const platform of PLATFORMS) {
      const appOut = join(out, `app-${platform}`);
      const blankOut = join(out, `blank-${platform}`);
      exportPhone(repoRoot, platform, appOut);
      exportPhone(blankDir, platform, blankOut);
      const app = bundleBytes(appOut, platform);
      const blank = bundleBytes(blankOut, platform);
      console.log(
        `  ${platform.padEnd(8)} ${kib(app).padStart(9)} against ${kib(blank).padStart(9)}   ${(app / blank).toFixed(2)}x (goal <= ${GOAL}x)`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

run();
