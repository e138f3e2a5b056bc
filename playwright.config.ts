import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Browser tests run in the machine's own Chromium (Debian's package), never a downloaded one.
function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}

// A port and a web build of their own, so that the browser tests can run while `npm run app` is up
// on the default port. The build talks to this port (its settings are derived for it). E2E_PORT
// picks another one, so that two work trees can run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 8797);
const webBuild = port === 8797 ? 'e2e' : `e2e-${port}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Makes the web build for this port unless the current one matches, then serves it and the
    // REST interface of the demo back end on one origin.
    command: `npx tsx scripts/build-web.ts ${webBuild} ${port} && npx tsx demo-server/main.ts`,
    env: { PORT: String(port), DEMO_TEST_MODE: '1', DEMO_WEB_DIR: `.app-build/${webBuild}` },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    // A first build on a fresh machine takes a minute or more.
    timeout: 300_000,
  },
});
