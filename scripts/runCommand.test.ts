/*
 * Starts the real `npm run app` on its own port and checks the chain from page to back end.
 * Loading the module spawns the command, whose output gathers in one string that serves both as
 * the sign of readiness and as the detail in errors. Once the server is up, the test reads the
 * page, its bundles and then the menu with the token found in them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, it } from 'node:test';

import { readDemoConfig } from '../demo-server/config';
import { repoRoot } from './webBuild';

// The run command on a port of its own, beside a run command or browser tests that may be up.
const port = 8799;
const origin = `http://localhost:${port}`;
const app = spawn('npm', ['run', 'app'], {
  cwd: repoRoot,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let output = '';
app.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
app.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
/**
 * Made at once, so an exit before anyone waits is still remembered. The code is null when a signal
 * ended the process.
 */
const exited = new Promise<number | null>((done) => app.on('exit', (code) => done(code)));

after(() => {
  // npm, the run command and the server share one process group.
  if (app.exitCode === null && app.pid) process.kill(-app.pid, 'SIGTERM');
});

async function waitForServer(): Promise<void> {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    // The timer yields undefined while an exit yields a number or null, so even an exit with code
    // 0 counts as a stop. Otherwise this is a half-second pause between looks at the output, for
    // up to three minutes.
    const stopped = await Promise.race([exited, new Promise((done) => setTimeout(done, 500))]);
    if (stopped !== undefined) throw new Error(`npm run app stopped (${stopped}):\n${output}`);
    if (output.includes('Demo back end and web app:')) return;
  }
  throw new Error(`npm run app did not come up:\n${output}`);
}

it(`PORT=${port} npm run app serves an app that talks to the back end on that port`, async () => {
  await waitForServer();
  const page = await (await fetch(`${origin}/`)).text();
  // The app's start-up code comes in a few bundles (the runtime, shared modules, the app).
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0, `index.html names no bundle:\n${page}`);
  const bundles = await Promise.all(
    scripts.map(async (script) => (await fetch(new URL(script, origin))).text()),
  );
  const bundle = bundles.join('\n');
  assert.ok(bundle.includes(`${origin}/api`), 'the bundle does not call the back end on its port');
  // A bundle built for the default port and served again here would fail on this line.
  assert.ok(!bundle.includes('localhost:8787'), 'the bundle still calls the default port');

  const token = readDemoConfig().restToken;
  assert.ok(bundle.includes(token), 'the bundle holds no REST token');
  const menu = (await (
    await fetch(`${origin}/api/getRestaurantMenuItems`, { headers: { resttoken: token } })
  ).json()) as { status: string; data: { menu_groups?: object } };
  assert.equal(menu.status, '1');
  // The fallback to an empty object turns an absent `menu_groups` into this message instead of a
  // TypeError.
  assert.ok(Object.keys(menu.data.menu_groups ?? {}).length > 0, 'the menu has no groups');
});
