import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { repoRoot } from './config';
import { ensureWebBuild } from '../scripts/webBuild';

/**
 * The app's run command: make the web build for this port (when it is missing or was made from
 * other settings, another port or other sources), then serve it with the demo back end.
 */

const portText = process.env.PORT ?? '8787';
const port = Number(portText);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

let webDir: string;
try {
  // One build per port, so that another port does not overwrite a build that is being served.
  webDir = ensureWebBuild(`web-${port}`, port).outDir;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// The server runs in its own process so that Ctrl-C reaches it directly.
const server = spawn(process.execPath, [...process.execArgv, resolve(__dirname, 'main.ts')], {
  cwd: repoRoot,
  env: { ...process.env, PORT: String(port), DEMO_WEB_DIR: webDir },
  stdio: 'inherit',
});
const forward = (signal: NodeJS.Signals) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
