// Time from navigation to the first real menu row in Chromium with 4x CPU throttling, for the
// demo menu and the large (2,000-product) menu. Needs a web build in dist/ and port 8787 free:
// the web build's API address is fixed to it, so the two menus are served there in turn.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../demo-server/server';

const PORT = 8787;
const RUNS = 7;
const THROTTLE = 4;
const ROOT = join(__dirname, '..');

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port);
  });
}

/** Another helper's browser tests may hold the port for a while; wait for it. */
async function serve(menu: 'demo' | 'large'): Promise<RunningServer> {
  for (let tries = 0; !(await portFree(PORT)); tries++) {
    if (tries === 60) throw new Error(`Port ${PORT} stayed busy`);
    if (tries === 0) console.log(`  port ${PORT} is busy; waiting…`);
    await new Promise((r) => setTimeout(r, 5000));
  }
  return startServer({ port: PORT, menu, distDir: join(ROOT, 'dist'), log: () => {} });
}

// Notes the moment the first real row is drawn, measured from the start of navigation.
const WATCH_FIRST_ROW = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="menu-item"]')) {
      window.__firstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function timeFirstRow(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(WATCH_FIRST_ROW);
  await page.goto(`http://localhost:${PORT}/`);
  await page.waitForSelector('[data-testid="menu-item"]', { timeout: 120_000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
  await context.close();
  return ms;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measure(browser: Browser, menu: 'demo' | 'large'): Promise<number> {
  const server = await serve(menu);
  try {
    await timeFirstRow(browser); // a first load warms the server and the browser's caches
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await timeFirstRow(browser));
    const m = median(times);
    console.log(
      `  ${menu.padEnd(5)} menu: median ${m.toFixed(0)} ms  (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    return m;
  } finally {
    await server.close();
  }
}

async function run(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('No web build in dist/; run `npx expo export -p web --output-dir dist` first');
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    console.log(
      `First real menu row after navigation, Chromium, ${THROTTLE}x CPU throttling, ${RUNS} runs each:`,
    );
    const small = await measure(browser, 'demo');
    const large = await measure(browser, 'large');
    console.log(`  large / demo: ${(large / small).toFixed(2)} (goal: at most 1.25)`);
  } finally {
    await browser.close();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
